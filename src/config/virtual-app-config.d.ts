// Filled in at build time from schools/<SCHOOL>.json and the product settings.
declare module 'virtual:app-config' {
  import type { AppData, ProductSettings } from '@/config/AppData'
  import type { KnownZone } from '@/config/schoolZone'
  export const appData: AppData
  export const settings: ProductSettings
  export const buildInfo: { readonly version: string; readonly name: string; readonly school: string }
  /** The school zone's offsets over fixed years, from the build. */
  export const schoolZone: KnownZone
}
