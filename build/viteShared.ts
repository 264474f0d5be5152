// What the app build and the unit tests resolve and compile alike.
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'

const root = new URL('..', import.meta.url)

export const vuePlugin = () =>
  vue({ template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('swiper-') } } })

export const resolve = {
  alias: {
    '@': fileURLToPath(new URL('./src', root)),
    // ionicons exports no path to its SVG files; these are the app's icon drawings
    '@ionicons-svg': fileURLToPath(new URL('./node_modules/ionicons/dist/svg', root)),
  },
}
