import type { AppData, ProductSettings } from '@/config/AppData'

const UNRESERVED = /^[A-Za-z0-9\-_.~]$/

/**
 * Percent-encodes a value that came from a feed so it can't add query parameters or path parts.
 * Only A-Z a-z 0-9 - _ . ~ stay; every other UTF-8 byte becomes %XX. Works byte by byte so a lone
 * surrogate in feed text becomes U+FFFD instead of throwing as encodeURIComponent would.
 */
export function encodeFeedValue(value: string): string {
  let encoded = ''
  for (const byte of new TextEncoder().encode(value)) {
    const char = String.fromCharCode(byte)
    encoded += UNRESERVED.test(char) ? char : '%' + byte.toString(16).toUpperCase().padStart(2, '0')
  }
  return encoded
}

/**
 * Every address the app fetches or hands on. Configuration values go in as they stand; only the
 * values that arrive in a feed (a team's short name, its tweet account) are encoded.
 */
export class FeedAddresses {
  constructor(
    private readonly appData: AppData,
    private readonly settings: ProductSettings,
  ) {}

  /** `deviceSegment` is already cleaned to letters, digits, "," "." and ";" by the ad service. */
  ads(pageKey: string, position: string, deviceSegment: string): string {
    return `${this.settings.adServiceBaseURL}/ads/${this.appData.appName}/${pageKey}/${position}/${deviceSegment}`
  }

  teamList(): string {
    return `${this.settings.teamServiceBaseURL}/sportTeams/${this.appData.appName}`
  }

  sportsNews(): string {
    return `${this.settings.teamServiceBaseURL}/vnn/${this.appData.appName}`
  }

  calendarHome(): string {
    return `${this.settings.feedServiceBaseURL}/s/spindrel/?h=t&s=${this.appData.appName}`
  }

  // The empty first parameter is what the server expects; keep it.
  calendarFull(): string {
    return `${this.settings.feedServiceBaseURL}/s/spindrel/?&s=${this.appData.appName}`
  }

  /** `appName` is the school's configured key and goes in as it stands; the short name comes from a feed. */
  teamSchedule(shortName: string, appName = this.appData.appName): string {
    return `${this.settings.feedServiceBaseURL}/s/spindrel/?s=${appName}&sport=${encodeFeedValue(shortName)}`
  }

  schoolTweets(): string {
    const { appTwitterAccount, appVer } = this.appData
    return `${this.settings.feedServiceBaseURL}/tweets/?accountName=${appTwitterAccount}&v=${appVer}`
  }

  teamTweets(account: string): string {
    return `${this.settings.feedServiceBaseURL}/tweets/?accountName=${encodeFeedValue(account)}`
  }

  forecast(): string {
    return this.appData.appWeatherForecastURL
  }

  allAlerts(): string {
    return `${this.settings.schoolServiceBaseURL}/viewalerts/${this.appData.appName}`
  }

  todayAlerts(): string {
    return `${this.settings.schoolServiceBaseURL}/viewtodayalerts/${this.appData.appName}`
  }

  staff(): string {
    return `${this.settings.schoolServiceBaseURL}/staff/school/${this.appData.appName}?v=${this.appData.appVer}`
  }

  /** The download link put into share messages; not fetched. */
  shareLink(): string {
    return `${this.settings.shareLinkBaseURL}/r/?a=${this.appData.appName}`
  }
}

const COULD_NOT_LOAD = 'Could not load data feed @ '

/** Log A: the complete request address; the error goes as the second log item. */
export function couldNotLoadAddress(url: string): string {
  return COULD_NOT_LOAD + url
}

/** Log B. "Count" is the app's own text; keep it. The error goes as the second log item. */
export function countNotLoadAddress(url: string): string {
  return 'Count not load ' + url
}

/**
 * Log C: the server's host and a fixed path, without the scheme. The port stays (URL.host) so a
 * demo server on a port can be told apart; user info in the base is never written out.
 */
export function couldNotLoadHost(baseUrl: string, path: string): string {
  return COULD_NOT_LOAD + hostOf(baseUrl) + path
}

/** Log D: the forecast failure names the feed server, not the school's full forecast address. */
export function couldNotLoadForecast(feedServiceBaseURL: string): string {
  return COULD_NOT_LOAD + feedServiceBaseURL + '/forecast'
}

// A failure text must never throw itself, so a base the URL parser refuses falls back to its text.
function hostOf(baseUrl: string): string {
  try {
    return new URL(baseUrl).host
  } catch {
    return baseUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
  }
}
