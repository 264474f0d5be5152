/*
 * Runs the picture checks and renderers on real files in a temporary folder, with sharp both
 * making the samples and reading the results back. A hook writes good and faulty samples before
 * the first test; the check cases take them by path, and the drawing cases pass checked sources to
 * the renderers and look at single pixels of what comes out. The folder is shared by the tests and
 * removed after the last one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ArtError, checkArt, checkSchoolArt, iconPng, notificationPng, splashPng } from './schoolArt.mjs'

const root = mkdtempSync(join(tmpdir(), 'quillbay-art-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

const svg = (w: number, h: number, body = `<rect width="${w}" height="${h}" fill="#7a1f2b"/>`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
/**
 * An alpha of 0 gives a wholly clear picture, which the icon corner test needs.
 */
const png = (w: number, h: number, alpha = 1) =>
  sharp({ create: { width: w, height: h, channels: 4, background: { r: 200, g: 30, b: 40, alpha } } }).png().toBuffer()

beforeAll(async () => {
  // checkArt looks under schools/ in the root it is given, so a field value of x/icon.svg is found
  // only if the samples sit here.
  mkdirSync(join(root, 'schools', 'x'), { recursive: true })
  // Each faulty sample passes the checks that come before the one it is meant for. tall.png is
  // 1024 wide, so only its shape is wrong; tiny.png is square, so only its size is.
  const files: Record<string, string | Buffer> = {
    'icon.svg': svg(512, 512),
    'wide.svg': svg(1024, 600),
    'broken.svg': '<svg xmlns="http://www.w3.org/2000/svg"',
    'big.png': await png(1024, 1024),
    'tiny.png': await png(512, 512),
    'tall.png': await png(1024, 1200),
    'text.png': 'not a picture',
    'svg-inside.png': svg(1024, 1024),
    // A shield with a clear hole: the silhouette must keep the hole.
    'logo.svg': svg(100, 100, '<path fill="#f2b632" fill-rule="evenodd" d="M10 10 H90 V90 H10 Z M40 40 H60 V60 H40 Z"/>'),
  }
  for (const [name, content] of Object.entries(files)) writeFileSync(join(root, 'schools', 'x', name), content)
})

describe('a picture field', () => {
  // The SVG passes at 512 because the 1024 px minimum holds for PNG sources alone.
  it.each([
    ['x/icon.svg', 'svg', 512],
    ['x/big.png', 'png', 1024],
  ])('takes %s', async (path, kind, width) => {
    await expect(checkArt(root, 'schools/x.json', 'appIcon', path)).resolves.toMatchObject({ kind, width })
  })

  it.each([
    ['x/absent.svg', 'appIcon: no such picture schools/x/absent.svg'],
    ['x/broken.svg', 'appIcon: schools/x/broken.svg cannot be read as a picture'],
    ['x/text.png', 'appIcon: schools/x/text.png cannot be read as a picture'],
    ['x/svg-inside.png', 'appIcon: schools/x/svg-inside.png is not a PNG picture (it reads as svg)'],
    ['x/wide.svg', 'appIcon: must be square (schools/x/wide.svg is 1024 × 600)'],
    ['x/tall.png', 'appIcon: must be square (schools/x/tall.png is 1024 × 1200)'],
    ['x/tiny.png', 'appIcon: must be at least 1024 × 1024 pixels (schools/x/tiny.png is 512 × 512)'],
  ])('refuses %s, naming the file and the field', async (path, message) => {
    // One promise serves both expectations, so the check runs once and its error is tested for
    // class and text. The text need only be contained in the message, which lets the unreadable
    // samples leave out sharp's own wording.
    const check = checkArt(root, 'schools/x.json', 'appIcon', path)
    await expect(check).rejects.toBeInstanceOf(ArtError)
    await expect(check).rejects.toThrow(`schools/x.json: field ${message}`)
  })

  it('names the splash logo when it is the one at fault', async () => {
    // The icon is checked first and must be good here, or its error would be thrown before the
    // logo is looked at.
    await expect(checkSchoolArt(root, 'schools/x.json', { appIcon: 'x/icon.svg', appSplashLogo: 'x/tiny.png' })).rejects.toThrow(
      'schools/x.json: field appSplashLogo: must be at least 1024',
    )
  })
})

describe('what is drawn from them', () => {
  const sources = () => checkSchoolArt(root, 'schools/x.json', { appIcon: 'x/icon.svg', appSplashLogo: 'x/logo.svg' })

  it('draws an SVG icon at the size asked for, with no transparency left', async () => {
    const { icon } = await sources()
    const meta = await sharp(await iconPng(icon, 1024, '#1f5f3a')).metadata()
    expect([meta.width, meta.height, meta.hasAlpha]).toEqual([1024, 1024, false])
  })

  it('fills a clear icon corner with the background, not black', async () => {
    const clear = await checkArt(root, 'schools/x.json', 'appIcon', 'x/big.png')
    writeFileSync(join(root, 'schools', 'x', 'clear.png'), await png(1024, 1024, 0))
    const see = await checkArt(root, 'schools/x.json', 'appIcon', 'x/clear.png')
    const { data } = await sharp(await iconPng(see, 16, '#1f5f3a')).raw().toBuffer({ resolveWithObject: true })
    // Nothing of a clear source covers the ground, so the first pixel must be exactly the
    // background. The icon has three channels, so three bytes are one pixel.
    expect([...data.subarray(0, 3)]).toEqual([0x1f, 0x5f, 0x3a])
    expect(clear.width).toBe(1024)
  })

  it('makes the notification icon white where the logo is and clear elsewhere, holes included', async () => {
    const { logo } = await sources()
    const { data, info } = await sharp(await notificationPng(logo, 96)).raw().toBuffer({ resolveWithObject: true })
    expect([info.width, info.channels]).toEqual([96, 4])
    // Raw data is row after row with four bytes a pixel: at(20, 20) starts at byte (20 × 96 + 20)
    // × 4 = 7760.
    const at = (x: number, y: number) => [...data.subarray((y * 96 + x) * 4, (y * 96 + x) * 4 + 4)]
    // The logo takes 20/24 of 96, so 80 px from offset 8. Its shape then spans 16 to 80 and its
    // hole 40 to 56: (20, 20) is in the shape, (48, 48) in the hole and (1, 1) in the margin.
    expect(at(20, 20)).toEqual([255, 255, 255, 255])
    expect(at(48, 48)[3]).toBe(0)
    expect(at(1, 1)[3]).toBe(0)
    // Only white: the system tints it.
    for (let i = 0; i < data.length; i += 4) expect(data[i] + data[i + 1] + data[i + 2]).toBe(765)
  })

  it('puts the logo in the middle of the splash colour, the same bytes every time', async () => {
    const { logo } = await sources()
    const [a, b] = [await splashPng(logo, '#0c2416', 512), await splashPng(logo, '#0c2416', 512)]
    expect(a.equals(b)).toBe(true)
    const { data, info } = await sharp(a).raw().toBuffer({ resolveWithObject: true })
    const at = (x: number, y: number) => [...data.subarray((y * 512 + x) * info.channels, (y * 512 + x) * info.channels + 3)]
    expect(at(0, 0)).toEqual([0x0c, 0x24, 0x16])
    // The logo is 133 px wide here (512 × 0.26), so its hole reaches about 13 px from the middle
    // and its shape about 53. A point 40 px to the left lies between the two, in the logo's own
    // colour.
    expect(at(256 - 40, 256)).toEqual([0xf2, 0xb6, 0x32])
    // The logo's hole shows the ground.
    expect(at(256, 256)).toEqual([0x0c, 0x24, 0x16])
  })
})
