import { resolve as resolvePath } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { loadAppConfig, type LoadedConfig } from './build/appConfig.ts'
import { cspPlugin } from './build/csp.ts'
import { framework7LeanPlugin } from './build/framework7Lean.ts'
import { HASHED_DIR, hostingPlugins } from './build/hosting.ts'
import { integrityOfHashed } from './build/precacheIntegrity.ts'
import { preloadPlugin } from './build/preload.ts'
import { MANIFEST_ICONS, schoolIconsPlugin, shortName } from './build/schoolIcons.ts'
import { schoolPicturesPlugin } from './build/schoolPictures.ts'
import { splashCss, splashHtml } from './build/splash.ts'
import { themePlugin } from './build/theme.ts'
import { zoneModule, zoneTable } from './build/zoneTable.ts'
import { iconDrawings, resolve, vuePlugin } from './build/viteShared.ts'
import { ROUTE_TABLE } from './src/services/navigation/routes.ts'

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
            // Fixed years, so a build of one commit is the same whenever it is made.
            zoneModule(zoneTable(config.appData.appTimeZone, 2020, 2045)),
          ].join('\n')
        : undefined,
  }
}

const ROUTE_SEGMENTS = [...new Set(ROUTE_TABLE.map((r) => r.segment.replace(/[^a-z-]/g, '')))]

// The segments the address script in index.html knows, from the one route table.
function routeSegments(): Plugin {
  return { name: 'quillbay-route-segments', transformIndexHtml: (html) => html.replace('%ROUTE_SEGMENTS%', ROUTE_SEGMENTS.join('|')) }
}

/**
 * The web app manifest and the service worker (Workbox): installable, and after one visit every
 * screen opens offline. Feed replies are not the worker's: the app keeps those itself.
 */
function webAppPlugins(config: LoadedConfig, enabled: boolean, outDir: string): Plugin[] {
  return VitePWA({
    // Off, it still answers main.ts's import with a registration that does nothing.
    disable: !enabled,
    registerType: 'prompt',
    // main.ts registers it after the first screen, and only where it belongs.
    injectRegister: false,
    manifestFilename: 'manifest.webmanifest',
    includeManifestIcons: false,
    manifest: {
      id: './',
      name: config.appData.appNameFriendly,
      short_name: shortName(config.appData.appNameFriendly),
      description: `${config.appData.appMapLocation} athletics: games, calendar, alerts and news`,
      lang: 'en',
      // The app's own folder, so it works under any path on the host.
      start_url: './',
      scope: './',
      display: 'standalone',
      theme_color: config.build.appColor,
      background_color: config.build.appSplashBackground,
      icons: MANIFEST_ICONS,
    },
    workbox: {
      // Every file of the build, the lazy screens and this school's pictures included; the
      // compressed twins are the host's business.
      globPatterns: ['**/*.{js,css,html,png,svg,webp,jpg,jpeg,gif,woff,woff2,webmanifest}'],
      globIgnores: ['**/*.br', '**/*.gz'],
      // A script or style whose download is not the build's own fails the install.
      manifestTransforms: [integrityOfHashed(outDir, HASHED_DIR)],
      navigateFallback: 'index.html',
      // The first worker takes the open page at once, so the screens it has not opened yet come
      // from the same build even if a new one goes up meanwhile. A later worker waits for "Reload".
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
    },
  })
}

// The phone projects copy the web build whole: they get no host files and no compressed twins.
const forHosting = !process.env.QUILLBAY_NATIVE
const outDir = process.env.QUILLBAY_OUT_DIR || 'dist'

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
    iconDrawings(),
    routeSegments(),
    themePlugin(config.build.appColor),
    schoolIconsPlugin(root, config.school, config.build, config.appData.appNameFriendly),
    schoolPicturesPlugin(root, config.pictures),
    preloadPlugin(),
    framework7LeanPlugin(),
    cspPlugin(config.settings, { forecastAddress: config.appData.appWeatherForecastURL }),
    vuePlugin(),
    ...(forHosting ? hostingPlugins(ROUTE_SEGMENTS) : []),
    ...webAppPlugins(config, forHosting, resolvePath(root, outDir)),
  ],
  resolve,
  // Every component here and in Framework7 is written with setup(): Vue's older options API can go.
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    outDir,
    assetsDir: HASHED_DIR,
    chunkSizeWarningLimit: 700,
    // The size check reads which chunks load at start from it; other builds leave it out.
    manifest: Boolean(process.env.QUILLBAY_MANIFEST),
  },
  server: { port: 5173, strictPort: false },
})
