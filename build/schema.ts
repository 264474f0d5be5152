// The school file and the product settings, as the build checks them. The app's AppData and
// ProductSettings types are inferred from these two objects, so a new field is written here once.
import { z } from 'zod'
import { colourProblem, TEXT_CONTRAST } from './theme.ts'
import { MAX_BUILD_NUMBER, VERSION_PATTERN } from './nativeApp.mjs'

// An absent field is named as missing, not as a wrong type.
const text = (what: string) =>
  z.string({ error: (issue) => (issue.input === undefined ? 'is missing' : `must be a text (${what})`) })
const filled = (what: string) => text(what).min(1, { error: `must not be empty (${what})` })

const baseAddress = filled('scheme and host, no trailing slash').refine(
  (v) => /^https?:\/\/[^/?#\s]+$/.test(v),
  { error: 'must be a web address of scheme and host only, with no trailing slash' },
)
const webAddress = filled('a complete web address').refine((v) => /^https?:\/\/[^\s]+$/.test(v), {
  error: 'must be a complete http(s) address',
})
// A school's own picture, asked for at this address: the file is schools/<key>/<name>.
const assetPath = filled('an image path among the app assets').refine(
  (v) => /^assets\/img\/[A-Za-z0-9._-]+\.(png|jpe?g|svg|webp|gif)$/.test(v),
  { error: 'must be an image path like assets/img/name.png' },
)

// Placeholder a school file may use so its forecast address follows the product's feed server.
export const FEED_BASE_TOKEN = '{feedServiceBaseURL}'

const COLOUR = /^#[0-9a-fA-F]{6}$/
const colour = (what: string) => filled(what).regex(COLOUR, { error: 'must be a colour of the form #rrggbb' })

// School pictures live under schools/ and never ship as they are: the build renders them.
export const ART_PATH = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-][A-Za-z0-9._-]*)*\.(svg|png)$/
const artPath = (what: string) =>
  filled(what).regex(ART_PATH, { error: 'must be an .svg or .png path under schools/, like demo/icon.svg' })

/** The platform's own name for time zone `name`, or undefined when it knows none by that name. */
function knownZone(name: string): string | undefined {
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: name }).resolvedOptions().timeZone
  } catch {
    return undefined
  }
}

// The areas of the IANA names that name a place ("America/New_York"). The others are legacy names
// of an offset or a rule ("EST", "EST5EDT", "US/Eastern", "Etc/GMT+5", "UTC"): they follow no
// place's clock, and some keep no daylight time at all.
const ZONE_AREAS = new Set(['Africa', 'America', 'Antarctica', 'Arctic', 'Asia', 'Atlantic', 'Australia', 'Europe', 'Indian', 'Pacific'])
// The legacy names of a bare US offset, for the place a school that writes one most likely means.
const LIKELY_REGION: Record<string, string> = { EST: 'America/New_York', MST: 'America/Denver', HST: 'Pacific/Honolulu' }

const isRegion = (name: string) => ZONE_AREAS.has(name.split('/')[0] ?? '') && name.includes('/')

/** Why `name` is not a school's time zone, or undefined when it is one. */
export function zoneProblem(name: string): string | undefined {
  const known = knownZone(name)
  if (known === undefined) return `must be an IANA time zone name such as America/Chicago ("${name}" is not one)`
  if (isRegion(name)) return undefined
  if (isRegion(known) && known.toLowerCase() === name.toLowerCase()) return `must be written ${known} ("${name}" differs in case)`
  const region = LIKELY_REGION[name.toUpperCase()] ?? (isRegion(known) ? known : 'America/New_York')
  return `must name a region ("${name}" is a legacy name without one): use a region name such as ${region}`
}

