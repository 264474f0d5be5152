/*
 * Checks the staff list in a page: how records from the feed become sorted rows, which rows get a
 * mail button, and what is left when the feed fails or sends nonsense. A test sets the reply for
 * the staff path, opens the tab and then reads the rows, the launched links or the log. Row
 * indexes in the tests follow the sorted order on the screen, not the order of the feed.
 */
import { ad, adUrl, APP_NAME, expect, expectAccessible, HOSTS, launched, openApp, settled, shownTitle, shownToast, test } from './support/app'

const STAFF = `/staff/school/${APP_NAME}?v=0.0.0`
/**
 * The full address, needed because the log names the whole URL while the feeds are set and counted
 * by path.
 */
const STAFF_URL = `${HOSTS.school}${STAFF}`

/**
 * Deliberately out of order. The two Lindqvists can only be sorted by given name, and the last
 * record has no given name at all.
 */
const MEMBERS = [
  { lastName: 'Lindqvist', firstName: 'Marcus', title: 'Head Coach', area: 'Football', email: 'mlindqvist@cedarhollow.example' },
  { lastName: 'Brennan', firstName: 'Alicia', title: 'Athletic Secretary', email: 'abrennan@cedarhollow.example' },
  { lastName: 'Lindqvist', firstName: 'Hannah', area: 'Girls Volleyball', email: null },
  { lastName: 'Ticket Office', title: '', email: '' },
]

/**
 * Waits for the page only, not for its rows. Checks that follow must either retry by themselves or
 * come after settled().
 */
async function openStaff(page: import('@playwright/test').Page): Promise<void> {
  await openApp(page)
  await page.getByTestId('tab-staff').tap()
  await expect(page.getByTestId('staff-page')).toBeVisible()
}

