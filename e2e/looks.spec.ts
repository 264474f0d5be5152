import { readFileSync } from 'node:fs'
import { inflateSync } from 'node:zlib'
import type { Page } from '@playwright/test'
import { routePath, type RouteName } from '../src/services/navigation/routes'
import { ad, APP_NAME, expect, expectAccessible, expectLandmarks, frameDrawn, HOSTS, IPHONE, openApp, openRoot, settled, shownTitle, test, FOUR_LOOKS } from './support/app'

// Every screen with content, checked by axe in the four looks a phone can give it, for the test
// build of the demo school and the production build of the second one (e2e/support/webAppServer.mjs).

const WEB = `http://127.0.0.1:${Number(process.env.E2E_WEB_APP_PORT ?? 4319)}/`
const TODAY = '2026-09-05'
const FORECAST =
  '<h2 class="panel-title">Current conditions</h2><h3>Extended Forecast</h3><ul class="point-forecast-7-day">' +
  '<li class="row-odd"><span class="label">Today</span> Sunny.</li><li class="row-even"><span class="label">Tonight</span> Clear.</li></ul>'

function content(feeds: { set(part: string, reply: unknown): unknown }, appName: string): void {
  const entries = [
    { SUMMARY: 'Varsity Volleyball vs Edina', DTSTART: `${TODAY}T19:00:00`, LOCATION: 'Main Gym' },
    { SUMMARY: 'Homecoming Week', DTSTART: '2026-09-06' },
  ]
  // With a phone number each, so the links they become are looked at on both cards.
  feeds.set(`/viewtodayalerts/${appName}`, [{ title: 'Bus delay', description: 'Route 4 runs late. Call 612-555-0199.', updatedAt: `${TODAY}T08:00:00-05:00` }])
  feeds.set(`/viewalerts/${appName}`, [{ title: 'Field closed', description: 'Lightning. Call (612) 555-0142.', updatedAt: `${TODAY}T09:00:00-05:00` }])
  feeds.set('/s/spindrel/?h=t', entries)
  feeds.set('/s/spindrel/?&s=', entries)
  feeds.set(`/sportTeams/${appName}`, { sports: [{ season: 'fall', sort: 1, name: 'Football', shortName: 'football' }] })
  feeds.set('/s/spindrel/?s=', [{ SUMMARY: 'Varsity Football vs Central', DTSTART: '2026-09-11T19:00:00', LOCATION: 'Heron Field' }])
  feeds.set(`/staff/school/${appName}`, [{ lastName: 'Okafor', firstName: 'Daniel', title: 'Athletic Director', area: 'Athletics', email: 'dokafor@school.example' }])
  feeds.set('/forecast/', { forecast: FORECAST })
  feeds.set(`/vnn/${appName}`, { articles: [{ title: 'Herons win', createdAt: 'Sep 4, 2026', description: 'A big night.', url: 'https://news.example/win' }] })
  feeds.set('/tweets/', [{ text: 'Game day!', created_at: 'Sat Sep 05 14:30:00 +0000 2026', entities: {} }])
  for (const page of ['home', 'calendar', 'staff', 'weather', 'alerts', 'map', 'support', 'sponsors', 'news', 'sports', 'sports-detail', 'weather-radar']) {
    feeds.set(`/ads/${appName}/${page}/top/`, [ad(`${page}-top`)])
  }
}

/** Makes a screen the root of the main navigation. */
type OpenRoot = (page: Page, name: RouteName) => Promise<void>

