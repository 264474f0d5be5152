/**
 * Types the module that checks a school's pictures and renders them as PNG buffers. The checks
 * turn paths into `ArtSource` values, and the renderers that draw a picture take those instead of
 * paths, so checking comes first.
 */
export interface ArtSource {
  file: string
  kind: 'svg' | 'png'
  width: number
}

export const MIN_SOURCE_PX: number
export const SPLASH_SIZE: number
export const SPLASH_LOGO_SHARE: number
export const FOREGROUND_LOGO_SHARE: number
export const NOTIFICATION_LOGO_SHARE: number
export const ADAPTIVE_LAYER_SIZES: Readonly<Record<'ldpi' | 'mdpi' | 'hdpi' | 'xhdpi' | 'xxhdpi' | 'xxxhdpi', number>>
/**
 * Has no `ldpi`, unlike the adaptive sizes, so the keys of one table cannot all index the other.
 */
export const NOTIFICATION_SIZES: Readonly<Record<'mdpi' | 'hdpi' | 'xhdpi' | 'xxhdpi' | 'xxxhdpi', number>>

export class ArtError extends Error {}

export function checkArt(root: string, shown: string, field: string, path: string): Promise<ArtSource>
/**
 * `build` needs just these two fields, so a whole parsed school record fits.
 */
export function checkSchoolArt(
  root: string,
  shown: string,
  build: { appIcon: string; appSplashLogo: string },
): Promise<{ icon: ArtSource; logo: ArtSource }>
export function iconPng(icon: ArtSource, size: number, background: string): Promise<Buffer>
export function solidPng(size: number, colour: string): Promise<Buffer>
export function foregroundPng(logo: ArtSource, size: number): Promise<Buffer>
export const MASKABLE_LOGO_SHARE: number
export function maskablePng(logo: ArtSource, size: number, colour: string): Promise<Buffer>
export function splashPng(logo: ArtSource, colour: string, size?: number): Promise<Buffer>
export function notificationPng(logo: ArtSource, size: number): Promise<Buffer>
