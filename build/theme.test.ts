import { describe, expect, it } from 'vitest'
import { contrast, textOn, withLightness } from './colour.ts'
import { splashCss } from './splash.ts'
import { themeCss } from './theme.ts'

describe("the school's colour as the theme", () => {
  it.each(['#1f5f3a', '#7a1f2b', '#003366', '#4b2e83'])('%s wins over Framework7 and stays readable in dark mode', (colour) => {
    const css = themeCss(colour)
    // Framework7's later stylesheet sets the variable on .ios and .md: these selectors outrank it.
    expect(css).toContain(`:root,:root.ios,:root.md{--f7-theme-color:${colour};`)
    const dark = /:root\.ios\.dark,:root\.md\.dark\{--f7-theme-color:(#[0-9a-f]{6});[^}]*--f7-button-fill-text-color:(#[0-9a-f]{6})/.exec(css)
    expect(dark).not.toBeNull()
    const [, shade, fillText] = dark as RegExpExecArray
    // Links and buttons on the dark ground, and the text on a button filled with the shade.
    expect(contrast(shade, '#121212')).toBeGreaterThanOrEqual(4.5)
    expect(contrast(shade, fillText)).toBeGreaterThanOrEqual(4.5)
  })

  it('keeps the hue when it lightens', () => {
    expect(withLightness('#1f5f3a', 0.66)).toBe('#7cd4a1')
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
