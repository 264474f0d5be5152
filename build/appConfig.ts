// Build-time loading of one school's file and the product settings. Runs in Node (Vite config, tests).
import { existsSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import type { z } from 'zod'
import type { AppData, ProductSettings } from '../src/config/AppData.ts'
import { mergeSettings, settingEnvName } from './productSettings.mjs'
import { APP_DATA_FIELDS, FEED_BASE_TOKEN, PRODUCT_SETTING_FIELDS, SCHOOL_BUILD_FIELDS, schoolSchema, settingsSchema, type schoolBuildSchema } from './schema.ts'

/**
 * A class of its own lets callers tell bad configuration from a programming error; the policy code
 * in csp.ts is expected to throw it too.
 */
export class ConfigError extends Error {
  override name = 'ConfigError'
}

export { settingEnvName }

/**
 * Messages show the path relative to root, so they read the same on any machine.
 */
function readJson(file: string, root: string): unknown {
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
  // Turns each issue into a line of its own, so one run reports everything the schema found. An
  // issue on the whole object has an empty path and is shown as (file).
  const lines = result.error.issues.map((issue) => {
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
  env?: Record<string, string | undefined>
}

/** The school file's fields that only the build reads (build number, colours, pictures). */
export type SchoolBuild = Readonly<z.infer<typeof schoolBuildSchema>>

/**
 * A school's own picture: its file, `schools/<key>/<name>`, and the address the app asks for it by,
 * `assets/img/<name>` (the field's value). Only this school's build carries it.
 */
export interface SchoolPicture {
  field: 'appHomeHeaderImage' | 'appMapImage'
  /** Relative to the repository's root. */
  file: string
  address: string
}

export interface LoadedConfig {
  school: string
  appData: AppData
  build: SchoolBuild
  settings: ProductSettings
  pictures: readonly SchoolPicture[]
}

// Where the app asks for a school's pictures; the shared pictures of public/ are there too.
const PICTURE_ADDRESS = 'assets/img/'

function schoolPictures(root: string, school: string, shown: string, appData: AppData): SchoolPicture[] {
  return (['appHomeHeaderImage', 'appMapImage'] as const).map((field) => {
    const address = appData[field]
    const file = `schools/${school}/${address.slice(PICTURE_ADDRESS.length)}`
    const shared = existsSync(join(root, 'public', address))
    if (!existsSync(join(root, file))) {
      const hint = shared ? ` (public/${address} goes into every school's build: move it there)` : ''
      throw new ConfigError(`${shown}: field ${field}: no such picture ${file}${hint}`)
    }
    if (shared) throw new ConfigError(`${shown}: field ${field}: ${file} has the name of public/${address}, which every build carries: rename one of them`)
    return { field, file, address }
  })
}

/**
 * The result holds just the listed keys, in their order; this is how one school file is split into
 * the app's record and the build's.
 */
function pick<T extends object, K extends keyof T>(record: T, keys: readonly K[]): Pick<T, K> {
  return Object.fromEntries(keys.map((key) => [key, record[key]])) as Pick<T, K>
}

export function loadAppConfig(options: LoadOptions): LoadedConfig {
  const env = options.env ?? {}
  const school = options.school ?? 'demo'
  if (!/^[A-Za-z0-9_-]+$/.test(school)) throw new ConfigError(`SCHOOL: "${school}" is not a school key`)

  const settingsPath = resolve(options.root, options.settingsFile ?? 'build/settings.json')
  const shownSettings = relative(options.root, settingsPath)
  const rawSettings = readJson(settingsPath, options.root)
  if (typeof rawSettings !== 'object' || rawSettings === null || Array.isArray(rawSettings)) {
    throw new ConfigError(`${shownSettings}: must hold one object of settings`)
  }
  let merged: ReturnType<typeof mergeSettings>
  try {
    merged = mergeSettings(rawSettings as Record<string, unknown>, env, PRODUCT_SETTING_FIELDS)
  } catch (error) {
    throw new ConfigError((error as Error).message)
  }
  const settings = check(settingsSchema, merged.values, shownSettings, (field) => {
    const source = merged.sources[field]
    return source === undefined ? undefined : `environment ${source}`
  })

  const schoolPath = join(options.root, 'schools', `${school}.json`)
  const shown = relative(options.root, schoolPath)
  const file = check(schoolSchema, readJson(schoolPath, options.root), shown)
  const appData = pick(file, APP_DATA_FIELDS)
  const build = pick(file, SCHOOL_BUILD_FIELDS)
  const pictures = schoolPictures(options.root, school, shown, appData)
  // Only that they exist: what they hold is checked where they are rendered (build/schoolArt.mjs).
  for (const field of ['appIcon', 'appSplashLogo'] as const) {
    if (!existsSync(join(options.root, 'schools', build[field]))) {
      throw new ConfigError(`${shown}: field ${field}: no such picture schools/${build[field]}`)
    }
  }
  const forecast = appData.appWeatherForecastURL.startsWith(FEED_BASE_TOKEN)
    ? settings.feedServiceBaseURL + appData.appWeatherForecastURL.slice(FEED_BASE_TOKEN.length)
    : appData.appWeatherForecastURL

  return {
    school,
    settings,
    build: Object.freeze(build),
    appData: Object.freeze({ ...appData, appWeatherForecastURL: forecast }),
    pictures: Object.freeze(pictures),
  }
}
