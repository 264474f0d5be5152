// The web build's icons, drawn from the school's app icon: the browser tab's and the one iOS puts
// on the home screen. The school's picture sources are checked here, when the build starts, so a
// bad one stops every build (and `npm run native` before it touches the phone projects).
import type { Plugin } from 'vite'
import type { SchoolBuild } from './appConfig.ts'
import { checkSchoolArt, iconPng } from './schoolArt.mjs'

export const WEB_ICONS = [
  { file: 'favicon-32.png', size: 32, link: '<link rel="icon" type="image/png" sizes="32x32" href="./favicon-32.png" />' },
  { file: 'icon-192.png', size: 192, link: '<link rel="icon" type="image/png" sizes="192x192" href="./icon-192.png" />' },
  // iOS fills a clear corner with black, so it gets the icon without transparency (as do all).
  { file: 'apple-touch-icon.png', size: 180, link: '<link rel="apple-touch-icon" href="./apple-touch-icon.png" />' },
] as const

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

export function schoolIconsPlugin(root: string, school: string, build: SchoolBuild, appName: string): Plugin {
  let drawn: Promise<Map<string, Buffer>> | undefined
  const draw = () =>
    (drawn ??= checkSchoolArt(root, `schools/${school}.json`, build).then(async ({ icon }) => {
      const files = new Map<string, Buffer>()
      for (const { file, size } of WEB_ICONS) files.set(file, await iconPng(icon, size, build.appColor))
      return files
    }))
  return {
    name: 'quillbay-school-icons',
    async buildStart() {
      await draw()
    },
    transformIndexHtml: (html) =>
      html.replace('%SCHOOL_ICONS%', WEB_ICONS.map((i) => i.link).join('\n    ')).replace('%APP_TITLE%', escapeHtml(appName)),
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
