// The production web build when its own files go wrong: a file that is something else while the
// worker installs, saved code that is a page, and a new build that takes the old files away from a
// page without a worker. Each test has a host of its own under /lab/<name>/ (e2e/support/webAppServer.mjs).
import { readFileSync } from 'node:fs'
import type { APIRequestContext, BrowserContext, Page, TestInfo } from '@playwright/test'
import { chooseMenu, expect, expectAccessible, openApp, openMenu, test, type FeedFixtures } from './support/app'

const WEB = `http://127.0.0.1:${Number(process.env.E2E_WEB_APP_PORT ?? 4319)}/`
const SIGN_IN = '<!doctype html><html lang="en"><title>Sign in</title><p>Sign in to use this network.</p></html>'

/** Sets up this test's host (the first build unless told) and gives its address. */
async function lab(request: APIRequestContext, testInfo: TestInfo, name: string, host: { build?: 'next'; junk?: string } = {}): Promise<string> {
  const id = `${name}-${testInfo.repeatEachIndex}`
  const query = new URLSearchParams({ name: id, ...host })
  expect((await request.get(`${WEB}__lab?${query}`)).status()).toBe(204)
  return `${WEB}lab/${id}/`
}

interface Watched {
  quillbayTestInstall?: Promise<string>
}

/** Records how each install of the worker ends: "activated", or "redundant" when it failed. */
async function watchInstall(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const workers = navigator.serviceWorker
    const register = workers.register.bind(workers)
    workers.register = async (...args: Parameters<ServiceWorkerContainer['register']>) => {
      const registration = await register(...args)
      const worker = registration.installing
      ;(window as Watched).quillbayTestInstall = new Promise((resolve) => {
        if (!worker) return resolve(registration.active?.state ?? 'none')
        worker.addEventListener('statechange', () => {
          if (worker.state === 'activated' || worker.state === 'redundant') resolve(worker.state)
        })
      })
      return registration
    }
  })
}

async function installEnd(page: Page): Promise<string> {
  await page.waitForFunction(() => (window as Watched).quillbayTestInstall !== undefined, undefined, { timeout: 15_000 })
  return page.evaluate(() => (window as Watched).quillbayTestInstall!)
}

/** What the worker keeps that is a page in place of another file, and the type it keeps for `file`. */
async function saved(page: Page, file: RegExp): Promise<{ pages: string[]; type: string[] }> {
  return page.evaluate(async (source) => {
    const file = new RegExp(source)
    const pages: string[] = []
    const type: string[] = []
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      for (const request of await cache.keys()) {
        const path = new URL(request.url).pathname
        const kind = (await cache.match(request))?.headers.get('content-type') ?? ''
        if (kind.startsWith('text/html') && !path.endsWith('.html')) pages.push(path)
        if (file.test(path)) type.push(kind)
      }
    }
    return { pages, type }
  }, file.source)
}

/** The page's own loads: the first, then each reload. */
function documentLoads(page: Page): () => number {
  let loads = 0
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads += 1
  })
  return () => loads
}

/** No network at all, then a new start: the page, the code and the feeds. */
async function startOffline(page: Page, context: BrowserContext, feeds: FeedFixtures): Promise<void> {
  await context.setOffline(true)
  feeds.set('', 'fail')
  await page.reload()
}

test.describe('the web app, when a file is not what it claims at the worker\'s install', () => {
  test.use({ baseURL: WEB })

  test("a screen's code answered with a sign-in page: the worker keeps none of it, and the screen opens online, after a reload and offline", async ({ page, request, context, feeds, log }, testInfo) => {
    const home = await lab(request, testInfo, 'junk', { junk: 'WeatherView' })
    await watchInstall(page)
    await openApp(page, home)
    expect(await installEnd(page)).toBe('redundant')
    expect(await saved(page, /\/WeatherView-[\w-]+\.js$/)).toEqual({ pages: [], type: [] })
    expect(await log.firsts()).not.toContain('The app can now open offline')

    // The network gives the files again.
    await lab(request, testInfo, 'junk')
    await page.getByTestId('tab-weather').tap()
    await expect(page.getByTestId('weather-page')).toBeVisible()

    await page.reload()
    await expect(page.getByTestId('weather-page')).toBeVisible()
    // The next start installs the worker whole.
    expect(await installEnd(page)).toBe('activated')
    expect((await saved(page, /\/WeatherView-[\w-]+\.js$/)).type).toEqual(['text/javascript; charset=utf-8'])
    await expect.poll(() => log.firsts()).toContain('The app can now open offline')

    await startOffline(page, context, feeds)
    await expect(page.getByTestId('weather-page')).toBeVisible()
    await expect(page.getByTestId('screen-load-failed')).toHaveCount(0)
  })

  test('"Try again" mends a screen whose saved code is a page (as a worker of an older build could keep it), in the worker\'s cache too', async ({ page, request, context, feeds, log }, testInfo) => {
    await watchInstall(page)
    await openApp(page, await lab(request, testInfo, 'mend'))
    expect(await installEnd(page)).toBe('activated')
    await page.evaluate(async () => {
      if (!navigator.serviceWorker.controller) await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }))
    })
    await page.evaluate(async (body) => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name)
        for (const request of await cache.keys()) {
          if (/\/AlertsView-[\w-]+\.js$/.test(new URL(request.url).pathname)) await cache.put(request, new Response(body, { headers: { 'content-type': 'text/html' } }))
        }
      }
    }, SIGN_IN)

    await chooseMenu(page, 'menu-alerts')
    const failed = page.getByTestId('screen-load-failed')
    await expect(failed).toContainText('This screen could not load.')
    await expect.poll(() => log.firsts()).toContain('The AlertsPage screen could not load')
    await failed.getByTestId('screen-load-retry').tap()
    await expect(page.getByTestId('alerts-page')).toBeVisible()
    expect(await log.firsts()).toContain('Saved files that were pages removed')
    // The worker fetched the code again, checked it against the build and kept it.
    await expect.poll(() => saved(page, /\/AlertsView-[\w-]+\.js$/)).toEqual({ pages: [], type: ['text/javascript; charset=utf-8'] })

    await startOffline(page, context, feeds)
    await expect(page.getByTestId('alerts-page')).toBeVisible()
    await expect(page.getByTestId('screen-load-failed')).toHaveCount(0)
  })
})

