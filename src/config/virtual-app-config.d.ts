// Filled in at build time from schools/<SCHOOL>.json and the product settings.
declare module 'virtual:app-config' {
  import type { AppData, ProductSettings } from '@/config/AppData'
  export const appData: AppData
  export const settings: ProductSettings
  export const buildInfo: { readonly version: string; readonly name: string; readonly school: string }
}
