// A school's banner and campus map live beside its school file (schools/<key>/) and go into its
// own build only, at the addresses the app asks for (assets/img/<name>): public/ holds just what
// every school's build shares, so no build carries, or its worker keeps, another school's pictures.
import { readFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import type { Plugin } from 'vite'
import type { SchoolPicture } from './appConfig.ts'

const TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
}

export function schoolPicturesPlugin(root: string, pictures: readonly SchoolPicture[]): Plugin {
  // Both fields may name one picture.
  const byAddress = new Map(pictures.map((p) => [p.address, p.file]))
  return {
    name: 'quillbay-school-pictures',
    generateBundle() {
      for (const [fileName, file] of byAddress) this.emitFile({ type: 'asset', fileName, source: readFileSync(join(root, file)) })
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        // The names are plain letters, digits, dots and dashes: nothing to decode.
        const file = byAddress.get(req.url?.split('?')[0]?.replace(/^\//, '') ?? '')
        if (!file) return next()
        res.setHeader('Content-Type', TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
        res.end(readFileSync(join(root, file)))
      })
    },
  }
}