// Each screen, how it is opened and the screen that must then show.
const SCREENS: [string, (page: Page, root: OpenRoot) => Promise<void>, string][] = [
  ['Home', (p) => p.getByTestId('tab-home').tap(), 'home-page'],
  ['Calendar', (p) => p.getByTestId('tab-calendar').tap(), 'calendar-page'],
  ['Sports', (p) => p.getByTestId('tab-sports').tap(), 'sports-page'],
  ['team', (p) => p.getByTestId('team-row').first().tap(), 'sports-detail-page'],
  ['Staff', (p) => p.getByTestId('tab-staff').tap(), 'staff-page'],
  ['Weather', (p) => p.getByTestId('tab-weather').tap(), 'weather-page'],
  ['Weather Radar', (p) => p.getByTestId('open-radar').tap(), 'weatherRadar-page'],
  ['Map', (p, root) => root(p, 'MapPage'), 'map-page'],
  ['Alerts', (p, root) => root(p, 'AlertsPage'), 'alerts-page'],
  ['Support', (p, root) => root(p, 'SupportPage'), 'support-page'],
  ['Sponsors', (p, root) => root(p, 'SponsorsPage'), 'sponsors-page'],
  ['News', (p, root) => root(p, 'NewsPage'), 'news-page'],
  ['Account', (p, root) => root(p, 'AccountPage'), 'account-page'],
  ['Login', (p, root) => root(p, 'LoginPage'), 'login-page'],
  ['Signup', (p) => p.getByTestId('signup-button').tap(), 'signup-page'],
  ['About', (p, root) => root(p, 'About'), 'about-page'],
  ['Tutorial', (p, root) => root(p, 'Tutorial'), 'tutorial-page'],
]

const school = (key: string) => JSON.parse(readFileSync(`schools/${key}.json`, 'utf8')) as { appName: string; appColor: string }
const rgbOf = (hex: string) => `rgb(${[1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).join(', ')})`

/** The colour painted under the shown screen's title: the first opaque ground of its row, or the bar's own layer. */
function titleGround(page: Page): Promise<string> {
  return shownTitle(page).evaluate((title) => {
    const bar = title.closest('.navbar')
    const layers: Element[] = []
    for (let el: Element | null = title; el && el !== bar?.parentElement; el = el.parentElement) layers.push(el)
    const bg = bar?.querySelector(':scope > .navbar-bg')
    if (bg) layers.push(bg)
    const grounds = layers.map((el) => getComputedStyle(el).backgroundColor)
    return grounds.find((ground) => !/^rgba\(.*, 0\)$|^transparent$/.test(ground)) ?? 'none'
  })
}

// Each build opens the app and says how a screen is made root there.
const BUILDS: { name: string; school: { appName: string; appColor: string }; start: (page: Page) => Promise<OpenRoot> }[] = [
  // The test build, which opens any screen as root without its menu.
  { name: 'Cedar Hollow', school: school('demo'), start: (page) => openApp(page).then(() => openRoot) },
  {
    // The production build, on a host of its own; a screen opens as root from its address.
    name: 'Riverbend',
    school: school('riverbend'),
    start: async (page) => {
      const id = `looks-${test.info().titlePath.join('-').replace(/\W+/g, '-')}`.toLowerCase()
      expect((await page.request.get(`${WEB}__lab?${new URLSearchParams({ name: id, build: 'next' })}`)).status()).toBe(204)
      const base = `${WEB}lab/${id}/`
      await openApp(page, base)
      return async (p, name) => {
        await p.goto(`${base}#${routePath(name)}`)
        await p.reload()
      }
    },
  },
]
expect(BUILDS[0]?.school.appName).toBe(APP_NAME)

for (const build of BUILDS) {
  for (const [look, options] of FOUR_LOOKS) {
    test.describe(`${build.name}, ${look}`, () => {
      // A followed team, so Home's My teams card and the team screen's star are looked at too.
      test.use({ ...options, stored: { hasLoggedIn: true, username: 'riley', myTeams: { version: 1, teams: [{ shortName: 'football', name: 'Football' }] } } })

      test('every screen passes axe, its title on the school\'s colour', async ({ page, feeds }) => {
        test.slow()
        await page.route(`${HOSTS.feeds}/img/**`, (route) =>
          route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>' }),
        )
        content(feeds, build.school.appName)
        const root = await build.start(page)
        expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(options.colorScheme === 'dark')
        // The feeds a screen asks for, until each has been answered.
        const asked = new Set<unknown>()
        page.on('request', (r) => r.url().includes('.quillbay.test/') && asked.add(r))
        page.on('requestfinished', (r) => asked.delete(r))
        page.on('requestfailed', (r) => asked.delete(r))
        for (const [name, open, screen] of SCREENS) {
          await settled(page)
          await open(page, root)
          // Judged once the screen is there, its feeds have answered and that has been drawn.
          await expect(page.locator(`[data-testid="${screen}"]:visible`).first()).toBeVisible()
          await expect.poll(() => asked.size).toBe(0)
          await frameDrawn(page)
          await settled(page)
          await test.step(name, async () => {
            await expectAccessible(page)
            await expectLandmarks(page, screen)
            // The Tutorial's bar, which holds only Skip, stands on the page's ground.
            if (name !== 'Tutorial') expect(await titleGround(page)).toBe(rgbOf(build.school.appColor))
          })
          // LOOKS_SHOTS=<folder> keeps a picture of each screen in each look, to look at by eye.
          const shots = process.env.LOOKS_SHOTS
          if (shots) await page.screenshot({ path: `${shots}/${build.name.replace(' ', '')}-${look.replace(', ', '-')}-${name}.png` })
          if (name === 'team') await root(page, 'TabsPage')
        }
      })
    })
  }
}

