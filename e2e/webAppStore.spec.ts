// The saved feeds of the production web build when the device's store goes wrong: a reply too big
// to save, an index damaged by hand, entries nothing names. The next offline start shows what was
// saved before, and a sweep after the first paint leaves the store whole.
import type { Page } from '@playwright/test'
import { APP_NAME, expect, expectAccessible, NOW, openApp, test } from './support/app'

const WEB = `http://127.0.0.1:${Number(process.env.E2E_WEB_APP_PORT ?? 4319)}/`
const STAFF = `/staff/school/${APP_NAME}?v=0.0.0`
const TEAMS = `/sportTeams/${APP_NAME}`
const TWEETS = '/tweets/?accountName=CedarHollowAD&v=0.0.0'
const INDEX = 'quillbay:savedFeeds'
const ENTRY = 'quillbay:savedFeed:'

interface Stored {
  /** The entry keys the index names, in order; undefined when it is not an index. */
  lines: string[] | undefined
  /** Every entry's key and text. */
  entries: Record<string, string>
}

/** What the app keeps of its saved feeds in localStorage. */
function stored(page: Page): Promise<Stored> {
  return page.evaluate(
    ([index, prefix]) => {
      const entries: Record<string, string> = {}
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!
        if (key.startsWith(prefix)) entries[key.slice(prefix.length)] = localStorage.getItem(key)!
      }
      let lines: string[] | undefined
      try {
        const parsed = JSON.parse(localStorage.getItem(index) ?? '') as { version?: unknown; entries?: unknown }
        if (typeof parsed.version === 'number' && typeof parsed.entries === 'object' && parsed.entries !== null) lines = Object.keys(parsed.entries).sort()
      } catch {
        lines = undefined
      }
      return { lines, entries }
    },
    [INDEX, ENTRY] as const,
  )
}

/** Until the index names every entry, and one entry holds `text`. */
async function savedWith(page: Page, text: string): Promise<void> {
  await expect
    .poll(async () => {
      const { lines, entries } = await stored(page)
      const keys = Object.keys(entries).sort()
      return JSON.stringify(lines) === JSON.stringify(keys) && Object.values(entries).some((entry) => entry.includes(text))
    })
    .toBe(true)
}

/** Once the worker has every file of the build, a reload is served by it. */
async function savedForOffline(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
}

const member = (lastName: string, i: number) => ({
  lastName,
  firstName: `Pat${i}`,
  title: 'Assistant Coach - Cross Country',
  email: `coach${i}@cedarhollow.example`,
})

