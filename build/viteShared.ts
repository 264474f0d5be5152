// What the app build and the unit tests resolve and compile alike.
import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import type { Plugin } from 'vite'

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

const DRAWING_FILE = /[\\/]ionicons[\\/]dist[\\/]svg[\\/][\w-]+\.svg\?raw$/

/**
 * An icon drawing as the app puts it into its sprite: the file's text without what every file
 * repeats and the sprite has of its own (the namespace, ionicons' class).
 */
export function iconDrawings(): Plugin {
  return {
    name: 'quillbay-icon-drawings',
    enforce: 'pre',
    load(id) {
      if (!DRAWING_FILE.test(id)) return null
      const text = readFileSync(id.slice(0, -'?raw'.length), 'utf8')
      const drawing = text.trim().replace(/^<svg\b[^>]*>/, (tag) => tag.replace(/\s+xmlns="[^"]*"/, '').replace(/\s+class="ionicon"/, ''))
      return `export default ${JSON.stringify(drawing)}`
    },
  }
}
