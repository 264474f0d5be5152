// The production web build as a person installs and uses it: its manifest, its offline worker, a
// new build offered while it runs. Served by e2e/support/webAppServer.mjs, as a static host would.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { expect, expectAccessible, expectLandmarks, openApp, openMenu, settled, test } from './support/app'

const TWEETS = '/tweets/?accountName=CedarHollowAD&v=0.0.0'
/**
 * The default port is the one webAppServer.mjs falls back to, so both sides agree when nothing is
 * set. The address ends in a slash because the tests append to it directly, as in `${WEB}update/`.
 */
const WEB = `http://127.0.0.1:${Number(process.env.E2E_WEB_APP_PORT ?? 4319)}/`

/** Once the worker has every file of the build, a reload is served by it. */
async function savedForOffline(page: Page): Promise<void> {
  // `ready` resolves when a worker is active for this address, and it never rejects: where none
  // gets registered, the wait lasts until the test times out. Call this before going offline, or
  // the reload has nothing to be served from.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
}

test.describe('the web app', () => {
  test.use({ baseURL: WEB })

  test('is installable: its manifest has the school, its colours and icons, and Chromium finds no fault', async ({ page, request, playwright }, testInfo) => {
    // Chromium never offers to install from a private window, which every test context is: this
    // check runs in a browser profile of its own.
    const profile = mkdtempSync(join(tmpdir(), 'quillbay-install-'))
    const browser = await playwright.chromium.launchPersistentContext(profile, { ...testInfo.project.use.launchOptions, viewport: { width: 412, height: 915 } })
    try {
      // A persistent context normally opens with a page already there; a second one is made only
      // if it did not.
      const installed = browser.pages()[0] ?? (await browser.newPage())
      await installed.goto(WEB)
      await expect(installed.getByTestId('tabs-page')).toBeVisible()
      const cdp = await browser.newCDPSession(installed)
      // Polled, because Chromium has to fetch and judge the manifest first. Only the ids are
      // compared, so a failure prints the reasons Chromium gives.
      await expect
        .poll(async () => ((await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] }).installabilityErrors.map((e) => e.errorId))
        .toEqual([])
    } finally {
      // The browser closes before its profile is deleted, since it keeps files in there open while
      // it runs. Both steps also happen when a check above fails.
      await browser.close()
      rmSync(profile, { recursive: true, force: true })
    }

    await openApp(page)

    const manifest = (await (await request.get(`${WEB}manifest.webmanifest`)).json()) as Record<string, unknown>
    // toMatchObject lets the manifest hold further fields. './' is resolved against the manifest's
    // own address, so the same build also works under a path such as /update/.
    expect(manifest).toMatchObject({
      name: 'Cedar Hollow Athletics',
      short_name: 'Cedar Hollow',
      display: 'standalone',
      start_url: './',
      scope: './',
      theme_color: '#1f5f3a',
      background_color: '#1f5f3a',
    })
    // Compared whole, unlike the fields above: an icon added, dropped or moved fails here.
    expect(manifest.icons).toEqual([
      { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ])
    // iOS reads these instead of the manifest.
    await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveAttribute('href', './apple-touch-icon.png')
    await expect(page.locator('meta[name="apple-mobile-web-app-title"]')).toHaveAttribute('content', 'Cedar Hollow Athletics')
    await expect(page.locator('meta[name="apple-mobile-web-app-status-bar-style"]')).toHaveAttribute('content', 'default')
  })

  test('after one visit it opens offline with the saved content, and every tab and menu screen opens', async ({ page, feeds, context, log }) => {
    feeds.set(TWEETS, [{ text: 'Homecoming is Friday', created_at: '2026-09-05T08:00:00-05:00' }])
    await openApp(page)
    await expect(page.getByTestId('tweet-text')).toHaveText(['Homecoming is Friday'])
    await savedForOffline(page)
    expect(await log.firsts()).toContain('The app can now open offline')

    // No network at all: the page, the code and the feeds.
    await context.setOffline(true)
    feeds.set('', 'fail')
    await page.reload()
    const home = page.getByTestId('home-page')
    await expect(home).toBeVisible()
    await expect(home.getByTestId('offline-bar')).toHaveText('Offline: showing saved content')
    await expect(home.getByTestId('tweet-text')).toHaveText(['Homecoming is Friday'])

    // The reload threw away all code in memory, so what each screen needs must now come from the
    // worker. The second argument of expect names the tab or screen in a failure.
    for (const tab of ['calendar', 'sports', 'staff', 'weather']) {
      await page.getByTestId(`tab-${tab}`).tap()
      await expect(page.getByTestId(`${tab}-page`), tab).toBeVisible()
    }
    for (const screen of ['map', 'alerts', 'support', 'sponsors']) {
      await openMenu(page)
      await page.getByTestId(`menu-${screen}`).tap()
      await expect(page.getByTestId(`${screen}-page`), screen).toBeVisible()
      await settled(page)
    }
    await expect(page.getByTestId('screen-load-failed')).toHaveCount(0)
    await expectAccessible(page)
  })

  test('a first start with the servers down, then offline: every screen says nothing is saved yet, and loads once connected', async ({ page, feeds, context }) => {
    // Set before the app opens, so that no good reply can be saved for the offline part.
    feeds.set('', 'fail')
    await openApp(page)
    await expect(page.getByTestId('home-page').getByTestId('feed-failed')).toContainText("Couldn't reach the school's server.")
    await savedForOffline(page)

    await context.setOffline(true)
    await page.reload()
    // Pages left behind can stay in the document, so only the one marked current counts. A locator
    // is looked up again at each use, so this follows the app from screen to screen.
    const current = (testid: string) => page.locator(`.page-current[data-testid="${testid}"]`).last()
    // The message is awaited first because a count of 0 is also true of a screen that has not been
    // drawn yet.
    const nothingSaved = async (testid: string) => {
      await expect(current(testid).getByTestId('feed-failed'), testid).toHaveText('Nothing saved yet: connect to load this screen.')
      // The bar would speak of saved content, and there is none.
      await expect(current(testid).getByTestId('offline-bar'), testid).toHaveCount(0)
      await expect(current(testid).getByTestId('saved-line'), testid).toHaveCount(0)
    }
    await nothingSaved('home-page')
    for (const tab of ['calendar', 'sports', 'staff', 'weather']) {
      await settled(page)
      await page.getByTestId(`tab-${tab}`).tap()
      await nothingSaved(`${tab}-page`)
    }
    for (const screen of ['alerts', 'sponsors']) {
      await openMenu(page)
      await page.getByTestId(`menu-${screen}`).tap()
      await nothingSaved(`${screen}-page`)
      await settled(page)
    }
    // What follows the # is never sent to a server, so both addresses need only the one page the
    // worker holds.
    for (const [address, testid] of [['#/news/', 'news-page'], ['#/sports/football/', 'sports-detail-page']]) {
      await page.goto(`${WEB}${address}`)
      await nothingSaved(testid)
    }
    await expect(current('sports-detail-page').getByTestId('add-season')).toHaveCount(0)
    await expectAccessible(page)

    // Connected again, the screen loads by itself.
    await page.goto(`${WEB}#/tabs/?tab=3`)
    // Tabs count from 0 with Home first, so tab=3 is Staff. Seeing the empty state here proves
    // that the name below arrives only after the connection is back.
    await nothingSaved('staff-page')
    // (A reply the test answers itself would get through the browser's offline mode.)
    feeds.set('/staff/school/', [{ lastName: 'Okafor', firstName: 'Daniel' }])
    // The good reply is in place before the connection returns, so a request sent at once cannot
    // meet the failing one. Nothing is tapped or reloaded from here on.
    await context.setOffline(false)
    await expect(current('staff-page').getByTestId('staff-name')).toHaveText(['Okafor, Daniel'])
    await expect(current('staff-page').getByTestId('feed-failed')).toHaveCount(0)
  })

  test('offers a new build while it runs, keeps the old one until "Reload", then runs the new one', async ({ page, request, log }) => {
    // The server keeps one flag for the build under /update/, and it outlasts a test. Setting it
    // here covers an earlier run that stopped before the reset at the end; the other addresses do
    // not depend on it.
    await request.get(`${WEB}__build?next=0`)
    await openApp(page, `${WEB}update/`)
    await expect(page).toHaveTitle('Cedar Hollow Athletics')
    // The first worker must be active before the next build goes up, or there would be no running
    // version to update.
    await savedForOffline(page)

    // A new build goes up; the app notices at its next check (here, as it comes back to the front).
    await request.get(`${WEB}__build?next=1`)
    // update() fetches the worker's script again and installs it if it differs. Without a
    // registration the call is skipped, and the wait for the prompt then fails.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration()
      await registration?.update()
    })
    const prompt = page.getByTestId('update-prompt')
    await expect(prompt).toContainText('A new version is ready')
    expect(await log.firsts()).toContain('A new version is ready')
    // Until then the running build stays whole: a screen it has not opened yet still comes from it.
    await page.getByTestId('tab-sports').tap()
    // The server already answers /update/ from the next build. The title tells the two apart:
    // Cedar Hollow Athletics is the first, Riverbend Falcons the next.
    await expect(page.getByTestId('sports-page')).toBeVisible()
    await expect(page).toHaveTitle('Cedar Hollow Athletics')
    await expectAccessible(page)

    await prompt.getByTestId('update-reload').tap()
    await expect(page).toHaveTitle('Riverbend Falcons')
    await expect(page.getByTestId('tabs-page')).toBeVisible()
    await expect(page.getByTestId('update-prompt')).toHaveCount(0)
    await request.get(`${WEB}__build?next=0`)
  })
})

