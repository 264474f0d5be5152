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

/** Whether the platform knows `name` as a time zone (an IANA name such as "America/Chicago"). */
function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name })
    return true
  } catch {
    return false
  }
}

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
    (v) => /^(https?:\/\/|\{feedServiceBaseURL\}\/)[^\s]+$/.test(v),
    { error: `must be a complete http(s) address or start with ${FEED_BASE_TOKEN}/` },
  ),
  appShopURL: text('kept empty'),
  appTicketsURL: text('kept empty'),
  appMapImage: assetPath,
  // The feeds write the school's wall clock: their times are read, compared and shown in this zone.
  appTimeZone: filled('IANA time zone').refine(isTimeZone, {
    error: (issue) => `must be an IANA time zone name such as America/Chicago ("${String(issue.input)}" is not one)`,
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

export const settingsSchema = z.strictObject({
  adServiceBaseURL: baseAddress,
  teamServiceBaseURL: baseAddress,
  feedServiceBaseURL: baseAddress,
  schoolServiceBaseURL: baseAddress,
  shareLinkBaseURL: baseAddress,
  supportEmailAddress: filled('e-mail address').regex(/^[^\s@]+@[^\s@]+$/, { error: 'must be an e-mail address' }),
  radarImageURL: webAddress,
  avatarImageURL: webAddress,
})

export const APP_DATA_FIELDS = appDataSchema.keyof().options
export const SCHOOL_BUILD_FIELDS = schoolBuildSchema.keyof().options
export const PRODUCT_SETTING_FIELDS = settingsSchema.keyof().options
