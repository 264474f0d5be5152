/*
 * Checks the staff directory in three layers: the plain functions that turn a feed value into
 * rows, the page's handling of replies, and the rule for which text gets a mail button. The page
 * tests run on a harness of fakes: `onVisible` sends the requests, and the test then settles them
 * by hand in the order it needs, so overlapping visits and failures play out the same way on every
 * run.
 */
import { describe, expect, it } from 'vitest'
import { AD, asScreen, createHarness, WRONG_SHAPES } from '@/testing/harness'
import { nameLine, plausibleAddress, readStaff, StaffPage, staffRows, titleLine, type StaffMember } from './StaffPage'

const STAFF_URL = 'https://school.test/staff/school/testHighMNAthletics?v=0.0.0'

/**
 * The ads are awaited before the page is built, since tests look at the request list straight
 * after `onVisible`, without waiting again.
 */
async function setup() {
  const h = createHarness()
  await h.ads.ready()
  const page = asScreen(new StaffPage(h))
  return { ...h, page }
}

/**
 * Splitting on "/" leaves the scheme, an empty text and the host at 0 to 2, so 5 and 6 are the
 * third and fourth path segments: the page name and the ad position.
 */
const adPath = (url: string) => url.split('/').slice(5, 7).join('/')

describe('staff lines', () => {
  it.each<[string, StaffMember, string | undefined]>([
    ['title and area', { title: 'Head Coach', area: 'Football' }, 'Head Coach - Football'],
    ['title alone', { title: 'Athletic Trainer' }, 'Athletic Trainer'],
    ['area alone', { area: 'Cross Country' }, 'Cross Country'],
    ['neither: no line at all', {}, undefined],
  ])('title line with %s', (_name, member, line) => {
    // The empty member must give undefined, not an empty text: undefined is what tells the view to
    // leave the line out.
    expect(titleLine(member)).toBe(line)
  })

  it.each<[string, StaffMember, string]>([
    ['both names', { lastName: 'Okafor', firstName: 'Daniel' }, 'Okafor, Daniel'],
    ['no given name', { lastName: 'Ticket Office' }, 'Ticket Office, '],
    ['no family name', { firstName: 'Maria' }, ', Maria'],
  ])('name line with %s', (_name, member, line) => {
    // The separator is fixed, so a missing given name leaves a trailing blank: 'Ticket Office, '.
    expect(nameLine(member)).toBe(line)
  })

  it('reads missing, null, empty and wrong-typed fields as absent and drops records with nothing to show', () => {
    // Only texts with content survive: the first record loses its null, its empty title and its
    // object area, and `id` is not a field that is read. `{ lastName: 42 }` ends up with no fields
    // and is dropped like `{}`.
    expect(
      readStaff([
        { lastName: 'Okafor', firstName: null, title: '', area: { x: 1 }, email: 'd@x.org', id: 7 },
        { lastName: 42 },
        {},
        { firstName: null, email: '' },
        null,
        'junk',
      ]),
    ).toEqual([{ lastName: 'Okafor', email: 'd@x.org' }])
    // A list wrapped in an object is no list. The answer is undefined rather than [], so a broken
    // reply can be told from a staff list that is really empty.
    expect(readStaff({ staff: [] })).toBeUndefined()
  })

  it('orders by family name, then given name, keeping feed order between equals; absent names last', () => {
    // The two Marcus Lindqvists differ in e-mail alone, which makes the kept feed order visible.
    // The Lindqvist without a given name checks that "absent last" also holds within one family
    // name.
    const rows = staffRows([
      { lastName: 'Lindqvist', firstName: 'Marcus', email: 'first@x.org' },
      { firstName: 'Nameless' },
      { lastName: 'Brennan', firstName: 'Alicia' },
      { lastName: 'Lindqvist', firstName: 'Hannah' },
      { lastName: 'Lindqvist', firstName: 'Marcus', email: 'second@x.org' },
      { lastName: 'van Dorn', firstName: 'Pieter' },
      { lastName: 'Lindqvist' },
    ])
    expect(rows.map((r) => `${r.name}|${r.email ?? ''}`)).toEqual([
      'Brennan, Alicia|',
      'Lindqvist, Hannah|',
      'Lindqvist, Marcus|first@x.org',
      'Lindqvist, Marcus|second@x.org',
      'Lindqvist, |',
      // Character codes: a small letter sorts after every capital.
      'van Dorn, Pieter|',
      ', Nameless|',
    ])
  })

  it('shows no rows before the first reply', () => {
    // Undefined is what `page.staff` holds until a reply has come, so the view can pass it on
    // without a check of its own.
    expect(staffRows(undefined)).toEqual([])
  })
})