/** An https address with a host, as every address a school writes is. */
function isHttpsAddress(value: string): boolean {
  if (!/^https:\/\/[^\s/?#@]+([/?#]\S*)?$/i.test(value)) return false
  try {
    return new URL(value).hostname !== ''
  } catch {
    return false
  }
}
const schoolLink = (what: string) =>
  text(`${what}, or empty`).refine((v) => v === '' || isHttpsAddress(v), { error: 'must be empty or a complete https:// address' })

/** The record the app reads at run time. */
export const appDataSchema = z.strictObject({
  appVer: filled('dotted version').regex(VERSION_PATTERN, {
    error: 'must be a dotted version of one to three numbers without leading zeros, like 1.2.0',
  }),
  appName: filled('account key').regex(/^[A-Za-z0-9]+$/, { error: 'must be one word of letters and digits' }),
  appNameFriendly: filled('display name'),
  appTwitterAccount: filled('tweet account').regex(/^[A-Za-z0-9_]+$/, {
    error: 'must be an account name without a leading @',
  }),
  appMapLocation: filled('full school name'),
  appAddress: filled('one-line postal address'),
  appStreetAddress: filled('street line'),
  appCityStZip: filled('city, state and ZIP'),
  appWeatherCity: filled('city name'),
  appPhoneNo: filled('phone number').regex(/^\d{3}-\d{3}-\d{4}$/, { error: 'must have the form NNN-NNN-NNNN' }),
  appHomeHeaderImage: assetPath,
  appWeatherForecastURL: filled('forecast address').refine(
    (v) => (v.startsWith(`${FEED_BASE_TOKEN}/`) && !/\s/.test(v)) || isHttpsAddress(v),
    { error: `must be a complete https:// address or start with ${FEED_BASE_TOKEN}/` },
  ),
  appShopURL: schoolLink('the team shop'),
  appTicketsURL: schoolLink('the ticket sales'),
  appMapImage: assetPath,
  // The feeds write the school's wall clock: their times are read, compared and shown in this zone.
  appTimeZone: filled('IANA time zone').refine((v) => zoneProblem(v) === undefined, {
    error: (issue) => zoneProblem(String(issue.input)),
  }),
})

/** What only the build reads: the store build number, the colours and the pictures it renders. */
export const schoolBuildSchema = z.strictObject({
  appBuild: z
    .number({ error: (issue) => (issue.input === undefined ? 'is missing' : 'must be a whole number (the store build number)') })
    .int({ error: 'must be a whole number (the store build number)' })
    .min(1, { error: 'must be at least 1' })
    .max(MAX_BUILD_NUMBER, { error: `must be at most ${MAX_BUILD_NUMBER}` }),
  // The title bars' ground; the theme takes the shades of it that read (build/theme.ts).
  appColor: colour('main colour').refine((v) => !COLOUR.test(v) || colourProblem(v) === undefined, {
    error: (issue) => `${colourProblem(String(issue.input))} (${TEXT_CONTRAST}:1 is needed)`,
  }),
  appIcon: artPath('app icon source'),
  appSplashLogo: artPath('splash logo source'),
  appSplashBackground: colour('splash background'),
  appSplashBackgroundDark: colour('dark splash background'),
})

export const schoolSchema = appDataSchema.extend(schoolBuildSchema.shape)

/** The product's name where a settings file names none. */
export const DEFAULT_PRODUCT_NAME = 'Quillbay'

export const settingsSchema = z.strictObject({
  adServiceBaseURL: baseAddress,
  teamServiceBaseURL: baseAddress,
  feedServiceBaseURL: baseAddress,
  schoolServiceBaseURL: baseAddress,
  shareLinkBaseURL: baseAddress,
  supportEmailAddress: filled('e-mail address').regex(/^[^\s@]+@[^\s@]+$/, { error: 'must be an e-mail address' }),
  radarImageURL: webAddress,
  avatarImageURL: webAddress,
  // What the app calls itself: Home's title, the tutorial's welcome, Support, the logo's name.
  productName: filled('the product\'s display name')
    .refine((v) => v.trim() === v && !/[\u0000-\u001f\u007f]/.test(v), { error: 'must be one line with no blanks at its ends' })
    .default(DEFAULT_PRODUCT_NAME),
})

export const APP_DATA_FIELDS = appDataSchema.keyof().options
export const SCHOOL_BUILD_FIELDS = schoolBuildSchema.keyof().options
export const PRODUCT_SETTING_FIELDS = settingsSchema.keyof().options
