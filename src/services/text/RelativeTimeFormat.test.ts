/*
 * Compares timestamps in many spellings with a clock frozen at `NOW`, so the relative wording can
 * be stated exactly. Inputs without an offset are read in local time, so their expected texts need
 * a zone five hours behind UTC. The later cases separate unreadable timestamps, empty input and
 * values of the wrong type.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RelativeTimeFormat, UNKNOWN_TIME } from './RelativeTimeFormat'

// Now is 7:00 am in Chicago (UTC-5 in May).
const NOW = '2024-05-10T12:00:00Z'
const format = new RelativeTimeFormat()

describe('RelativeTimeFormat', () => {
  // The wording depends on the current time, so the clock is fixed before each case and handed
  // back afterwards.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(NOW))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // "15:00:00+05:00" and "05:00:00-05" are both 10:00 UTC, two hours before now. A date alone
  // means local midnight, 05:00 UTC, hence seven hours.
  it.each([
    ['2024-05-10T12:00:00Z', 'a few seconds ago'],
    ['2024-05-10T11:59:30Z', 'a few seconds ago'],
    ['2024-05-10T11:55:00Z', '5 minutes ago'],
    ['2024-05-10T10:00:00Z', '2 hours ago'],
    ['2024-05-10T10:00:00.123Z', '2 hours ago'],
    ['2024-05-10T10:00:00.123456z', '2 hours ago'],
    ['2024-05-10 10:00:00Z', '2 hours ago'],
    ['2024-05-10T10:00Z', '2 hours ago'],
    ['2024-05-10T15:00:00+05:00', '2 hours ago'],
    ['2024-05-10T15:00:00+0500', '2 hours ago'],
    ['2024-05-10T05:00:00-05', '2 hours ago'],
    // Without an offset the time is read in the phone's zone.
    ['2024-05-10T04:00:00', '3 hours ago'],
    ['2024-05-10T04:00:00Z', '8 hours ago'],
    ['2024-05-10', '7 hours ago'],
    ['  2024-05-10T10:00:00Z ', '2 hours ago'],
    ['2024-05-07T12:00:00Z', '3 days ago'],
    ['2024-03-10T12:00:00Z', '2 months ago'],
    ['2022-05-10T12:00:00Z', '2 years ago'],
    ['2024-05-10T12:00:20Z', 'in a few seconds'],
    ['2024-05-13T12:00:00Z', 'in 3 days'],
  ])('tells %j as %j', (input, expected) => {
    expect(format.transform(input)).toBe(expected)
  })

  it('accepts epoch milliseconds and Date values', () => {
    const anHourAgo = Date.parse('2024-05-10T11:00:00Z')
    expect(format.transform(anHourAgo)).toBe('an hour ago')
    expect(format.transform(new Date(anHourAgo))).toBe('an hour ago')
  })

  // A correct shape is not enough: month 13, February 30, hour 25 and an offset of +15:00 are all
  // refused.
  it.each([
    'yesterday',
    '1',
    '2024',
    'May 10 2024',
    '2024-13-01T00:00:00Z',
    '2024-02-30',
    '2024-05-10T25:00:00Z',
    '2024-05-10T10:00:00+15:00',
    '2024-05-10T10:00:00 junk',
    '   ',
  ])('shows %j as the unknown-time text', (input) => {
    expect(format.transform(input)).toBe(UNKNOWN_TIME)
  })

  it.each([[Number.NaN], [new Date('nope')]])('shows the unreadable %j as the unknown-time text', (input) => {
    expect(format.transform(input)).toBe(UNKNOWN_TIME)
  })

  // Only a truly empty string comes back as it is; one made of blanks counts as unreadable above.
  it.each([[''], [null], [undefined]])('returns %j unchanged', (input) => {
    expect(format.transform(input)).toBe(input)
  })

  it.each([[{ updatedAt: NOW }], [true], [[NOW]]])('shows the non-timestamp %j as nothing', (input) => {
    expect(format.transform(input)).toBe('')
  })
})
