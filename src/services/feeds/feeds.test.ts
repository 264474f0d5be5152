/*
 * Checks how feed addresses and failure texts are built, comparing each with a complete expected
 * string. The encoder is tested alone first, then through the two address methods that take feed
 * text, where it must hold. Configuration values follow the opposite rule and are checked to pass
 * through unchanged. The last table covers the log texts, including bases with a port, with user
 * info and one that does not parse.
 */
import { describe, expect, it } from 'vitest'
import { testAppData, testSettings } from '@/testing/fixtures'
import { encodeFeedValue, FeedAddresses, couldNotLoadAddress, countNotLoadAddress, couldNotLoadHost, couldNotLoadForecast } from './feeds'

describe('encodeFeedValue', () => {
  // Encoding goes by UTF-8 byte, not by character: "é" is two bytes and gives two escapes, the
  // football is four and gives four. A line break is byte 0x0A, whose hex text "A" is padded to
  // "0A".
  it.each([
    ['plain letters and digits', 'Varsity2', 'Varsity2'],
    ['the unreserved marks', 'a-b_c.d~e', 'a-b_c.d~e'],
    ['query and path characters', 'a&b=c/d?e#f', 'a%26b%3Dc%2Fd%3Fe%23f'],
    ['the marks encodeURIComponent leaves alone', "!'()*", '%21%27%28%29%2A'],
    ['blank and plus', 'a b+c', 'a%20b%2Bc'],
    ['percent sign, so nothing is decoded twice', '100%', '100%25'],
    // Bytes below 0x10 still take two digits: "%A" would swallow the next character.
    ['a line break', 'XC\nTrack', 'XC%0ATrack'],
    ['a tab', 'XC\tTrack', 'XC%09Track'],
    ['accented letter as its UTF-8 bytes', 'é', '%C3%A9'],
    ['a character outside the BMP', '🏈', '%F0%9F%8F%88'],
    ['a lone surrogate, without throwing', 'a\uD800b', 'a%EF%BF%BDb'],
    ['empty text', '', ''],
  ])('%s', (_label, value, expected) => {
    expect(encodeFeedValue(value)).toBe(expected)
  })
})

describe('FeedAddresses', () => {
  // Made in the describe body, not in a hook, because the rows below call its methods while the
  // tests are still being collected. Sharing it is fine, as its methods only build strings from
  // read-only configuration.
  const addresses = new FeedAddresses(testAppData(), testSettings())

  // The hosts, school name and version come from the fixtures, so changing a fixture changes these
  // rows. The device segment keeps its ";" and "," since `ads` joins it without encoding.
  it.each([
    ['ads', addresses.ads('home', 'top', 'Apple;iPhone10,4;17.1;ios;ABC123'), 'https://ads.test/ads/testHighMNAthletics/home/top/Apple;iPhone10,4;17.1;ios;ABC123'],
    ['teamList', addresses.teamList(), 'https://teams.test/sportTeams/testHighMNAthletics'],
    ['sportsNews', addresses.sportsNews(), 'https://teams.test/vnn/testHighMNAthletics'],
    ['calendarHome', addresses.calendarHome(), 'https://feeds.test/s/spindrel/?h=t&s=testHighMNAthletics'],
    ['calendarFull', addresses.calendarFull(), 'https://feeds.test/s/spindrel/?&s=testHighMNAthletics'],
    ['teamSchedule', addresses.teamSchedule('vfb'), 'https://feeds.test/s/spindrel/?s=testHighMNAthletics&sport=vfb'],
    ['schoolTweets', addresses.schoolTweets(), 'https://feeds.test/tweets/?accountName=TestHighAD&v=0.0.0'],
    ['teamTweets', addresses.teamTweets('TestHighFB'), 'https://feeds.test/tweets/?accountName=TestHighFB'],
    ['forecast', addresses.forecast(), 'https://feeds.test/forecast/?latitude=44.9&longitude=-93.4'],
    ['allAlerts', addresses.allAlerts(), 'https://school.test/viewalerts/testHighMNAthletics'],
    ['todayAlerts', addresses.todayAlerts(), 'https://school.test/viewtodayalerts/testHighMNAthletics'],
    ['staff', addresses.staff(), 'https://school.test/staff/school/testHighMNAthletics?v=0.0.0'],
    ['shareLink', addresses.shareLink(), 'https://share.test/r/?a=testHighMNAthletics'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected)
  })

  it('encodes the feed values so they cannot add parameters or path parts', () => {
    // Left raw, "&b=c" would be read as a parameter of its own. The blank becomes %20, not "+",
    // and "é" its two bytes.
    expect(addresses.teamSchedule('a&b=c/d é')).toBe(
      'https://feeds.test/s/spindrel/?s=testHighMNAthletics&sport=a%26b%3Dc%2Fd%20%C3%A9',
    )
    // An unencoded "#" would start the fragment, and "y" would never reach the server.
    expect(addresses.teamTweets('x&v=9#y')).toBe('https://feeds.test/tweets/?accountName=x%26v%3D9%23y')
  })

  it('joins configuration values exactly as stored, with no encoding, trimming or case change', () => {
    // Each override holds something an encoder, a trim or a URL parser would alter: a blank, "&",
    // "/", "?", capitals in scheme and host, an accented letter.
    const odd = new FeedAddresses(
      testAppData({ appName: 'Odd Name&x', appVer: ' 1.2 ', appTwitterAccount: 'A/B?c', appWeatherForecastURL: 'HTTPS://F.test/f?a=1&b=é' }),
      testSettings({ feedServiceBaseURL: 'https://Feeds.test:8443', schoolServiceBaseURL: 'http://s.test' }),
    )
    expect(odd.calendarHome()).toBe('https://Feeds.test:8443/s/spindrel/?h=t&s=Odd Name&x')
    expect(odd.schoolTweets()).toBe('https://Feeds.test:8443/tweets/?accountName=A/B?c&v= 1.2 ')
    expect(odd.staff()).toBe('http://s.test/staff/school/Odd Name&x?v= 1.2 ')
    // Going through `URL` would lower the scheme and host and escape the "é".
    expect(odd.forecast()).toBe('HTTPS://F.test/f?a=1&b=é')
    expect(odd.ads('sports-detail', 'top', ';;;;')).toBe('https://ads.test/ads/Odd Name&x/sports-detail/top/;;;;')
  })
})

describe('feed failure texts', () => {
  it.each([
    ['A', couldNotLoadAddress('https://school.test/viewtodayalerts/x'), 'Could not load data feed @ https://school.test/viewtodayalerts/x'],
    ['B', countNotLoadAddress('https://school.test/staff/school/x?v=0.0.0'), 'Count not load https://school.test/staff/school/x?v=0.0.0'],
    ['C', couldNotLoadHost('https://feeds.test', '/s/spindrel'), 'Could not load data feed @ feeds.test/s/spindrel'],
    ['C keeps a port', couldNotLoadHost('http://localhost:4310', '/tweets'), 'Could not load data feed @ localhost:4310/tweets'],
    ['C never writes user info', couldNotLoadHost('https://user:pw@feeds.test', '/tweets'), 'Could not load data feed @ feeds.test/tweets'],
    ['C with a base the parser refuses', couldNotLoadHost('https://[bad', '/tweets'), 'Could not load data feed @ [bad/tweets'],
    ['D', couldNotLoadForecast('https://feeds.test'), 'Could not load data feed @ https://feeds.test/forecast'],
  ])('log %s', (_form, actual, expected) => {
    expect(actual).toBe(expected)
  })
})
