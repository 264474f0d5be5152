import type { Page } from '@playwright/test'
import { ad, adUrl, APP_NAME, expect, expectAccessible, expectLandmarks, frameDrawn, HOSTS, IPHONE, openApp, openRoot, settled, test, FOUR_LOOKS } from './support/app'

// Every screen with content, checked by axe in the four looks a phone can give it.

const TODAY = '2026-09-05'
const FORECAST =
  '<h2 class="panel-title">Current conditions</h2><h3>Extended Forecast</h3><ul class="point-forecast-7-day">' +
  '<li class="row-odd"><span class="label">Today</span> Sunny.</li><li class="row-even"><span class="label">Tonight</span> Clear.</li></ul>'

function content(feeds: { set(part: string, reply: unknown): unknown }): void {
  const entries = [
    { SUMMARY: 'Varsity Volleyball vs Edina', DTSTART: `${TODAY}T19:00:00`, LOCATION: 'Main Gym' },
    { SUMMARY: 'Homecoming Week', DTSTART: '2026-09-06' },
  ]
  // With a phone number each, so the links they become are looked at on both cards.
  feeds.set(`/viewtodayalerts/${APP_NAME}`, [{ title: 'Bus delay', description: 'Route 4 runs late. Call 612-555-0199.', updatedAt: `${TODAY}T08:00:00-05:00` }])
  feeds.set(`/viewalerts/${APP_NAME}`, [{ title: 'Field closed', description: 'Lightning. Call (612) 555-0142.', updatedAt: `${TODAY}T09:00:00-05:00` }])
  feeds.set('/s/spindrel/?h=t', entries)
  feeds.set('/s/spindrel/?&s=', entries)
  feeds.set(`/sportTeams/${APP_NAME}`, { sports: [{ season: 'fall', sort: 1, name: 'Football', shortName: 'football' }] })
  feeds.set('/s/spindrel/?s=', [{ SUMMARY: 'Varsity Football vs Central', DTSTART: '2026-09-11T19:00:00', LOCATION: 'Heron Field' }])
  feeds.set(`/staff/school/${APP_NAME}`, [{ lastName: 'Okafor', firstName: 'Daniel', title: 'Athletic Director', area: 'Athletics', email: 'dokafor@school.example' }])
  feeds.set('/forecast/', { forecast: FORECAST })
  feeds.set(`/vnn/${APP_NAME}`, { articles: [{ title: 'Herons win', createdAt: 'Sep 4, 2026', description: 'A big night.', url: 'https://news.example/win' }] })
  feeds.set('/tweets/', [{ text: 'Game day!', created_at: 'Sat Sep 05 14:30:00 +0000 2026', entities: {} }])
  for (const page of ['home', 'calendar', 'staff', 'weather', 'alerts', 'map', 'support', 'sponsors', 'news', 'sports', 'sports-detail']) {
    feeds.set(adUrl(page, 'top'), [ad(`${page}-top`)])
  }
}

// Each screen, how it is opened and the screen that must then show.
const SCREENS: [string, (page: Page) => Promise<void>, string][] = [
  ['Home', (p) => p.getByTestId('tab-home').tap(), 'home-page'],
  ['Calendar', (p) => p.getByTestId('tab-calendar').tap(), 'calendar-page'],
  ['Sports', (p) => p.getByTestId('tab-sports').tap(), 'sports-page'],
  ['team', (p) => p.getByTestId('team-row').first().tap(), 'sports-detail-page'],
  ['Staff', (p) => p.getByTestId('tab-staff').tap(), 'staff-page'],
  ['Weather', (p) => p.getByTestId('tab-weather').tap(), 'weather-page'],
  ['Map', (p) => openRoot(p, 'MapPage'), 'map-page'],
  ['Alerts', (p) => openRoot(p, 'AlertsPage'), 'alerts-page'],
  ['Support', (p) => openRoot(p, 'SupportPage'), 'support-page'],
  ['Sponsors', (p) => openRoot(p, 'SponsorsPage'), 'sponsors-page'],
  ['News', (p) => openRoot(p, 'NewsPage'), 'news-page'],
  ['Account', (p) => openRoot(p, 'AccountPage'), 'account-page'],
  ['Login', (p) => openRoot(p, 'LoginPage'), 'login-page'],
  ['Signup', (p) => p.getByTestId('signup-button').tap(), 'signup-page'],
  ['About', (p) => openRoot(p, 'About'), 'about-page'],
  ['Tutorial', (p) => openRoot(p, 'Tutorial'), 'tutorial-page'],
]

for (const [look, options] of FOUR_LOOKS) {
  test.describe(look, () => {
    // A followed team, so Home's My teams card and the team screen's star are looked at too.
    test.use({ ...options, stored: { hasLoggedIn: true, username: 'riley', myTeams: { version: 1, teams: [{ shortName: 'football', name: 'Football' }] } } })

    test('every screen passes axe', async ({ page, feeds }) => {
      test.slow()
      await page.route(`${HOSTS.feeds}/img/**`, (route) =>
        route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>' }),
      )
      content(feeds)
      await openApp(page)
      expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(options.colorScheme === 'dark')
      // The feeds a screen asks for, until each has been answered.
      const asked = new Set<unknown>()
      page.on('request', (r) => r.url().includes('.quillbay.test/') && asked.add(r))
      page.on('requestfinished', (r) => asked.delete(r))
      page.on('requestfailed', (r) => asked.delete(r))
      for (const [name, open, screen] of SCREENS) {
        await settled(page)
        await open(page)
        // Judged once the screen is there, its feeds have answered and that has been drawn.
        await expect(page.locator(`[data-testid="${screen}"]:visible`).first()).toBeVisible()
        await expect.poll(() => asked.size).toBe(0)
        await frameDrawn(page)
        await settled(page)
        await test.step(name, async () => {
          await expectAccessible(page)
          await expectLandmarks(page, screen)
        })
        // LOOKS_SHOTS=<folder> keeps a picture of each screen in each look, to look at by eye.
        const shots = process.env.LOOKS_SHOTS
        if (shots) await page.screenshot({ path: `${shots}/${look.replace(', ', '-')}-${name}.png` })
        if (name === 'team') await openRoot(page, 'TabsPage')
      }
    })
  })
}

// Framework7's iOS bars fade into the content and blur it; text scrolling beneath them then runs
// into theirs. Each stands on an opaque ground, the title bar's reaching under a bar below it.
test.describe('iOS bars', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(scheme, () => {
      test.use({ ...IPHONE, viewport: { width: 390, height: 664 }, colorScheme: scheme })

      test('the title, tab and search bars hide what scrolls beneath them', async ({ page, feeds }) => {
        content(feeds)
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
    })
  }
})