// Framework7's iOS bars fade into the content and blur it; text scrolling beneath them then runs
// into theirs. Each stands on an opaque ground, the title bar's reaching under a bar below it.
test.describe('iOS bars', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(scheme, () => {
      test.use({ ...IPHONE, viewport: { width: 390, height: 664 }, colorScheme: scheme })

      test('the title, tab and search bars hide what scrolls beneath them', async ({ page, feeds }) => {
        content(feeds, APP_NAME)
        await openApp(page)
        await page.getByTestId('tab-calendar').tap()
        const calendar = page.getByTestId('calendar-page')
        await expect(calendar.getByTestId('calendar-search')).toBeVisible()
        await settled(page)
        const grounds = await page.evaluate(() => {
          const opaque = (el: Element | null, pseudo: string) => {
            if (!el) return 'missing'
            const style = getComputedStyle(el, pseudo)
            const alpha = /rgba?\(([^)]+)\)/.exec(style.backgroundColor)?.[1]?.split(/[ ,/]+/)[3]
            return { image: style.backgroundImage, opaque: alpha === undefined || Number(alpha) === 1 }
          }
          const hidden = (el: Element | null, pseudo: string) => (el ? getComputedStyle(el, pseudo).display : 'missing')
          const bar = document.querySelector('[data-testid="calendar-page"] .navbar-bg')
          const tabs = document.querySelector('.app-tabbar')
          const below = document.querySelector('[data-testid="calendar-page"] .subnavbar')?.getBoundingClientRect()
          return {
            title: opaque(bar, '::after'),
            titleBlur: hidden(bar, '::before'),
            tabs: opaque(tabs, '::after'),
            tabsBlur: hidden(tabs, '::before'),
            // The ground reaches the foot of the search panel, so nothing shows beside it either.
            underSearch: (bar?.getBoundingClientRect().bottom ?? 0) >= (below?.bottom ?? Infinity) - 1,
          }
        })
        const solid = { image: 'none', opaque: true }
        expect(grounds).toEqual({ title: solid, titleBlur: 'none', tabs: solid, tabsBlur: 'none', underSearch: true })
      })

      test("the status bar's strip keeps the plain ground, the school's colour starting below it", async ({ page }) => {
        await openApp(page)
        // A phone with a notch: the status bar, with dark text, covers the top 47px.
        await page.addStyleTag({ content: '* { --f7-safe-area-top: 47px !important; }' })
        await settled(page)
        const plain = scheme === 'light' ? 'rgb(249, 249, 251)' : 'rgb(22, 22, 24)'
        expect([await pixel(page, 195, 20), await pixel(page, 195, 60)]).toEqual([plain, rgbOf(school('demo').appColor)])
      })
    })
  }
})

/** The colour a person sees at one point of the page. */
async function pixel(page: Page, x: number, y: number): Promise<string> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' })
  // One pixel: its row's filter leaves the bytes as they are, so the inflated data is the filter byte and RGB(A).
  const chunks: Buffer[] = []
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at)
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length))
    at += 12 + length
  }
  const [, r, g, b] = inflateSync(Buffer.concat(chunks))
  return `rgb(${r}, ${g}, ${b})`
}