test.describe('Staff screen', () => {
  test('lists the staff by family and given name, with title lines and mail buttons only where there is an address', async ({ page, feeds }) => {
    feeds.set(STAFF, MEMBERS).set(adUrl('staff', 'top'), [ad('staff-top')]).set(adUrl('staff', 'bottom'), [ad('staff-bottom')])
    await openStaff(page)
    await expect(shownTitle(page)).toHaveText('Athletic Staff')
    const rows = page.getByTestId('staff-row')
    await expect(page.getByTestId('staff-name')).toHaveText(['Brennan, Alicia', 'Lindqvist, Hannah', 'Lindqvist, Marcus', 'Ticket Office, '])
    await expect(rows.nth(0).getByTestId('staff-title')).toHaveText('Athletic Secretary')
    await expect(rows.nth(1).getByTestId('staff-title')).toHaveText('Girls Volleyball')
    // Title and area are joined with a dash when both are there. Hannah, with an area but no
    // title, shows the area alone, and a row with neither has no title line.
    await expect(rows.nth(2).getByTestId('staff-title')).toHaveText('Head Coach - Football')
    await expect(rows.nth(3).getByTestId('staff-title')).toHaveCount(0)
    await expect(page.getByTestId('staff-email')).toHaveText(['abrennan@cedarhollow.example', '', 'mlindqvist@cedarhollow.example', ''])
    // Two of the four members have an address, Brennan and Marcus Lindqvist.
    await expect(page.getByTestId('staff-mail-button')).toHaveCount(2)
    await expect(rows.nth(0).getByTestId('staff-mail-button')).toHaveAccessibleName('Email Brennan, Alicia')
    // The elements come back in document order, so the list tells where the ads stand around the
    // staff.
    const order = await page.getByTestId('staff-page').evaluate((el) =>
      [...el.querySelectorAll('[data-testid="ads-top"], [data-testid="staff-list"], [data-testid="ads-bottom"]')].map((n) => (n as HTMLElement).dataset.testid),
    )
    expect(order).toEqual(['ads-top', 'staff-list', 'ads-bottom'])
    await expectAccessible(page)
  })

  test('the mail button writes to one plausible address; a text that cannot be one shows, but gets no button', async ({ page, feeds }) => {
    // One good address with a plus sign, and three texts that must not become a link: a line break
    // followed by a second mail field, a script address and markup.
    feeds.set(STAFF, [
      { lastName: 'Plain', firstName: 'Ana', email: 'ana.plain+track@school.example' },
      { lastName: 'Broken', firstName: 'Line', email: 'coach@school.example\nbcc=z@y.example' },
      { lastName: 'Script', firstName: 'Link', email: 'javascript:alert(1)' },
      { lastName: 'Markup', firstName: 'Tag', email: '<img src=x onerror=alert(1)>' },
    ])
    await openStaff(page)
    await settled(page)
    const rows = page.getByTestId('staff-row')
    await expect(page.getByTestId('staff-name')).toHaveText(['Broken, Line', 'Markup, Tag', 'Plain, Ana', 'Script, Link'])
    // Each text as the feed sent it, as text.
    await expect(page.getByTestId('staff-email')).toHaveText([/^coach@school\.example\s+bcc=z@y\.example$/, '<img src=x onerror=alert(1)>', 'ana.plain+track@school.example', 'javascript:alert(1)'])
    await expect(page.getByTestId('staff-mail-button')).toHaveCount(1)
    // Sorting puts Plain third, after Broken and Markup, hence index 2 although it is first in the
    // feed.
    await rows.nth(2).getByTestId('staff-mail-button').tap()
    await expect.poll(() => launched(page)).toHaveLength(1)
    const [mail] = await launched(page)
    // The plus sign is percent-encoded, since some readers of a URL take a bare one for a space;
    // the @ stays as it is.
    expect(mail).toEqual({ kind: 'link', url: 'mailto:ana.plain%2Btrack@school.example' })
    await expect(shownToast(page)).toHaveText('Opening your mail app')
  })

  test('every return asks again; a failed refresh keeps the list and writes the exact log line', async ({ page, feeds, log }) => {
    feeds.set(STAFF, MEMBERS)
    await openStaff(page)
    await expect(page.getByTestId('staff-row')).toHaveCount(4)
    // Set once the four rows are drawn, so the second visit has a list to lose.
    feeds.set(STAFF, { status: 500 })
    await page.getByTestId('tab-home').tap()
    await page.getByTestId('tab-staff').tap()
    await expect.poll(() => feeds.count(STAFF)).toBe(2)
    await expect.poll(() => log.firsts()).toContain(`Count not load ${STAFF_URL}`)
    // The first line of the entry has to equal this text exactly; the HTTP status is looked for in
    // the entry as a whole.
    const line = (await log.settled()).find((l) => l.first === `Count not load ${STAFF_URL}`)
    expect(line?.text).toContain('HTTP 500')
    await expect(page.getByTestId('staff-row')).toHaveCount(4)
    // Both ad places are asked for once per visit, also when the staff request fails.
    expect(feeds.count(adUrl('staff', 'top'))).toBe(2)
    expect(feeds.count(adUrl('staff', 'bottom'))).toBe(2)
  })

  // The first two replies are not arrays and should give no rows. Of the junk records only the
  // last has a name that can be read, so it alone makes a row.
  for (const [name, reply] of [
    ['not JSON', { status: 200, body: '<html>' }],
    ['an object', { staff: [] }],
    ['junk records', [null, 7, 'x', {}, { lastName: { a: 1 }, email: 5 }, { firstName: 'Only' }]],
  ] as const) {
    test(`survives ${name} and shows only what it can read`, async ({ page, feeds }) => {
      const errors: Error[] = []
      // Attached before the app opens, so that an error thrown while the reply is being read is
      // caught too.
      page.on('pageerror', (error) => errors.push(error))
      feeds.set(STAFF, reply)
      await openStaff(page)
      await expect.poll(() => feeds.count(STAFF)).toBe(1)
      await settled(page)
      // allTextContents reads once and does not retry, which is why the page must have settled
      // first.
      const names = await page.getByTestId('staff-name').allTextContents()
      expect(names).toEqual(Array.isArray(reply) ? [', Only'] : [])
      expect(errors).toEqual([])
    })
  }
})
