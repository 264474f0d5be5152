import { execFileSync } from 'node:child_process'
import { delimiter, resolve } from 'node:path'
import { defineConfig, devices } from '@playwright/test'

// Browser tests drive the Chromium installed on the machine; never a downloaded one.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; install it (Debian: apt-get install chromium) or set CHROMIUM_PATH')
}

const PORT = Number(process.env.E2E_PORT ?? 4318)
// The production builds, for the tests of the installed, offline web app (e2e/webApp.spec.ts).
const WEB_APP_PORT = Number(process.env.E2E_WEB_APP_PORT ?? 4319)

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    timezoneId: 'America/Chicago',
    locale: 'en-US',
    launchOptions: {
      executablePath: chromiumPath(),
      // Mail, dial and message addresses go to a stand-in opener, not the desktop's mail program.
      env: { ...process.env, PATH: `${resolve('e2e/support/bin')}${delimiter}${process.env.PATH ?? ''}` },
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: `node scripts/build-e2e.mjs && node scripts/serve-static.mjs dist-e2e ${PORT}`,
      url: `http://127.0.0.1:${PORT}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // Reads the builds that the first command makes; no test starts before that one is up.
      command: `node e2e/support/webAppServer.mjs ${WEB_APP_PORT}`,
      url: `http://127.0.0.1:${WEB_APP_PORT}/__build`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
})