describe('StaffPage', () => {
  it('asks for the top ads, the bottom ads, then the staff feed, none waiting', async () => {
    const { page, feed } = await setup()
    page.onVisible()
    expect(feed.urls.slice(0, 2).map(adPath)).toEqual(['staff/top', 'staff/bottom'])
    expect(feed.urls[2]).toBe(STAFF_URL)
    // All three are open at once: a slow or failed ad cannot hold back the staff list.
    expect(feed.pending()).toHaveLength(3)
  })

  it('fills each field from its own reply and asks again on every return', async () => {
    const { page, feed } = await setup()
    page.onVisible()
    // The replies come in another order than the requests, and the top ad gets none, so a mix-up
    // between the fields would show.
    await feed.find(STAFF_URL).reply([{ lastName: 'Okafor', firstName: 'Daniel' }])
    await feed.find('/staff/bottom/').reply([AD('b')])
    expect(page.staff).toEqual([{ lastName: 'Okafor', firstName: 'Daniel' }])
    expect(page.screenAds.bottom).toEqual([AD('b')])
    expect(page.screenAds.top).toBeUndefined()
    page.onVisible()
    page.onVisible()
    // Three visits with three requests each: 3 × 3 = 9. Requests still open from an earlier visit
    // do not hold back new ones.
    expect(feed.requests).toHaveLength(9)
  })

  it('of two overlapping visits the newer list stays, even when the older one arrives after it', async () => {
    const { page, feed } = await setup()
    page.onVisible()
    // Taken before the second visit, because from then on two requests for the same address are
    // open and the next `find` is meant for the newer one.
    const older = feed.find(STAFF_URL)
    page.onVisible()
    await feed.find(STAFF_URL).reply([{ lastName: 'New' }])
    await older.reply([{ lastName: 'Old' }])
    expect(page.staff).toEqual([{ lastName: 'New' }])
  })

  it('a failed refresh writes the full address with the error and keeps the list', async () => {
    const { page, feed, logger } = await setup()
    page.onVisible()
    await feed.find(STAFF_URL).reply([{ lastName: 'Kept' }])
    page.onVisible()
    const error = new Error('offline')
    await feed.find(STAFF_URL).fail(error)
    // The error object itself goes along as the second item, so its details are not lost in the
    // text.
    expect(logger.entries).toContainEqual({ level: 'debug', items: [`Count not load ${STAFF_URL}`, error] })
    expect(page.staff).toEqual([{ lastName: 'Kept' }])
  })

  it.each(WRONG_SHAPES)('survives %s as the staff reply', async (_name, reply) => {
    const { page, feed, logger } = await setup()
    page.onVisible()
    await feed.find(STAFF_URL).reply([{ lastName: 'Kept' }])
    page.onVisible()
    await feed.find(STAFF_URL).reply(reply)
    const rows = staffRows(page.staff)
    // A list is the right outer shape whatever its members are, so it may replace the kept one.
    // All that is asked then is that each row still has a text for its name; no rows at all is
    // fine too.
    if (Array.isArray(reply)) {
      for (const row of rows) expect(typeof row.name).toBe('string')
    } else {
      expect(rows.map((r) => r.name)).toEqual(['Kept, '])
      expect(logger.texts).toContain(`Count not load ${STAFF_URL}`)
    }
  })

  it('writes a trace line when first loaded', async () => {
    const { page, logger } = await setup()
    page.onFirstLoaded()
    expect(logger.texts).toEqual(expect.arrayContaining(['StaffPage loaded']))
  })

  it('mails one member: that address alone, HTML body, nothing else filled in', async () => {
    const { page, platform } = await setup()
    // `sendEmail` does not split or change the text. Which members get a button at all is settled
    // earlier, when `staffRows` fills `mailTo`.
    page.sendEmail('coach "x"@school.org?cc=evil@y.org\nBcc: z@y.org')
    expect(platform.email.messages).toEqual([
      { to: ['coach "x"@school.org?cc=evil@y.org\nBcc: z@y.org'], subject: '', body: '', isHtml: true },
    ])
  })

  it('a composer that cannot open is not reported', async () => {
    const { page, platform, dialogs } = await setup()
    platform.email.failWith = new Error('no mail account')
    page.sendEmail('a@x.org')
    // The composer's rejection is handled in a microtask; this gives it a turn before the alerts
    // are looked at.
    await Promise.resolve()
    expect(dialogs.alerts).toEqual([])
  })
})

describe('the mail button', () => {
  // `%j` prints the text as JSON, so line breaks and control characters stay readable in the test
  // names.
  it.each([
    ['coach@school.org', true],
    ['d.okafor+athletics@mail.school.org', true],
    // The composer would get these as something else than one address.
    ['coach@school.org\n', false],
    ['coach@school.org\nBcc: z@y.org', false],
    ['coach @school.org', false],
    ['coach@school.org\u0000', false],
    ['javascript:alert(1)', false],
    ['<b>coach</b>', false],
    ['a@b@c.org', false],
    ['@school.org', false],
    ['coach@', false],
    ['', false],
    [undefined, false],
  ])('%j can be written to: %s', (text, mailable) => {
    expect(plausibleAddress(text)).toBe(mailable)
    // The e-mail line shows the text as the feed sent it either way.
    const [row] = staffRows([{ lastName: 'Okafor', email: text }])
    expect(row).toMatchObject({ email: text, mailTo: mailable ? text : undefined })
  })
})
