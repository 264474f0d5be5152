import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import { loadAppConfig, type LoadedConfig } from './build/appConfig.ts'
import { cspPlugin } from './build/csp.ts'
import { HASHED_DIR, hostingPlugins } from './build/hosting.ts'
import { preloadPlugin } from './build/preload.ts'
import { schoolIconsPlugin } from './build/schoolIcons.ts'
import { splashCss, splashHtml } from './build/splash.ts'
import { themePlugin } from './build/theme.ts'
import { resolve, vuePlugin } from './build/viteShared.ts'
import { ROUTE_TABLE } from './src/services/routes.ts'

const root = fileURLToPath(new URL('.', import.meta.url))
const VIRTUAL_ID = 'virtual:app-config'
const RESOLVED_ID = '\0' + VIRTUAL_ID

// Checks the school file and settings when the build starts and compiles them in as constants.
function appConfig(config: LoadedConfig): Plugin {
  // The version a person sees is the school's (appVer), on the web as on the phones.
  const buildInfo = { version: config.appData.appVer, name: config.appData.appNameFriendly, school: config.school }
  return {
    name: 'quillbay-app-config',
    // Before Vite reads the page's inline style, which is this splash's.
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('%SPLASH_CSS%', splashCss(config.build)).replace('%SPLASH_HTML%', splashHtml(config.appData)),
    },
    resolveId: (id) => (id === VIRTUAL_ID ? RESOLVED_ID : undefined),
    load: (id) =>
      id === RESOLVED_ID
        ? [
            `export const appData = Object.freeze(${JSON.stringify(config.appData)})`,
            `export const settings = Object.freeze(${JSON.stringify(config.settings)})`,
            `export const buildInfo = Object.freeze(${JSON.stringify(buildInfo)})`,
          ].join('\n')
        : undefined,
  }
}

const ROUTE_SEGMENTS = [...new Set(ROUTE_TABLE.map((r) => r.segment.replace(/[^a-z-]/g, '')))]

// The segments the address script in index.html knows, from the one route table.
function routeSegments(): Plugin {
  return { name: 'quillbay-route-segments', transformIndexHtml: (html) => html.replace('%ROUTE_SEGMENTS%', ROUTE_SEGMENTS.join('|')) }
}

// The phone projects copy the web build whole: they get no host files and no compressed twins.
const forHosting = !process.env.QUILLBAY_NATIVE

const config = loadAppConfig({
  root,
  school: process.env.SCHOOL || undefined,
  settingsFile: process.env.QUILLBAY_SETTINGS || undefined,
  env: process.env,
})

export default defineConfig({
  base: './',
  plugins: [
    appConfig(config),
    routeSegments(),
    themePlugin(config.build.appColor),
    schoolIconsPlugin(root, config.school, config.build, config.appData.appNameFriendly),
    preloadPlugin(),
    cspPlugin(config.settings, { forecastAddress: config.appData.appWeatherForecastURL }),
    vuePlugin(),
    ...(forHosting ? hostingPlugins(ROUTE_SEGMENTS) : []),
  ],
  resolve,
  // Every component here and in Framework7 is written with setup(): Vue's older options API can go.
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    outDir: process.env.QUILLBAY_OUT_DIR || 'dist',
    assetsDir: HASHED_DIR,
    chunkSizeWarningLimit: 700,
    // The size check reads which chunks load at start from it; other builds leave it out.
    manifest: Boolean(process.env.QUILLBAY_MANIFEST),
  },
  server: { port: 5173, strictPort: false },
})