test.describe('saved feeds on the web app', () => {
  test.use({ baseURL: WEB })

  test('a staff reply too big to save shows, and the next offline start shows the older staff with its own age', async ({ page, feeds, context }) => {
    const older = Array.from({ length: 16 }, (_, i) => member(i === 0 ? 'Aaltonen' : `Okafor${i}`, i))
    feeds.set(STAFF, older)
    await openApp(page)
    await page.getByTestId('tab-staff').tap()
    await expect(page.getByTestId('staff-name').first()).toHaveText('Aaltonen, Pat0')
    await savedForOffline(page)
    await savedWith(page, 'Aaltonen')

    // Three hours later the server sends 2,500 staff (the client keeps lists of up to 3,000) of 1.4 MB.
    const area = 'Cross country, track and field, and the winter conditioning programme. '.repeat(6)
    const big = Array.from({ length: 2_500 }, (_, i) => ({ ...member(`Abbott${String(i).padStart(5, '0')}`, i), area }))
    expect(JSON.stringify(big).length).toBeGreaterThan(1_000_000)
    expect(JSON.stringify(big).length).toBeLessThan(2_000_000)
    feeds.set(STAFF, big)
    feeds.set(TEAMS, { sports: [{ season: 'fall', sort: 1, name: 'Curling', shortName: 'curling' }] })
    await page.clock.setFixedTime(new Date(NOW.getTime() + 3 * 3_600_000))
    await page.reload()
    const staff = page.locator('.page-current[data-testid="staff-page"]')
    await expect(staff.getByTestId('staff-name').first()).toHaveText('Abbott00000, Pat0')
    await expect(staff.getByTestId('saved-line')).toHaveCount(0)
    // A reply that comes after it is saved after the staff's try: once it is in, that try is over.
    await page.getByTestId('tab-sports').tap()
    await expect(page.getByTestId('team-row')).toHaveText(['Curling'])
    await savedWith(page, 'Curling')
    const { entries } = await stored(page)
    expect(Object.values(entries).some((entry) => entry.includes('Abbott00000'))).toBe(false)
    expect(Object.values(entries).some((entry) => entry.includes('Aaltonen'))).toBe(true)

    await context.setOffline(true)
    feeds.set('', 'fail')
    await page.reload()
    await page.getByTestId('tab-staff').tap()
    await expect(staff.getByTestId('offline-bar')).toHaveText('Offline: showing saved content')
    await expect(staff.getByTestId('staff-name').first()).toHaveText('Aaltonen, Pat0')
    await expect(staff.getByTestId('saved-line')).toHaveText('Updated 3 h ago')
    await expectAccessible(page)
  })

  // How the index is damaged by hand, before the app's next start.
  const DAMAGES = [
    ['is not JSON', 'text'],
    ['is a list, not an index', 'list'],
    ['has some lines of the wrong shape', 'lines'],
    ['is whole, beside entries it does not name', 'none'],
  ] as const

  for (const [name, damage] of DAMAGES) {
    test(`an index that ${name}: the offline start shows the saved content, and the sweep leaves only what the index names`, async ({ page, feeds, context }) => {
      feeds.set(TWEETS, [{ text: 'Homecoming is Friday', created_at: '2026-09-05T08:00:00-05:00' }])
      await openApp(page)
      await expect(page.getByTestId('tweet-text')).toHaveText(['Homecoming is Friday'])
      await savedForOffline(page)
      await savedWith(page, 'Homecoming is Friday')
      const before = await stored(page)

      // At the next start, before the app's code runs.
      await page.addInitScript(
        ([kind, index, prefix]) => {
          if (sessionStorage.getItem('damaged')) return
          sessionStorage.setItem('damaged', '1')
          const text = localStorage.getItem(index) ?? '{}'
          const lines = (JSON.parse(text) as { entries: Record<string, unknown> }).entries
          if (kind === 'text') localStorage.setItem(index, text.slice(0, text.length / 2))
          if (kind === 'list') localStorage.setItem(index, JSON.stringify([1, 'x', null]))
          if (kind === 'lines') {
            const keys = Object.keys(lines)
            for (const key of keys.slice(0, Math.ceil(keys.length / 2))) lines[key] = { savedAt: 'yesterday' }
            localStorage.setItem(index, JSON.stringify({ version: 3, entries: lines }))
          }
          // Left behind: a text that is not JSON, and a whole entry under a key its address does not make.
          localStorage.setItem(`${prefix}junk`, '{"version":3,"url":')
          localStorage.setItem(`${prefix}moved`, JSON.stringify({ version: 3, url: 'https://feeds.quillbay.test/gone/', savedAt: 1, value: [1] }))
        },
        [damage, INDEX, ENTRY] as const,
      )
      await context.setOffline(true)
      feeds.set('', 'fail')
      await page.reload()
      const home = page.getByTestId('home-page')
      await expect(home.getByTestId('offline-bar')).toHaveText('Offline: showing saved content')
      await expect(home.getByTestId('tweet-text')).toHaveText(['Homecoming is Friday'])

      // The sweep: the index is whole again and names every entry that was saved, and nothing else is left.
      // (It removes one entry a task: the index and the entries are looked at together until both are done.)
      await expect
        .poll(async () => {
          const now = await stored(page)
          return [now.lines, Object.keys(now.entries).sort()]
        })
        .toEqual([before.lines, Object.keys(before.entries).sort()])

      // And the next start shows it from the index as rebuilt.
      await page.reload()
      await expect(home.getByTestId('tweet-text')).toHaveText(['Homecoming is Friday'])
    })
  }
})
