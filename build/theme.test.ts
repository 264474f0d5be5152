import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { contrast, lightenedBy, shadeReaching, textOn } from './colour.ts'
import { splashCss } from './splash.ts'
import { colourProblem, MODES, themeCss, type Mode } from './theme.ts'

const schoolColour = (key: string) =>
  (JSON.parse(readFileSync(fileURLToPath(new URL(`../schools/${key}.json`, import.meta.url)), 'utf8')) as { appColor: string }).appColor

// The theme as the page gets it: one stylesheet, read back here as the app's variables in each mode.
function themeOf(colour: string) {
  const css = themeCss(colour)
  const block = (selector: string) => {
    const start = css.indexOf(`${selector}{`)
    expect(start, selector).toBeGreaterThanOrEqual(0)
    const body = css.slice(start + selector.length + 1, css.indexOf('}', start))
    return Object.fromEntries(body.split(';').map((d) => d.split(/:(.*)/s).slice(0, 2) as [string, string]))
  }
  const root = block(':root')
  const material = { light: root, dark: block('.dark') }
  const accent = { light: block(':root,:root.ios,:root.md'), dark: block(':root.ios.dark,:root.md.dark') }
  return {
    bar: root['--app-bar'] as string,
    onBar: root['--app-on-bar'] as string,
    mode: (mode: Mode) => ({
      accent: accent[mode]['--f7-theme-color'] as string,
      onAccent: accent[mode]['--f7-button-fill-text-color'] as string,
      md: material[mode],
    }),
  }
}

// What the colour is drawn on as text in each look: iOS's page, lists and cards, and its bars'
// ground (ui/app.css); Material's surfaces, from the theme itself.
const IOS_GROUNDS = { light: ['#efeff4', '#ffffff', '#f9f9fb'], dark: ['#000000', '#1c1c1d', '#161618'] }
const surfaces = (md: Record<string, string>) => ['', '-1', '-2', '-3', '-4', '-5'].map((n) => md[`--f7-md-surface${n}`] as string)

// The two schools, and colours their own shade would not serve: a light yellow and a gold, on which
// white does not read; a mid red and a mid blue, on which neither white nor dark text quite does.
const COLOURS = [
  ['Cedar Hollow', schoolColour('demo')],
  ['Riverbend', schoolColour('riverbend')],
  ['light yellow', '#f7e27a'],
  ['gold', '#ffd700'],
  ['mid red', '#e03c31'],
  ['mid blue', '#2f8fd8'],
  ['white', '#ffffff'],
  ['black', '#000000'],
]

describe("the school's colour as the theme", () => {
  describe.each(COLOURS)('%s (%s)', (_name, colour) => {
    it('puts readable text on the title bars, in both modes', () => {
      const { bar, onBar } = themeOf(colour)
      expect(contrast(bar, onBar)).toBeGreaterThanOrEqual(4.5)
    })

    it.each(MODES)('reads as text on every ground of %s mode, and carries a filled button’s text', (mode) => {
      const { accent, onAccent, md } = themeOf(colour).mode(mode)
      for (const ground of [...IOS_GROUNDS[mode], ...surfaces(md)]) expect(contrast(accent, ground), `${accent} on ${ground}`).toBeGreaterThanOrEqual(4.5)
      expect(contrast(accent, onAccent)).toBeGreaterThanOrEqual(4.5)
    })

    it.each(MODES)("marks Android's active tab readably in %s mode", (mode) => {
      const { md } = themeOf(colour).mode(mode)
      const text = md['--f7-md-on-secondary-container'] as string
      expect(contrast(text, md['--f7-md-secondary-container'] as string)).toBeGreaterThanOrEqual(4.5)
      expect(contrast(text, md['--f7-md-surface-2'] as string)).toBeGreaterThanOrEqual(4.5)
    })
  })

  it.each([
    // The school's own colour wherever it reads; a shade of it only where it does not.
    ['Cedar Hollow', schoolColour('demo'), { bar: 'own', onBar: '#ffffff', light: 'own', dark: 'lighter' }],
    ['Riverbend', schoolColour('riverbend'), { bar: 'own', onBar: '#ffffff', light: 'own', dark: 'lighter' }],
    ['light yellow', '#f7e27a', { bar: 'own', onBar: '#111111', light: 'darker', dark: 'own' }],
    ['mid red', '#e03c31', { bar: 'darker', onBar: '#ffffff', light: 'darker', dark: 'lighter' }],
  ])('%s keeps its own colour where it reads', (_name, colour, expected) => {
    const { bar, onBar, mode } = themeOf(colour)
    const lum = (hex: string) => contrast(hex, '#000000')
    const how = (shade: string) => (shade === colour ? 'own' : lum(shade) < lum(colour) ? 'darker' : 'lighter')
    expect({ bar: how(bar), onBar, light: how(mode('light').accent), dark: how(mode('dark').accent) }).toEqual(expected)
  })

  it.each(MODES)('takes in %s mode the shade nearest to the colour that reads', (mode) => {
    const colour = '#f7e27a'
    const { accent, md } = themeOf(mode === 'light' ? colour : schoolColour('demo')).mode(mode)
    // Half a step back towards the school's own colour falls short on some ground.
    const nearer = lightenedBy(accent, mode === 'light' ? 0.005 : -0.005)
    const grounds = [...IOS_GROUNDS[mode], ...surfaces(md)]
    expect(Math.min(...grounds.map((ground) => contrast(nearer, ground)))).toBeLessThan(4.5)
  })

  it('finds a readable theme for every colour of a coarse grid, so the build refuses none', () => {
    const steps = ['00', '55', 'aa', 'ff']
    const refused = steps.flatMap((r) => steps.flatMap((g) => steps.map((b) => `#${r}${g}${b}`))).filter((colour) => colourProblem(colour))
    expect(refused).toEqual([])
  })

  it('reports a shade that cannot be had', () => {
    // Nothing reaches 7:1 against both black and white.
    expect(shadeReaching('#808080', ['#000000', '#ffffff'], 7, 'darker')).toBeUndefined()
    expect(shadeReaching('#808080', ['#ffffff'], 7, 'darker')).toMatch(/^#[0-9a-f]{6}$/)
  })

  it('writes only the variables a screen uses: no named colours, no iOS palette', () => {
    const css = themeCss(schoolColour('demo'))
    expect(css).not.toMatch(/color-primary|--f7-ios-primary/)
    // Framework7's later stylesheet sets the variable on .ios and .md: these selectors outrank it.
    expect(css).toContain(`:root,:root.ios,:root.md{--f7-theme-color:${schoolColour('demo')};`)
  })
})

describe("index.html's own splash", () => {
  it.each([
    ['#7a1f2b', '#ffffff'],
    ['#f5f5f0', '#111111'],
  ])('on %s writes in %s', (background, text) => {
    expect(textOn(background)).toBe(text)
    expect(splashCss({ appSplashBackground: background, appSplashBackgroundDark: '#101010' })).toContain(`background:${background};color:${text}`)
  })
})
