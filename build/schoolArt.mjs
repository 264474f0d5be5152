// A school's two picture sources (app icon, splash logo), checked and rendered with sharp. Plain
// JavaScript so that scripts/native.mjs can load it on Node 20; the web build uses it too.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'

/** A PNG source must be at least this wide; the stores want a 1024 px icon. */
export const MIN_SOURCE_PX = 1024

// Share of the canvas the logo takes: the splash (the tool crops it to each screen's shape),
// Android's adaptive foreground (of its 108 dp layer: 47.5 dp, inside the 66 dp circle that no
// launcher's mask cuts) and the notification silhouette (the status bar's 24 dp icon keeps 2 dp clear).
export const SPLASH_SIZE = 2732
export const SPLASH_LOGO_SHARE = 0.26
export const FOREGROUND_LOGO_SHARE = 0.44
export const NOTIFICATION_LOGO_SHARE = 20 / 24
export const MASKABLE_LOGO_SHARE = 0.5

/**
 * Android's adaptive icon layers by density: 108 dp, of which a launcher shows at most the inner
 * 72 dp and keeps the rest for its own moves. Drawn at each size, as the launcher shows them 1:1.
 */
export const ADAPTIVE_LAYER_SIZES = { ldpi: 81, mdpi: 108, hdpi: 162, xhdpi: 216, xxhdpi: 324, xxxhdpi: 432 }

/** Android's status-bar icon sizes by density (24 dp). */
export const NOTIFICATION_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 }

export class ArtError extends Error {
  name = 'ArtError'
}

/**
 * Checks one picture field: present, readable, of the kind its name says, square and, for a PNG,
 * at least 1024 px. Answers the file's path and its size.
 */
export async function checkArt(root, shown, field, path) {
  const where = `${shown}: field ${field}`
  const file = join(root, 'schools', path)
  if (!existsSync(file)) throw new ArtError(`${where}: no such picture schools/${path}`)
  let meta
  try {
    meta = await sharp(file).metadata()
  } catch (error) {
    throw new ArtError(`${where}: schools/${path} cannot be read as a picture (${error.message})`)
  }
  const kind = path.endsWith('.svg') ? 'svg' : 'png'
  if (meta.format !== kind) throw new ArtError(`${where}: schools/${path} is not ${kind === 'svg' ? 'an SVG' : 'a PNG'} picture (it reads as ${meta.format})`)
  const { width = 0, height = 0 } = meta
  if (width < 1 || width !== height) throw new ArtError(`${where}: must be square (schools/${path} is ${width} × ${height})`)
  if (kind === 'png' && width < MIN_SOURCE_PX) {
    throw new ArtError(`${where}: must be at least ${MIN_SOURCE_PX} × ${MIN_SOURCE_PX} pixels (schools/${path} is ${width} × ${height})`)
  }
  return { file, kind, width }
}

/** Both pictures of a school file, checked; the first fault found is thrown. */
export async function checkSchoolArt(root, shown, build) {
  const icon = await checkArt(root, shown, 'appIcon', build.appIcon)
  const logo = await checkArt(root, shown, 'appSplashLogo', build.appSplashLogo)
  return { icon, logo }
}

/** A checked source drawn at `size` × `size`: an SVG is drawn at that size, not scaled up. */
function draw(source, size) {
  const density = source.kind === 'svg' ? (72 * size) / source.width : undefined
  return sharp(source.file, density ? { density } : {}).resize(size, size)
}

const png = (image) => image.png({ compressionLevel: 9 }).toBuffer()

/** A source drawn at `share` of a clear `size` canvas, centred. */
async function centred(source, size, share) {
  const inner = Math.round(size * share)
  const offset = Math.floor((size - inner) / 2)
  return png(
    sharp({ create: { width: size, height: size, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } }).composite([
      { input: await png(draw(source, inner)), left: offset, top: offset },
    ]),
  )
}

/** The app icon with no transparency left (the App Store refuses an icon with an alpha channel). */
export function iconPng(icon, size, background) {
  return png(draw(icon, size).flatten({ background }).removeAlpha())
}

export function solidPng(size, colour) {
  return png(sharp({ create: { width: size, height: size, channels: 3, background: colour } }))
}

/** Android's adaptive icon foreground: the logo in the middle of a clear 108 dp layer. */
export async function foregroundPng(logo, size) {
  return centred(logo, size, FOREGROUND_LOGO_SHARE)
}

/**
 * A maskable icon for the web app manifest: the logo on its ground, inside the middle circle that
 * every launcher's mask keeps (80 % of the side).
 */
export async function maskablePng(logo, size, colour) {
  const logoPng = await png(draw(logo, Math.round(size * MASKABLE_LOGO_SHARE)))
  return png(sharp({ create: { width: size, height: size, channels: 3, background: colour } }).composite([{ input: logoPng, gravity: 'centre' }]))
}

/** The splash: the logo in the middle of its background colour. */
export async function splashPng(logo, colour, size = SPLASH_SIZE) {
  const logoPng = await png(draw(logo, Math.round(size * SPLASH_LOGO_SHARE)))
  return png(sharp({ create: { width: size, height: size, channels: 3, background: colour } }).composite([{ input: logoPng, gravity: 'centre' }]))
}

/** Android's notification icon: white where the logo is, clear elsewhere (the system tints it). */
export async function notificationPng(logo, size) {
  const alpha = await sharp(await centred(logo, size, NOTIFICATION_LOGO_SHARE)).ensureAlpha().extractChannel('alpha').toBuffer()
  return png(sharp({ create: { width: size, height: size, channels: 3, background: '#ffffff' } }).joinChannel(alpha))
}
