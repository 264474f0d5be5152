import type { Page } from '@playwright/test'
import { ad, adUrl, APP_NAME, expect, expectAccessible, HOSTS, openApp, openRoot, settled, test } from './support/app'

// Every screen with content, checked by axe in the four looks a phone can give it.
const IPHONE = {
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 15_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/15.0 Mobile/15E148 Safari/604.1',
  viewport: { width: 390, height: 664 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
}

const TODAY = '2026-09-05'
const FORECAST =
  '<h2 class="panel-title">Current conditions</h2><h3>Extended Forecast</h3><ul class="point-forecast-7-day">' +
  '<li class="row-odd"><span class="label">Today</span> Sunny.</li><li class="row-even"><span class="label">Tonight</span> Clear.</li></ul>'

function content(feeds: { set(part: string, reply: unknown): unknown }): void {
  const entries = [
    { SUMMARY: 'Varsity Volleyball vs Edina', DTSTART: `${TODAY}T19:00:00`, LOCATION: 'Main Gym' },
    { SUMMARY: 'Homecoming Week', DTSTART: '2026-09-06' },
  ]
  feeds.set(`/viewtodayalerts/${APP_NAME}`, [{ title: 'Bus delay', description: 'Route 4 runs late.', updatedAt: `${TODAY}T08:00:00-05:00` }])
  feeds.set(`/viewalerts/${APP_NAME}`, [{ title: 'Field closed', description: 'Lightning.', updatedAt: `${TODAY}T09:00:00-05:00` }])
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

const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['Home', (p) => p.getByTestId('tab-home').tap()],
  ['Calendar', (p) => p.getByTestId('tab-calendar').tap()],
  ['Sports', (p) => p.getByTestId('tab-sports').tap()],
  ['team', (p) => p.getByTestId('team-row').first().tap()],
  ['Staff', (p) => p.getByTestId('tab-staff').tap()],
  ['Weather', (p) => p.getByTestId('tab-weather').tap()],
  ['Map', (p) => openRoot(p, 'MapPage')],
  ['Alerts', (p) => openRoot(p, 'AlertsPage')],
  ['Support', (p) => openRoot(p, 'SupportPage')],
  ['Sponsors', (p) => openRoot(p, 'SponsorsPage')],
  ['News', (p) => openRoot(p, 'NewsPage')],
  ['Account', (p) => openRoot(p, 'AccountPage')],
  ['Login', (p) => openRoot(p, 'LoginPage')],
  ['About', (p) => openRoot(p, 'About')],
  ['Tutorial', (p) => openRoot(p, 'Tutorial')],
]

for (const [look, device] of [
  ['Android', {}],
  ['iOS', IPHONE],
] as const) {
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(`${look}, ${scheme}`, () => {
      // A followed team, so Home's My teams card and the team screen's star are looked at too.
      test.use({ ...device, colorScheme: scheme, stored: { hasLoggedIn: true, username: 'riley', myTeams: { version: 1, teams: [{ shortName: 'football', name: 'Football' }] } } })

      test('every screen passes axe', async ({ page, feeds }) => {
        test.slow()
        await page.route(`${HOSTS.feeds}/img/**`, (route) =>
          route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>' }),
        )
        content(feeds)
        await openApp(page)
        expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(scheme === 'dark')
        for (const [name, open] of SCREENS) {
          await settled(page)
          await open(page)
          await page.waitForTimeout(400)
          await settled(page)
          await test.step(name, () => expectAccessible(page))
          // LOOKS_SHOTS=<folder> keeps a picture of each screen in each look, to look at by eye.
          const shots = process.env.LOOKS_SHOTS
          if (shots) await page.screenshot({ path: `${shots}/${look}-${scheme}-${name}.png` })
          if (name === 'team') await openRoot(page, 'TabsPage')
        }
      })
    })
  }
}