test.describe('the web app, logged in', () => {
  // The login comes from these stored values; the test never goes through a login screen.
  test.use({ baseURL: WEB, stored: { hasLoggedIn: true, username: 'riley' } })

  test("opens the account menu's screens offline too", async ({ page, feeds, context }) => {
    await openApp(page)
    await savedForOffline(page)
    await context.setOffline(true)
    feeds.set('', 'fail')
    await page.reload()
    await expect(page.getByTestId('home-page')).toBeVisible()
    await openMenu(page)
    await page.getByTestId('account-account').tap()
    await expect(page.getByTestId('account-page')).toBeVisible()
    await settled(page)
    await openMenu(page)
    await page.getByTestId('menu-show-tutorial').tap()
    await expect(page.getByTestId('tutorial-page')).toBeVisible()
    await expect(page.getByTestId('screen-load-failed')).toHaveCount(0)
  })
})

test.describe('the web app, when its own files fail', () => {
  test.use({ baseURL: WEB })

  test('starts from the network as before when neither the worker nor the manifest can be had', async ({ page, feeds, log }) => {
    feeds.set(TWEETS, [{ text: 'Homecoming is Friday', created_at: '2026-09-05T08:00:00-05:00' }])
    // The server strips the prefix: /broken/ becomes / and gets the first build's index.html,
    // while /broken/sw.js and /broken/manifest.webmanifest get a 503.
    await openApp(page, `${WEB}broken/`)
    await expect(page.getByTestId('tweet-text')).toHaveText(['Homecoming is Friday'])
    // Registration fails on its own time, possibly after the tweets show, hence the poll. The
    // count of registrations must come after it: earlier, 0 could just mean that none had been
    // tried.
    await expect.poll(async () => (await log.firsts()).includes('Offline start not set up'), { timeout: 15_000 }).toBe(true)
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0)
    await expectAccessible(page)
  })
})

