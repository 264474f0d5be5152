// The Content-Security-Policy of the built index.html, made from the product settings. A <meta>
// policy also reaches the phone builds, which ship the same index.html; a web host sends it again
// as a header (build/hosting.ts), read back from the built page. Runs in Node (Vite, tests).
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import type { ProductSettings } from '../src/config/AppData.ts'
import { ConfigError } from './appConfig.ts'
// The servers the app fetches from.
import { FEED_SERVERS } from './productSettings.mjs'

type Field = keyof ProductSettings

// Addresses of pictures, and the servers whose feeds hand out pictures on their own origin (ads,
// team pictures, tweet media). The school server's feeds carry no pictures.
const PICTURE_SOURCES = ['radarImageURL', 'avatarImageURL', 'adServiceBaseURL', 'teamServiceBaseURL', 'feedServiceBaseURL'] as const

export interface PolicyExtras {
  /** The school's forecast address: fetched, and its icons resolve against it. */
  forecastAddress?: string
}

function originOf(value: string, field: string): string {
  let url: URL | undefined
  try {
    url = new URL(value)
  } catch {
    url = undefined
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new ConfigError(`Content-Security-Policy: ${field} "${value}" is not an http(s) address`)
  }
  return url.origin
}

const unique = (values: string[]) => [...new Set(values)]

export const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

/**
 * The policy for these settings. `inlineScripts` are the texts of index.html's inline scripts, as
 * the browser hashes them.
 */
export function contentSecurityPolicy(
  settings: ProductSettings,
  inlineScripts: readonly string[],
  extras: PolicyExtras = {},
): string {
  const origin = (field: Field) => originOf(settings[field], field)
  const forecast = extras.forecastAddress === undefined ? [] : [originOf(extras.forecastAddress, 'appWeatherForecastURL')]
  const feeds = unique([...FEED_SERVERS.map(origin), ...forecast])
  // https: already admits every https origin, so only plain-http servers need naming.
  const pictures = unique([...PICTURE_SOURCES.map(origin), ...forecast]).filter((o) => o.startsWith('http:'))
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...unique(inlineScripts.map(sha256))],
    // Framework7 writes its colour theme into a <style> it makes at start, and builds parts such as
    // the tap ripple from markup with style attributes; neither can carry a nonce or a fixed hash.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'https:', 'data:', ...pictures],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...feeds],
    // The offline worker and the web app manifest, both the build's own files.
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ]
  return serialize(directives)
}

const serialize = (directives: readonly (readonly string[])[]) => directives.map((d) => d.join(' ')).join('; ')

// What a <meta> policy cannot say: only a header keeps other sites from framing the app.
const HEADER_ONLY: [string, ...string[]][] = [['frame-ancestors', "'none'"]]

/** The policy a host sends with the page: the page's own, plus what only a header can carry. */
export function headerPolicy(pagePolicy: string): string {
  return `${pagePolicy}; ${serialize(HEADER_ONLY)}`
}

const META_POLICY = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i

/** The policy that cspPlugin wrote into a built page. */
export function pagePolicy(html: string): string {
  const found = META_POLICY.exec(html)?.[1]
  if (found === undefined) throw new ConfigError('index.html: no Content-Security-Policy to send as a header')
  return found
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi

/** The texts of the inline scripts of an HTML page. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map((m) => m[1] ?? '')
}

/**
 * Writes the policy into the built index.html, hashing its inline scripts as they finally stand.
 * The dev server goes without: its client and hot reload inject scripts, styles and a websocket.
 */
export function cspPlugin(settings: ProductSettings, extras: PolicyExtras): Plugin {
  return {
    name: 'quillbay-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy(settings, inlineScripts(html), extras)
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`
        // Before every script and stylesheet: a meta policy covers only what follows it.
        const at = html.search(/<meta charset[^>]*>/i)
        if (at < 0) throw new ConfigError('index.html: no <meta charset> to put the Content-Security-Policy after')
        const end = html.indexOf('>', at) + 1
        return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`
      },
    },
  }
}
