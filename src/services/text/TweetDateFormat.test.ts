/*
 * Feeds tweet dates and odd feed values to one shared `format` and compares the resulting text.
 * The formatter keeps no state, so the cases can run in any order. A value passes three gates:
 * empty input comes back as it is, a value without display text becomes empty text, and text that
 * does not read as a tweet date becomes `UNKNOWN_DATE`. The tables cover the date reading first
 * and the two earlier gates last.
 */
import { describe, expect, it } from 'vitest'
import { TweetDateFormat, UNKNOWN_DATE } from './TweetDateFormat'

// These expectations assume the phone is in America/Chicago (UTC-5 in summer, UTC-6 in winter).
const format = new TweetDateFormat()

/**
 * Ordered as `getUTCDay()` counts, with Sunday as 0.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']

/** A tweet date of noon UTC on the given day of August 2014, with the right weekday. */
function augustNoonUtc(day: number): string {
  // Months count from 0 in `Date.UTC`, so 7 is August. Reading the weekday in UTC too keeps it
  // independent of the zone the tests run in: day 1 gives 5, "Fri".
  const weekday = WEEKDAYS[new Date(Date.UTC(2014, 7, day)).getUTCDay()]
  return `${weekday} Aug ${String(day).padStart(2, '0')} 12:00:00 +0000 2014`
}

describe('TweetDateFormat', () => {
  it.each([
    ['Wed Aug 27 18:08:45 +0000 2014', 'Wednesday August 27th, 1:08 pm'],
    // The tweet's own zone gives the instant; the phone's zone gives the text.
    ['Wed Aug 27 18:38:45 +0530 2014', 'Wednesday August 27th, 8:08 am'],
    ['Wed Aug 27 13:08:45 -0500 2014', 'Wednesday August 27th, 1:08 pm'],
    ['Wed Aug 27 18:08:45 2014 +0000', 'Wednesday August 27th, 1:08 pm'],
    ['Wed Aug 27 13:08:45 2014', 'Wednesday August 27th, 1:08 pm'],
    ['Thu Aug 28 03:30:00 +0000 2014', 'Wednesday August 27th, 10:30 pm'],
    ['Thu Jan 01 02:00:00 +0000 2015', 'Wednesday December 31st, 8:00 pm'],
    ['Mon Dec 01 18:00:00 +0000 2014', 'Monday December 1st, 12:00 pm'],
    ['Thu Aug 28 05:00:00 +0000 2014', 'Thursday August 28th, 12:00 am'],
    ['Thu Aug 28 05:59:00 +0000 2014', 'Thursday August 28th, 12:59 am'],
    ['Wed Aug 27 17:00:00 +0000 2014', 'Wednesday August 27th, 12:00 pm'],
    ['Wed Aug 27 04:05:00 +0000 2014', 'Tuesday August 26th, 11:05 pm'],
    ['Mon Feb 29 12:00:00 +0000 2016', 'Monday February 29th, 6:00 am'],
  ])('shows %j as %j', (input, expected) => {
    expect(format.transform(input)).toBe(expected)
  })

  it.each([
    [1, '1st'], [2, '2nd'], [3, '3rd'], [4, '4th'], [10, '10th'],
    [11, '11th'], [12, '12th'], [13, '13th'], [14, '14th'], [20, '20th'],
    [21, '21st'], [22, '22nd'], [23, '23rd'], [24, '24th'], [30, '30th'], [31, '31st'],
  ])('gives day %i the ordinal %s', (day, ordinal) => {
    // Noon UTC is 7:00 am at UTC-5, so the day number stays the one passed in. The weekday is left
    // open, and the comma after the ordinal rules out a wrong suffix.
    expect(format.transform(augustNoonUtc(day))).toMatch(new RegExp(`^\\w+day August ${ordinal}, 7:00 am$`))
  })

  it.each([
    'hello',
    'Wed Foo 27 13:08:45 +0000 2014',
    'Xyz Aug 27 13:08:45 +0000 2014',
    'Sun Feb 29 12:00:00 +0000 2015',
    'Wed Aug 32 13:08:45 +0000 2014',
    'Wed Aug 27 24:00:00 +0000 2014',
    'Wed Aug 27 13:60:00 +0000 2014',
    'Wed Aug 27 13:08:45 +9999 2014',
    'Wed Aug 27 13:08:45 -0500 2014 +0000',
    'Wed Aug 27 13:08:45 +0000 2014 extra',
    '2014-08-27T13:08:45Z',
    '   ',
  ])('shows %j as the unknown-date text', (input) => {
    expect(format.transform(input)).toBe(UNKNOWN_DATE)
  })

  // `toBe` tells null, undefined and empty text apart, so none may turn into another.
  it.each([[''], [null], [undefined]])('returns %j unchanged', (input) => {
    expect(format.transform(input)).toBe(input)
  })

  // The number becomes its digits, which are text but no tweet date; the object has no display
  // text, so it ends before any date is read.
  it.each([
    [1409144925000, UNKNOWN_DATE],
    [{ created_at: 'Wed Aug 27 18:08:45 +0000 2014' }, ''],
  ])('reads the non-text feed value %j as %j', (input, expected) => {
    expect(format.transform(input)).toBe(expected)
  })
})