test.describe('a screen whose code cannot load', () => {
  test('says so with "Try again", logs why, and opens once the code comes', async ({ page, log }) => {
    // The test build has no worker: a first visit whose Sports code never comes, neither while Home
    // idles (fetched ahead, quietly) nor at the tap.
    let refuse = true
    // Matches the built file by its name and hash, as in /SportsView-a1B2.js. `refuse` is read at
    // each request, so changing it later is enough to let the file through; fallback() then hands
    // the request to any handler set up before this one. The route must exist before the app
    // opens, because Home fetches ahead.
    await page.route(/\/SportsView-[\w-]+\.js$/, (route) => (refuse ? route.abort('internetdisconnected') : route.fallback()))
    await openApp(page)

    await page.getByTestId('tab-sports').tap()
    const failed = page.getByTestId('screen-load-failed')
    await expect(failed).toContainText('This screen could not load.')
    await expect(failed).toContainText('Check the connection, then try again.')
    await expect.poll(async () => (await log.firsts()).includes('The SportsPage screen could not load')).toBe(true)
    await expectAccessible(page)
    await expectLandmarks(page, 'screen-load-failed')

    // Changed before the tap, so that the retry's own request gets through. The page is not
    // reloaded: the running app has to recover by itself.
    refuse = false
    await failed.getByTestId('screen-load-retry').tap()
    await expect(page.getByTestId('sports-page')).toBeVisible()
    await expect(page.getByTestId('screen-load-failed')).toHaveCount(0)
  })
})
