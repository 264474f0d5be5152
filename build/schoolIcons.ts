// The web build's icons, drawn from the school's pictures: the browser tab's, the one iOS puts on
// the home screen, and the web app manifest's. The school's picture sources are checked here, when
// the build starts, so a bad one stops every build (and `npm run native` before it touches the
// phone projects).
import type { Plugin } from 'vite'
import type { SchoolBuild } from './appConfig.ts'
import { checkSchoolArt, iconPng, maskablePng } from './schoolArt.mjs'
import { escapeHtml } from './splash.ts'

interface WebIcon {
  file: string
  size: number
  /** Drawn from the splash logo on its ground, for launchers that cut their own shape. */
  maskable?: boolean
  link?: string
}

export const WEB_ICONS: readonly WebIcon[] = [
  { file: 'favicon-32.png', size: 32, link: '<link rel="icon" type="image/png" sizes="32x32" href="./favicon-32.png" />' },
  { file: 'icon-192.png', size: 192, link: '<link rel="icon" type="image/png" sizes="192x192" href="./icon-192.png" />' },
  // iOS fills a clear corner with black, so it gets the icon without transparency (as do all).
  { file: 'apple-touch-icon.png', size: 180, link: '<link rel="apple-touch-icon" href="./apple-touch-icon.png" />' },
  { file: 'icon-512.png', size: 512 },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
]

/** The manifest's icons: the full icon at two sizes and the maskable one. */
export const MANIFEST_ICONS = WEB_ICONS.filter((i) => ['icon-192.png', 'icon-512.png', 'icon-maskable-512.png'].includes(i.file)).map((i) => ({
  src: i.file,
  sizes: `${i.size}x${i.size}`,
  type: 'image/png',
  purpose: i.maskable ? 'maskable' : 'any',
}))

/**
 * The manifest's short name, for under an icon: the display name without a trailing "Athletics",
 * and as many of its words as fit in twelve characters.
 */
export function shortName(name: string): string {
  const words = name.replace(/\s+Athletics$/, '').split(/\s+/)
  let short = words[0] ?? name
  for (const word of words.slice(1)) {
    if (`${short} ${word}`.length > 12) break
    short = `${short} ${word}`
  }
  return short
}

export function schoolIconsPlugin(root: string, school: string, build: SchoolBuild, appName: string): Plugin {
  let drawn: Promise<Map<string, Buffer>> | undefined
  const draw = () =>
    (drawn ??= checkSchoolArt(root, `schools/${school}.json`, build).then(async ({ icon, logo }) => {
      const files = new Map<string, Buffer>()
      for (const { file, size, maskable } of WEB_ICONS) {
        files.set(file, await (maskable ? maskablePng(logo, size, build.appSplashBackground) : iconPng(icon, size, build.appColor)))
      }
      return files
    }))
  return {
    name: 'quillbay-school-icons',
    async buildStart() {
      await draw()
    },
    transformIndexHtml: (html) =>
      html
        .replace('%SCHOOL_ICONS%', WEB_ICONS.flatMap((i) => i.link ?? []).join('\n    '))
        .replaceAll('%APP_TITLE%', escapeHtml(appName)),
    async generateBundle() {
      for (const [fileName, source] of await draw()) this.emitFile({ type: 'asset', fileName, source })
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = req.url?.split('?')[0]?.replace(/^\//, '')
        const icon = WEB_ICONS.find((i) => i.file === name)
        if (!icon) return next()
        void draw().then(
          (files) => {
            res.setHeader('Content-Type', 'image/png')
            res.end(files.get(icon.file))
          },
          (error: unknown) => next(error),
        )
      })
    },
  }
}
