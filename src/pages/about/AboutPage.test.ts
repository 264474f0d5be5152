/*
 * Checks the About screen's conference date, its version line and its list of places against a
 * clock held at one moment. Each test builds its own page on a fresh harness, so picks and
 * failures don't carry over. The page reads today's date in its constructor, so the clock has to
 * be set before setup is called. The date formatter is then tested alone, with no page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { asScreen, createHarness } from '@/testing/harness'
import { AboutPage, formatConferenceDate, LOCATIONS } from './AboutPage'

// Late on a Chicago evening, when UTC has already moved on to 6 September.
const NOW = new Date('2026-09-05T22:30:00-05:00')

function setup() {
  const h = createHarness()
  const page = asScreen(new AboutPage(h))
  return { ...h, page }
}

describe('AboutPage', () => {
  beforeEach(() => {
    // Date alone is faked, so real timers still run for the waits below.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  // At the set moment it is 03:30 UTC on 6 September, so an earliest day taken from UTC would read
  // 2026-09-06 and fail here.
  it('starts on 17 May 2047, pickable from the local today to the end of 2056', () => {
    const { page } = setup()
    expect(page.conferenceDate).toBe('2047-05-17')
    expect(page.shownDate).toBe('May 17, 2047')
    expect([page.earliestDay, page.latestDay]).toEqual(['2026-09-05', '2056-12-31'])
  })

  // Both ends of the range count as inside it.
  it.each([
    ['a day inside the range', '2048-06-03', 'Jun 03, 2048'],
    ['the latest day', '2056-12-31', 'Dec 31, 2056'],
    ['today', '2026-09-05', 'Sep 05, 2026'],
  ])('a picked day is written back and shown: %s', (_name, value, shown) => {
    const { page } = setup()
    expect(page.pickDate(value)).toBe(true)
    expect(page.conferenceDate).toBe(value)
    expect(page.shownDate).toBe(shown)
  })

  // The first two are real days just outside the range. "0205-05-17" sorts before "2026-09-05" as
  // text; the last three are not real days in the YYYY-MM-DD form.
  it.each([
    ['the day after the latest', '2057-01-01'],
    ['yesterday', '2026-09-04'],
    ['a half-typed year', '0205-05-17'],
    ['a cleared field', ''],
    ['an impossible day', '2047-02-30'],
    ['a day without leading zeros', '2047-5-7'],
  ])('%s is refused and the date stays', (_name, value) => {
    const { page } = setup()
    expect(page.pickDate(value)).toBe(false)
    expect(page.conferenceDate).toBe('2047-05-17')
  })

  it('shows the installed version once the phone says it, and nothing (the failure logged) when it cannot', async () => {
    const { page, platform } = setup()
    platform.appVersion.versionNumber = '2.3.1'
    page.onFirstLoaded()
    await vi.waitFor(() => expect(page.appVersion).toBe('2.3.1'))

    // A second harness, so the failure meets a page whose version is still empty and a log of its
    // own.
    const failing = setup()
    const error = new Error('not implemented on web')
    failing.platform.appVersion.versionError = error
    failing.page.onFirstLoaded()
    await vi.waitFor(() => expect(failing.logger.entries.map((e) => e.items)).toContainEqual([error]))
    expect(failing.page.appVersion).toBe('')
  })

  it('offers four places, one lower-case word each, labelled "City, ST"', () => {
    expect(LOCATIONS).toHaveLength(4)
    for (const { value, label } of LOCATIONS) {
      expect(value).toMatch(/^[a-z]+$/)
      expect(label).toMatch(/^[A-Z][a-z]+(?: [A-Z][a-z]+)*, [A-Z]{2}$/)
      // The value is the city without its spaces, in lower case: "Madison, WI" gives "madison".
      expect(label.split(',')[0].toLowerCase().replace(/ /g, '')).toBe(value)
    }
  })
})

describe('formatConferenceDate', () => {
  it.each([
    ['2047-05-17', 'May 17, 2047'],
    ['2047-05-07', 'May 07, 2047'],
    ['2048-01-01', 'Jan 01, 2048'],
    ['2048-02-29', 'Feb 29, 2048'],
    ['2056-12-31', 'Dec 31, 2056'],
    ['2047-09-09', 'Sep 09, 2047'],
  ])('%s reads "%s"', (value, shown) => {
    expect(formatConferenceDate(value)).toBe(shown)
  })

  // 2048 is a leap year and 2047 is not, so 29 February reads in the list above and is refused
  // here.
  it.each(['', '2047-02-29', '2047-13-01', '17/05/2047', '2047-05-17T00:00'])('"%s" reads as nothing', (value) => {
    expect(formatConferenceDate(value)).toBe('')
  })
})
