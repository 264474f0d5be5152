// The app's colour theme, worked out at build time with Framework7's own colour maths, so the
// phone never runs it: at start-up it cost hundreds of milliseconds on a slow phone.
//
// The school's colour is the ground of every title bar, in both modes. Elsewhere it is the colour
// of links, labels, outlined and filled buttons and the active tab, in the shade nearest to it that
// reads on the page of each mode. Every text-on-colour pair is checked here, so a school whose own
// colour would not read gets a shade of it that does.
import { colorThemeCSSProperties } from 'framework7/shared/utils.js'
import type { Plugin } from 'vite'
import { contrast, hexToRgb, lightenedBy, shadeReaching, withLightness } from './colour.ts'

/** WCAG's ratio for text. No text here is large enough for 3:1; the bars' icons share their text's colour. */
export const TEXT_CONTRAST = 4.5

const WHITE = '#ffffff'
const INK = '#111111'

export type Mode = 'light' | 'dark'
export const MODES = ['light', 'dark'] as const

// Where the colour stands as text in the iOS look: the page, its lists, cards and blocks, and the
// bars' solid ground (ui/app.css). The Android look draws on Material's surfaces, which Framework7
// works out from the colour itself.
const IOS_GROUNDS: Record<Mode, readonly string[]> = {
  light: ['#efeff4', '#ffffff', '#f9f9fb'],
  dark: ['#000000', '#1c1c1d', '#161618'],
}
const MD_SURFACES = ['', '-1', '-2', '-3', '-4', '-5'].map((n) => `--f7-md-surface${n}`)
const MD_TAB_BAR = '--f7-md-surface-2'
const MD_PILL = '--f7-md-secondary-container'
const MD_ON_PILL = '--f7-md-on-secondary-container'

/** One text on one ground, as the app draws it. */
export interface ColourPair {
  what: string
  mode: Mode
  text: string
  ground: string
}

export interface ModeColours {
  /** Links, labels, outlined buttons, the iOS active tab, and the ground of a filled button. */
  accent: string
  /** A filled button's text. */
  onAccent: string
  /** Material's variables for the Android look. */
  material: Readonly<Record<string, string>>
}

export interface SchoolColours {
  /** The title bars' ground in both modes (the school's own colour unless no text reads on it). */
  bar: string
  /** Their title, icons and focus ring. */
  onBar: string
  light: ModeColours
  dark: ModeColours
  /** Every text-on-colour pair the theme draws, each reaching TEXT_CONTRAST. */
  pairs: readonly ColourPair[]
}

const towardsReadable = (mode: Mode) => (mode === 'light' ? 'darker' : 'lighter')

/** The first of `texts` that reads on `ground`. */
const firstReadable = (texts: readonly string[], ground: string) => texts.find((text) => contrast(text, ground) >= TEXT_CONTRAST)

function workOut(colour: string): SchoolColours | string {
  // White on the school's colour, else dark text on it; a mid-tone on which neither reads goes darker.
  const textOnOwn = firstReadable([WHITE, INK], colour)
  const bar = textOnOwn ? colour : shadeReaching(colour, [WHITE], TEXT_CONTRAST, 'darker')
  if (bar === undefined) return `no shade of ${colour} carries readable text on the title bars`
  const onBar = textOnOwn ?? WHITE
  const pairs: ColourPair[] = MODES.map((mode) => ({ what: 'title bar', mode, text: onBar, ground: bar }))

  const material = colorThemeCSSProperties(colour, 'default')
  const modes = {} as Record<Mode, ModeColours>
  for (const mode of MODES) {
    const md = Object.fromEntries(Object.entries(material[mode]).filter(([name]) => !name.startsWith('--f7-ios-')))
    const grounds = [...IOS_GROUNDS[mode], ...MD_SURFACES.map((name) => md[name] as string)]
    const accent = shadeReaching(colour, grounds, TEXT_CONTRAST, towardsReadable(mode))
    if (accent === undefined) return `in ${mode} mode no shade of ${colour} reads as text on the page`
    // A filled button: white in light mode, a near-black of the same hue in dark.
    const inks = mode === 'light' ? [WHITE, INK] : [withLightness(colour, 0.08), '#000000']
    const onAccent = firstReadable(inks, accent)
    if (onAccent === undefined) return `in ${mode} mode no text reads on a button of ${accent}`
    // Android's active tab and tonal buttons: Material's text on its pill, and on the tab bar.
    const pillText = shadeReaching(md[MD_ON_PILL] as string, [md[MD_PILL] as string, md[MD_TAB_BAR] as string], TEXT_CONTRAST, towardsReadable(mode))
    if (pillText === undefined) return `in ${mode} mode no shade reads on Android's active tab`
    md[MD_ON_PILL] = pillText
    modes[mode] = { accent, onAccent, material: md }
    pairs.push(
      ...grounds.map((ground) => ({ what: 'the colour as text', mode, text: accent, ground })),
      { what: 'filled button', mode, text: onAccent, ground: accent },
      { what: 'active tab and tonal button (Android)', mode, text: pillText, ground: md[MD_PILL] as string },
      { what: 'active tab label (Android)', mode, text: pillText, ground: md[MD_TAB_BAR] as string },
    )
  }
  return { bar, onBar, ...modes, pairs }
}

/** Why the school's colour cannot make a readable theme (probably never), or undefined. */
export function colourProblem(colour: string): string | undefined {
  const result = workOut(colour)
  return typeof result === 'string' ? result : undefined
}

export function schoolColours(colour: string): SchoolColours {
  const result = workOut(colour)
  if (typeof result === 'string') throw new Error(`appColor: ${result}`)
  return result
}

const rgb = (hex: string) => hexToRgb(hex).join(', ')
const declarations = (vars: Record<string, string>) =>
  Object.entries(vars)
    .map(([name, value]) => `${name}:${value}`)
    .join(';')

// The theme colour and what Framework7 derives from it (its pressed and hover states).
function accentVars({ accent, onAccent }: ModeColours): Record<string, string> {
  return {
    '--f7-theme-color': accent,
    '--f7-theme-color-rgb': rgb(accent),
    '--f7-theme-color-shade': lightenedBy(accent, -0.08),
    '--f7-theme-color-tint': lightenedBy(accent, 0.08),
    '--f7-button-fill-text-color': onAccent,
  }
}

/**
 * The stylesheet Framework7 would write into the page at start-up for the school's colour, and
 * the app's own colour variables. Framework7 would also write its fourteen named colours
 * (`color-red` and so on) and a `color-primary` copy of it all; no screen uses them.
 */
export function themeCss(colour: string): string {
  const colours = schoolColours(colour)
  const bar = {
    '--app-bar': colours.bar,
    '--app-on-bar': colours.onBar,
    // The iOS bar's round buttons: a film that takes the ground further from the icons' colour.
    '--app-bar-button': colours.onBar === WHITE ? 'rgba(0, 0, 0, 0.16)' : 'rgba(255, 255, 255, 0.4)',
  }
  return [
    `:root{${declarations({ ...colours.light.material, '--swiper-theme-color': 'var(--f7-theme-color)', ...bar })}}`,
    `.dark{${declarations(colours.dark.material)}}`,
    // Framework7's own stylesheet, which comes later, sets the theme colour on .ios and .md.
    `:root,:root.ios,:root.md{${declarations(accentVars(colours.light))}}`,
    `:root.ios.dark,:root.md.dark{${declarations(accentVars(colours.dark))}}`,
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
    // The browser's own bar takes the title bars' colour.
    transformIndexHtml: (html) => html.replaceAll('%THEME_COLOR%', schoolColours(colour).bar),
  }
}
