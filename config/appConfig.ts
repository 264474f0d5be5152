// Build-time loading of one school's file and the product settings. Runs in Node (Vite config, tests).
import { existsSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { z } from 'zod'
import type { AppData, ProductSettings } from '../src/config/AppData.ts'
import { PRODUCT_SETTING_FIELDS } from '../src/config/AppData.ts'

// An absent field is named as missing, not as a wrong type.
const text = (what: string) =>
  z.string({ error: (issue) => (issue.input === undefined ? 'is missing' : `must be a text (${what})`) })
/**
 * An absent field fails in text() as missing, while '' is a string and fails here.
 */
const filled = (what: string) => text(what).min(1, { error: `must not be empty (${what})` })

/**
 * Excluding '/', '?' and '#' after the scheme lets callers append a path that starts with '/', as
 * loadAppConfig does for the forecast; a port still passes.
 */
const baseAddress = filled('scheme and host, no trailing slash').refine(
  (v) => /^https?:\/\/[^/?#\s]+$/.test(v),
  { error: 'must be a web address of scheme and host only, with no trailing slash' },
)
const webAddress = filled('a complete web address').refine((v) => /^https?:\/\/[^\s]+$/.test(v), {
  error: 'must be a complete http(s) address',
})
/**
 * Allows one file name directly in assets/img, with no subfolder. Only the form is checked here;
 * loadAppConfig looks for the file on disk.
 */
const assetPath = filled('an image path among the app assets').refine(
  (v) => /^assets\/img\/[A-Za-z0-9._-]+\.(png|jpe?g|svg|webp|gif)$/.test(v),
  { error: 'must be an image path like assets/img/name.png' },
)

// Placeholder a school file may use so its forecast address follows the product's feed server.
const FEED_BASE_TOKEN = '{feedServiceBaseURL}'

/**
 * Being strict, it reports a misspelt field as unknown instead of dropping it. The shop and
 * tickets fields use text(), so they may be empty but must be present.
 */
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

/**
 * Applied after environment values are merged in, so an override must meet the same rules as the
 * file.
 */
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

export class ConfigError extends Error {
  override name = 'ConfigError'
}

/** Environment names that override a product setting: feedServiceBaseURL -> QUILLBAY_FEED_SERVICE_BASE_URL. */
export function settingEnvName(field: string): string {
  // An underscore goes in wherever a small letter or digit meets a capital: radarImageURL becomes
  // radarImageUrl, then radar_Image_Url, then QUILLBAY_RADAR_IMAGE_URL.
  return 'QUILLBAY_' + field.replace(/URL$/, 'Url').replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase()
}

function readJson(file: string, root: string): unknown {
  // relative() gives '' when both paths are the same, so the full path is shown then.
  const shown = relative(root, file) || file
  if (!existsSync(file)) throw new ConfigError(`${shown}: file not found`)
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as unknown
  } catch (error) {
    throw new ConfigError(`${shown}: not valid JSON (${(error as Error).message})`)
  }
}

/** `sourceOf` names where a field's value came from when it was not the file itself. */
function check<T>(schema: z.ZodType<T>, value: unknown, shown: string, sourceOf?: (field: string) => string | undefined): T {
  const result = schema.safeParse(value)
  if (result.success) return result.data
  // Every issue becomes its own line, so one run shows all the mistakes in a file.
  const lines = result.error.issues.map((issue) => {
    // An issue about the object as a whole, such as an unknown key, has an empty path; the key's
    // name then comes from the message.
    const field = issue.path.join('.') || '(file)'
    const message = issue.code === 'unrecognized_keys' ? `unknown field(s) ${issue.keys.join(', ')}` : issue.message
    const source = sourceOf?.(field)
    return source ? `${source} (for ${shown}, field ${field}): ${message}` : `${shown}: field ${field}: ${message}`
  })
  throw new ConfigError(lines.join('\n'))
}

export interface LoadOptions {
  root: string
  /** School key; schools/<key>.json. */
  school?: string
  /** Product settings file, relative to root. */
  settingsFile?: string
  /**
   * Left out, it means no overrides: process.env is not read here.
   */
  env?: Record<string, string | undefined>
}

export interface LoadedConfig {
  school: string
  appData: AppData
  settings: ProductSettings
}

/**
 * Settings are checked before the school file, because the forecast address may need
 * feedServiceBaseURL. The first stage that fails throws a ConfigError, so mistakes in the school
 * file stay unreported until the settings pass.
 */
export function loadAppConfig(options: LoadOptions): LoadedConfig {
  const env = options.env ?? {}
  const school = options.school ?? 'demo'
  // The key becomes part of a file name; without dots or slashes it cannot lead out of schools/.
  if (!/^[A-Za-z0-9_-]+$/.test(school)) throw new ConfigError(`SCHOOL: "${school}" is not a school key`)

  const settingsPath = resolve(options.root, options.settingsFile ?? 'config/settings.json')
  const shownSettings = relative(options.root, settingsPath)
  const rawSettings = readJson(settingsPath, options.root)
  // Spreading null would give an empty object and an array would give index keys, and both would
  // surface as misleading field errors.
  if (typeof rawSettings !== 'object' || rawSettings === null || Array.isArray(rawSettings)) {
    throw new ConfigError(`${shownSettings}: must hold one object of settings`)
  }
  const merged: Record<string, unknown> = { ...rawSettings }
  const overridden = new Set<string>()
  for (const field of PRODUCT_SETTING_FIELDS) {
    const fromEnv = env[settingEnvName(field)]
    // An empty variable counts as unset, so the file's value stays.
    if (fromEnv !== undefined && fromEnv !== '') {
      merged[field] = fromEnv
      overridden.add(field)
    }
  }
  // Names the variable as the source of a bad override, so nobody searches the settings file for a
  // value that isn't there.
  const settings = check(settingsSchema, merged, shownSettings, (field) =>
    overridden.has(field) ? `environment ${settingEnvName(field)}` : undefined,
  )

  const schoolPath = join(options.root, 'schools', `${school}.json`)
  const shown = relative(options.root, schoolPath)
  const appData = check(schoolSchema, readJson(schoolPath, options.root), shown)
  for (const field of ['appHomeHeaderImage', 'appMapImage'] as const) {
    if (!existsSync(join(options.root, 'public', appData[field]))) {
      throw new ConfigError(`${shown}: field ${field}: no such picture public/${appData[field]}`)
    }
  }
  // Cutting only the token keeps the slash after it: '{feedServiceBaseURL}/w' leaves '/w', which
  // joins the slashless base cleanly.
  const forecast = appData.appWeatherForecastURL.startsWith(FEED_BASE_TOKEN)
    ? settings.feedServiceBaseURL + appData.appWeatherForecastURL.slice(FEED_BASE_TOKEN.length)
    : appData.appWeatherForecastURL

  // The freeze is shallow, which is enough as every field is a string. It covers the copy in
  // appData, not settings.
  return { school, settings, appData: Object.freeze({ ...appData, appWeatherForecastURL: forecast }) }
}
