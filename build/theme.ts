// The app's colour theme, worked out at build time with Framework7's own colour maths, so the
// phone never runs it: at start-up it cost hundreds of milliseconds on a slow phone.
import { colorThemeCSSStyles } from 'framework7/shared/utils.js'
import type { Plugin } from 'vite'
import { hexToRgb, withLightness } from './colour.ts'

// In dark mode the school's colour is lightened so text, links and buttons in it stay readable on
// a dark ground; a filled button then carries text in a near-black of the same hue.
const DARK_MODE_LIGHTNESS = 0.66
const DARK_MODE_TEXT_LIGHTNESS = 0.08

/**
 * The stylesheet Framework7 would write into the page at start-up for the school's colour, and
 * the app's own colour variables. Framework7 would also write its fourteen named colours
 * (`color-red` and so on); no screen uses one, and their rules were a fifth of the first
 * download's CSS.
 */
export function themeCss(colour: string): string {
  const dark = withLightness(colour, DARK_MODE_LIGHTNESS)
  return [
    colorThemeCSSStyles({ primary: colour }, 'default'),
    // Framework7's own stylesheet, which comes later, sets the variable on .ios and .md.
    `:root,:root.ios,:root.md{--f7-theme-color:${colour};--f7-theme-color-rgb:${hexToRgb(colour).join(', ')}}`,
    `:root.ios.dark,:root.md.dark{--f7-theme-color:${dark};--f7-theme-color-rgb:${hexToRgb(dark).join(', ')};` +
      `--f7-button-fill-text-color:${withLightness(colour, DARK_MODE_TEXT_LIGHTNESS)}}`,
  ].join('\n')
}

const THEME_ID = 'virtual:theme.css'
const NO_PALETTE_ID = '\0quillbay-no-palette'

/**
 * Serves the theme as a stylesheet, and leaves Framework7's palette code out of the bundle: the
 * app never asks it for colours (see the Framework7 set-up), so nothing reaches the stand-in.
 */
export function themePlugin(colour: string): Plugin {
  return {
    name: 'quillbay-theme',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === THEME_ID) return '\0' + THEME_ID
      if (source === './material-colors.js' && importer?.replace(/\\/g, '/').includes('/framework7/shared/')) return NO_PALETTE_ID
      return undefined
    },
    load(id) {
      if (id === '\0' + THEME_ID) return themeCss(colour)
      if (id === NO_PALETTE_ID) {
        return "export const materialColors = () => { throw new Error('The colour theme is built in') }"
      }
      return undefined
    },
    transformIndexHtml: (html) => html.replaceAll('%THEME_COLOR%', colour),
  }
}