test.describe('the web app without a worker, when a new build goes up', () => {
  // As on a phone, or in a browser where the worker failed.
  test.use({ baseURL: WEB, serviceWorkers: 'block' })

  test('a screen whose code went with the old build loads the new build, once, at its address', async ({ page, request, log }, testInfo) => {
    const loads = documentLoads(page)
    await openApp(page, await lab(request, testInfo, 'deploy'))
    await expect(page).toHaveTitle('Cedar Hollow Athletics')
    await openMenu(page)
    await lab(request, testInfo, 'deploy', { build: 'next' })

    await page.getByTestId('menu-alerts').tap()
    await expect(page).toHaveTitle('Riverbend Falcons')
    await expect(page.getByTestId('alerts-page')).toBeVisible()
    expect(new URL(page.url()).hash).toBe('#/alerts/')
    expect(loads()).toBe(2)
    expect(await log.firsts()).toContain('A new version is up: loading it')
    await expect(page.getByTestId('screen-load-failed')).toHaveCount(0)
  })

  test('offline it says the screen could not load; connected, "Try again" loads the new build', async ({ page, request, context }, testInfo) => {
    const loads = documentLoads(page)
    await openApp(page, await lab(request, testInfo, 'deploy-offline'))
    await openMenu(page)
    await lab(request, testInfo, 'deploy-offline', { build: 'next' })
    await context.setOffline(true)

    await page.getByTestId('menu-alerts').tap()
    const failed = page.getByTestId('screen-load-failed')
    await expect(failed).toContainText('This screen could not load.')
    await expect(failed).toContainText('Check the connection, then try again.')
    expect(loads()).toBe(1)

    await context.setOffline(false)
    await failed.getByTestId('screen-load-retry').tap()
    await expect(page).toHaveTitle('Riverbend Falcons')
    await expect(page.getByTestId('alerts-page')).toBeVisible()
    expect(new URL(page.url()).hash).toBe('#/alerts/')
    expect(loads()).toBe(2)
  })

  test('when the new build does not bring the code either, the page stays and says so instead of loading again', async ({ page, log }) => {
    // A host half way through a deploy: its page names the new build, while a reload still gets
    // the old one, without the screen's code.
    const next = readFileSync('dist-web-next/index.html', 'utf8')
    await page.route(/\/AlertsView-[\w-]+\.js$/, (route) => route.fulfill({ status: 404 }))
    await page.route(
      (url) => url.pathname === '/',
      (route) => (route.request().isNavigationRequest() ? route.fallback() : route.fulfill({ contentType: 'text/html; charset=utf-8', body: next })),
    )
    const loads = documentLoads(page)
    await openApp(page, WEB)
    await chooseMenu(page, 'menu-alerts')

    const failed = page.getByTestId('screen-load-failed')
    await expect(failed).toContainText('This screen could not load.')
    expect(loads()).toBe(2)
    expect(new URL(page.url()).hash).toBe('#/alerts/')
    expect(await log.firsts()).toEqual(expect.arrayContaining(['A new version is up: loading it', 'A new version is up, but loading it did not help']))
    await expectAccessible(page)

    // "Try again" asks once more, and still stays.
    await failed.getByTestId('screen-load-retry').tap()
    await expect.poll(() => log.count('A new version is up, but loading it did not help')).toBe(2)
    await expect(page.locator('.page-current[data-testid="screen-load-failed"]')).toContainText('This screen could not load.')
    expect(loads()).toBe(2)
  })
})
