// The school file and the product settings, as the build checks them. The app's AppData and
// ProductSettings types are inferred from these two objects, so a new field is written here once.
import { z } from 'zod'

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

export const schoolSchema = z.strictObject({
  appVer: filled('dotted version').regex(/^\d+(\.\d+)*$/, { error: 'must be a dotted version like 0.0.0' }),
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
})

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

export const APP_DATA_FIELDS = schoolSchema.keyof().options
export const PRODUCT_SETTING_FIELDS = settingsSchema.keyof().options
