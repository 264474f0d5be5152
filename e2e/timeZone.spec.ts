import { APP_NAME, asDownload, expect, launched, openApp, shownTitle, shownToast, test } from './support/app'

// A grandparent in Denver follows a school in Chicago: the app keeps the school's clock, says which
// zone its times are in, and hands the phone's calendar the true instant.

const HOME_CALENDAR = `/s/spindrel/?h=t&s=${APP_NAME}`
const CALENDAR = `/s/spindrel/?&s=${APP_NAME}`
const ENTRIES = [
  { SUMMARY: 'Varsity Boys Basketball vs Pine Ridge', DTSTART: '2026-12-04T19:00:00', DTEND: '2026-12-04T21:00:00', LOCATION: 'Main Gym' },
  { SUMMARY: 'Winter Formal', DTSTART: '2026-12-05' },
  { SUMMARY: 'JV Wrestling at Oak Bluff', DTSTART: '2026-12-05T10:00:00' },
]

test.use({ timezoneId: 'America/Denver' })

test.describe('a phone in Denver, the school in Chicago', () => {
  for (const [label, now, today, tomorrow] of [
    // 23:30 at the school is 22:30 in Denver: the same day in both.
    ['23:30 at the school', '2026-12-04T23:30:00-06:00', ['7:00pm CST'], ['All day', '10:00am CST']],
    // 00:30 at the school is still 23:30 of the day before in Denver: the school's day counts.
    ['00:30 at the school, 23:30 in Denver', '2026-12-05T00:30:00-06:00', ['All day', '10:00am CST'], []],
  ] as const) {
    test(`Home at ${label}: TODAY and TOMORROW are the school's days, times carry the school's zone`, async ({ page, feeds }) => {
      await page.clock.setFixedTime(new Date(now))
      feeds.set(HOME_CALENDAR, ENTRIES)
      await openApp(page)
      await expect(page.getByTestId('today-card').getByTestId('event-start')).toHaveText([...today])
      if (tomorrow.length > 0) await expect(page.getByTestId('tomorrow-card').getByTestId('event-start')).toHaveText([...tomorrow])
      else await expect(page.getByTestId('tomorrow-card')).toHaveCount(0)
    })
  }

  test('a 7 pm Chicago game shows as CST and goes into the calendar file as its true instant', async ({ page, feeds }) => {
    await page.clock.setFixedTime(new Date('2026-12-01T12:00:00-06:00'))
    feeds.set(CALENDAR, ENTRIES)
    await openApp(page)
    await page.getByTestId('tab-calendar').tap()
    await expect(shownTitle(page)).toHaveText('Calendar')
    const screen = page.getByTestId('calendar-page')
    await expect(screen.getByTestId('calendar-entry').first()).toContainText('7:00pm CST')
    // The day alone sits under its own day, though its midnight is 11 pm the day before in Denver.
    await expect(screen.getByTestId('calendar-day-heading')).toHaveText(['Fri, Dec 4', 'Sat, Dec 5'])
    await screen.getByTestId('add-to-calendar').first().tap()
    await expect(shownToast(page)).toHaveText('Event file downloaded')
    await expect.poll(async () => (await launched(page)).length).toBe(1)
    const game = asDownload((await launched(page))[0]).content
    // 7:00 pm CST is 01:00 UTC the next day: 6:00 pm in Denver's own calendar.
    expect(game).toContain('DTSTART:20261205T010000Z')
    expect(game).toContain('DTEND:20261205T030000Z')
  })

  test('a day alone goes into the calendar file as that date', async ({ page, feeds }) => {
    await page.clock.setFixedTime(new Date('2026-12-01T12:00:00-06:00'))
    feeds.set(CALENDAR, ENTRIES)
    await openApp(page)
    await page.getByTestId('tab-calendar').tap()
    const formal = page.getByTestId('calendar-page').getByRole('button', { name: 'Add to calendar: Winter Formal' })
    await formal.tap()
    await expect.poll(async () => (await launched(page)).length).toBe(1)
    const ics = asDownload((await launched(page))[0]).content
    // Midnight in Chicago is 11 pm the day before in Denver; the date must stay the 5th.
    expect(ics).toMatch(/DTSTART;VALUE=DATE:20261205/)
    expect(ics).toMatch(/DTEND;VALUE=DATE:20261206/)
  })
})
