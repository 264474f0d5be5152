/// <reference types="vite-plugin-pwa/client" />
/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// framework7-vue types its index only; these are the same objects from their own files.
declare module 'framework7-vue/shared/f7.js' {
  export { f7, f7ready } from 'framework7-vue'
}
declare module 'framework7-vue/shared/plugin.js' {
  import Framework7Vue from 'framework7-vue'
  export default Framework7Vue
}
