// The app's colour theme, worked out at build time with Framework7's own colour maths, so the
// phone never runs it: at start-up it cost hundreds of milliseconds on a slow phone.
import { colorThemeCSSStyles } from 'framework7/shared/utils.js'
import type { Plugin } from 'vite'

/** The app's main colour, on every screen and in the page's theme-color. */
export const THEME_COLOR = '#1f5f3a'

// Framework7 would also write its fourteen named colours (`color-red` and so on); no screen uses
// one, and their rules were a fifth of the first download's CSS.
const COLORS = { primary: THEME_COLOR }

/** The stylesheet Framework7 would write into the page at start-up for these colours. */
export function themeCss(): string {
  return colorThemeCSSStyles(COLORS, 'default')
}

const THEME_ID = 'virtual:theme.css'
const NO_PALETTE_ID = '\0quillbay-no-palette'

/**
 * Serves the theme as a stylesheet, and leaves Framework7's palette code out of the bundle: the
 * app never asks it for colours (see the Framework7 set-up), so nothing reaches the stand-in.
 */
export function themePlugin(): Plugin {
  return {
    name: 'quillbay-theme',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === THEME_ID) return '\0' + THEME_ID
      if (source === './material-colors.js' && importer?.replace(/\\/g, '/').includes('/framework7/shared/')) return NO_PALETTE_ID
      return undefined
    },
    load(id) {
      if (id === '\0' + THEME_ID) return themeCss()
      if (id === NO_PALETTE_ID) {
        return "export const materialColors = () => { throw new Error('The colour theme is built in') }"
      }
      return undefined
    },
    transformIndexHtml: (html) => html.replaceAll('%THEME_COLOR%', THEME_COLOR),
  }
}
