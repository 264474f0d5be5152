// Colour arithmetic for the school's colours, at build time.

export type Rgb = readonly [number, number, number]

/**
 * Needs the full #rrggbb form: #1f5f3a gives 31, 95, 58.
 */
export function hexToRgb(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

/**
 * Padding keeps two digits per channel: 9.6 rounds to 10 and is written 0a.
 */
export const rgbToHex = (rgb: Rgb) => '#' + rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')

/** WCAG relative luminance. */
export function luminance(hex: string): number {
  // Undoes the sRGB curve for each channel, so black gives 0 and white 1.
  const [r, g, b] = hexToRgb(hex).map((c) => {
    const s = c / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

export function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour on top, so argument order does not matter; results run from 1
  // to 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

function toHsl([r, g, b]: Rgb): [number, number, number] {
  const [rs, gs, bs] = [r / 255, g / 255, b / 255]
  const max = Math.max(rs, gs, bs)
  const min = Math.min(rs, gs, bs)
  const l = (max + min) / 2
  // Greys have no hue, and d would be 0 in the divisions below.
  if (max === min) return [0, 0, l]
  const d = max - min
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min)
  // Adding 6 keeps the hue of reds leaning to blue from going negative.
  const h = max === rs ? (gs - bs) / d + (gs < bs ? 6 : 0) : max === gs ? (bs - rs) / d + 2 : (rs - gs) / d + 4
  return [h * 60, s, l]
}

function fromHsl(h: number, s: number, l: number): Rgb {
  // For h 0, s 1, l 0.5, f gives 1, 0, 0: pure red.
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  return [f(0) * 255, f(8) * 255, f(4) * 255]
}

/** The same hue and saturation at another lightness (0 to 1). */
export function withLightness(hex: string, lightness: number): string {
  const [h, s] = toHsl(hexToRgb(hex))
  return rgbToHex(fromHsl(h, s, lightness))
}

/** Lighter (or, for a negative `by`, darker) by `by` of lightness, as Framework7 makes its tint and shade. */
export function lightenedBy(hex: string, by: number): string {
  const [h, s, l] = toHsl(hexToRgb(hex))
  return rgbToHex(fromHsl(h, s, Math.min(1, Math.max(0, l + by))))
}

/** Text that reads on `background`: white, or near-black when white would not. */
export const textOn = (background: string) => (contrast(background, '#ffffff') >= 4.5 ? '#ffffff' : '#111111')

/**
 * The shade of `hex` nearest to it (same hue and saturation) that reaches `ratio` against every
 * one of `grounds`, darker or lighter as asked; `hex` itself when it does. Undefined when not even
 * black or white does.
 */
export function shadeReaching(hex: string, grounds: readonly string[], ratio: number, towards: 'darker' | 'lighter'): string | undefined {
  const reaches = (shade: string) => grounds.every((ground) => contrast(shade, ground) >= ratio)
  if (reaches(hex)) return hex
  const [h, s, l] = toHsl(hexToRgb(hex))
  // Steps of half a percent of lightness: finer than one step of an 8-bit channel in most hues.
  for (let step = 1; step <= 200; step++) {
    const lightness = towards === 'darker' ? Math.max(0, l - step / 200) : Math.min(1, l + step / 200)
    const shade = rgbToHex(fromHsl(h, s, lightness))
    if (reaches(shade)) return shade
    if (lightness === 0 || lightness === 1) break
  }
  return undefined
}
