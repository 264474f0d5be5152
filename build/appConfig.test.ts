import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { ConfigError, loadAppConfig, settingEnvName, type LoadOptions } from './appConfig.ts'
import { contrast } from './colour.ts'
import { APP_DATA_FIELDS, PRODUCT_SETTING_FIELDS, SCHOOL_BUILD_FIELDS } from './schema.ts'
import { schoolColours } from './theme.ts'

const REPO = join(dirname(fileURLToPath(import.meta.url)), '..')
const SCHOOL_FILE = 'schools/test.json'
const SETTINGS_FILE = 'build/settings.json'

const appFields: Record<string, unknown> = {
  appVer: '0.0.0',
  appName: 'pineRidgeHighWIAthletics',
  appNameFriendly: 'Pine Ridge Athletics',
  appTwitterAccount: 'PineRidge_AD',
  appMapLocation: 'Pine Ridge High School',
  appAddress: '12 Elm Street, Pine Ridge, WI 53000',
  appStreetAddress: '12 Elm Street',
  appCityStZip: 'Pine Ridge, WI 53000',
  appWeatherCity: 'Pine Ridge',
  appPhoneNo: '414-555-0100',
  appHomeHeaderImage: 'assets/img/banner.png',
  appWeatherForecastURL: '{feedServiceBaseURL}/forecast/?latitude=43.1&longitude=-88.2',
  appShopURL: '',
  appTicketsURL: '',
  appMapImage: 'assets/img/campus.jpg',
  appTimeZone: 'America/Chicago',
}

// What only the build reads; the pictures are under schools/.
const buildFields: Record<string, unknown> = {
  appBuild: 3,
  appColor: '#1f5f3a',
  appIcon: 'test/icon.svg',
  appSplashLogo: 'test/logo.png',
  appSplashBackground: '#ffffff',
  appSplashBackgroundDark: '#101010',
}

const school = { ...appFields, ...buildFields }

const settings: Record<string, unknown> = {
  adServiceBaseURL: 'https://ads.example',
  teamServiceBaseURL: 'https://teams.example',
  feedServiceBaseURL: 'https://feeds.example:8443',
  schoolServiceBaseURL: 'https://school.example',
  shareLinkBaseURL: 'https://go.example',
  supportEmailAddress: 'help@quillbay.example',
  radarImageURL: 'https://wx.example/radar.gif',
  avatarImageURL: 'https://img.example/avatar.png',
}

const roots: string[] = []
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true })
})

interface Fixture {
  /** School file content; a string is written verbatim, undefined writes no file. */
  school?: Record<string, unknown> | string
  settings?: Record<string, unknown> | string
  settingsFile?: string
  pictures?: string[]
}

function makeRoot(fixture: Fixture = {}): string {
  const root = mkdtempSync(join(tmpdir(), 'quillbay-config-'))
  roots.push(root)
  const write = (file: string, content: Record<string, unknown> | string) => {
    mkdirSync(dirname(join(root, file)), { recursive: true })
    writeFileSync(join(root, file), typeof content === 'string' ? content : JSON.stringify(content))
  }
  const schoolContent = 'school' in fixture ? fixture.school : school
  if (schoolContent !== undefined) write(SCHOOL_FILE, schoolContent)
  const settingsContent = 'settings' in fixture ? fixture.settings : settings
  if (settingsContent !== undefined) write(fixture.settingsFile ?? SETTINGS_FILE, settingsContent)
  for (const picture of fixture.pictures ?? ['assets/img/banner.png', 'assets/img/campus.jpg']) {
    write(join('public', picture), 'img')
  }
  for (const picture of ['test/icon.svg', 'test/logo.png']) write(join('schools', picture), 'img')
  return root
}

function load(fixture: Fixture = {}, options: Partial<LoadOptions> = {}) {
  const root = makeRoot(fixture)
  return loadAppConfig({ root, school: 'test', settingsFile: fixture.settingsFile, env: {}, ...options })
}

function errorOf(run: () => unknown): string {
  try {
    run()
  } catch (error) {
    expect(error).toBeInstanceOf(ConfigError)
    return (error as ConfigError).message
  }
  throw new Error('expected a ConfigError')
}

const without = (record: Record<string, unknown>, ...fields: string[]) =>
  Object.fromEntries(Object.entries(record).filter(([key]) => !fields.includes(key)))

describe('the demo school in the repository', () => {
  it('loads with all fifteen fields and its forecast on the feed server', () => {
    const { appData, settings: loaded } = loadAppConfig({ root: REPO, env: {} })
    const fileBase = (JSON.parse(readFileSync(join(REPO, SETTINGS_FILE), 'utf8')) as { feedServiceBaseURL: string })
      .feedServiceBaseURL

    expect(Object.keys(appData).sort()).toEqual([...APP_DATA_FIELDS].sort())
    for (const field of APP_DATA_FIELDS.filter((f) => f !== 'appShopURL' && f !== 'appTicketsURL')) {
      expect(appData[field], field).not.toBe('')
    }
    expect(appData.appShopURL).toBe('')
    expect(appData.appTicketsURL).toBe('')
    expect(loaded.feedServiceBaseURL).toBe(fileBase)
    expect(appData.appWeatherForecastURL.startsWith(`${fileBase}/forecast/?latitude=`)).toBe(true)
    expect(appData.appWeatherForecastURL).toMatch(/\/forecast\/\?latitude=-?\d+(\.\d+)?&longitude=-?\d+(\.\d+)?$/)
  })
})

describe('a valid school file', () => {
  it('keeps every value exactly as stored, expanding only the forecast base', () => {
    const stored = {
      ...school,
      appNameFriendly: '  Spaced  Name ',
      appMapLocation: 'PINE ridge <High> & "School"',
      appAddress: ' 12 Elm St. , Pine Ridge, WI 53000 ',
    }
    const { appData, build, settings: loaded } = load({ school: stored })
    expect(appData).toEqual({
      ...without({ ...stored, appWeatherForecastURL: 'https://feeds.example:8443/forecast/?latitude=43.1&longitude=-88.2' }, ...SCHOOL_BUILD_FIELDS),
    })
    // The build's own fields stay out of the record the app reads.
    expect(build).toEqual(buildFields)
    expect(loaded).toEqual(settings)
  })

  it('returns a frozen record', () => {
    const { appData } = load()
    expect(Object.isFrozen(appData)).toBe(true)
    expect(() => {
      ;(appData as { appVer: string }).appVer = '9.9.9'
    }).toThrow(TypeError)
  })

  it.each(['appShopURL', 'appTicketsURL'])('accepts %s empty', (field) => {
    const stored = { ...school, appShopURL: 'https://shop.example', appTicketsURL: 'https://tix.example', [field]: '' }
    expect(load({ school: stored }).appData).toMatchObject({ [field]: '' })
  })

  it.each([
    ['{feedServiceBaseURL}/forecast/?latitude=1&longitude=-2', 'https://feeds.example:8443/forecast/?latitude=1&longitude=-2'],
    ['https://wx.example/forecast/?latitude=1&longitude=-2', 'https://wx.example/forecast/?latitude=1&longitude=-2'],
  ])('turns forecast address %s into %s', (stored, expected) => {
    const { appData } = load({ school: { ...school, appWeatherForecastURL: stored } })
    expect(appData.appWeatherForecastURL).toBe(expected)
  })
})

describe('school file errors name the file and the field', () => {
  it.each([...APP_DATA_FIELDS, ...SCHOOL_BUILD_FIELDS])('missing %s', (field) => {
    expect(errorOf(() => load({ school: without(school, field) }))).toContain(
      `${SCHOOL_FILE}: field ${field}: is missing`,
    )
  })

  it.each([...APP_DATA_FIELDS, ...SCHOOL_BUILD_FIELDS].filter((f) => !['appShopURL', 'appTicketsURL', 'appBuild'].includes(f)))('empty %s', (field) => {
    expect(errorOf(() => load({ school: { ...school, [field]: '' } }))).toContain(
      `${SCHOOL_FILE}: field ${field}: must not be empty`,
    )
  })

  it.each([
    ['appPhoneNo', '4145550100', 'NNN-NNN-NNNN'],
    ['appPhoneNo', '(414) 555-0100', 'NNN-NNN-NNNN'],
    ['appPhoneNo', '414-555-010', 'NNN-NNN-NNNN'],
    ['appPhoneNo', '414-555-01000', 'NNN-NNN-NNNN'],
    ['appPhoneNo', '414-555-0100\n', 'NNN-NNN-NNNN'],
    ['appName', 'Pine Ridge', 'one word'],
    ['appTwitterAccount', '@PineRidge_AD', 'without a leading @'],
    ['appVer', 'v1', 'dotted version'],
    ['appVer', 1, 'must be a text'],
    // The stores take one to three numbers.
    ['appVer', '1.2.3.4', 'one to three numbers'],
    ['appVer', '1.02', 'without leading zeros'],
    ['appVer', '1.2.', 'dotted version'],
    ['appBuild', 0, 'at least 1'],
    ['appBuild', 2.5, 'whole number'],
    ['appBuild', '4', 'whole number'],
    ['appBuild', 2_100_000_001, 'at most 2100000000'],
    ['appColor', 'green', '#rrggbb'],
    ['appColor', '#1f5', '#rrggbb'],
    ['appSplashBackgroundDark', '#10101', '#rrggbb'],
    ['appIcon', '../icon.svg', 'under schools/'],
    ['appIcon', '/etc/icon.svg', 'under schools/'],
    ['appIcon', 'test/icon.jpg', '.svg or .png'],
    ['appSplashLogo', 'test/../../logo.png', 'under schools/'],
    ['appPhoneNo', 4145550100, 'must be a text'],
    ['appTicketsURL', null, 'must be a text'],
    ['appHomeHeaderImage', 'img/banner.png', 'assets/img/'],
    ['appHomeHeaderImage', '/assets/img/banner.png', 'assets/img/'],
    ['appMapImage', 'assets/img/../campus.jpg', 'assets/img/'],
    ['appMapImage', 'assets/img/sub/../../../secret.png', 'assets/img/'],
    ['appWeatherForecastURL', 'forecast/?latitude=1', 'http(s)'],
    ['appWeatherForecastURL', '{feedServiceBaseURL}forecast/?latitude=1', 'http(s)'],
    ['appTimeZone', 'America/Chicgo', 'IANA time zone name such as America/Chicago ("America/Chicgo" is not one)'],
    ['appTimeZone', 'CST6', 'IANA time zone'],
    ['appTimeZone', 'Central Time', 'IANA time zone'],
  ])('%s = %j', (field, value, fragment) => {
    const message = errorOf(() => load({ school: { ...school, [field]: value } }))
    expect(message).toContain(`${SCHOOL_FILE}: field ${field}: `)
    expect(message).toContain(fragment)
  })

  it('takes a colour that carries no white text, and the theme reads in shades of it', () => {
    // A light yellow: white on it is 1.3:1, and as text on a white page it is as faint.
    const { build } = load({ school: { ...school, appColor: '#f7e27a' } })
    const colours = schoolColours(build.appColor)
    expect(colours.bar).toBe('#f7e27a')
    expect(colours.onBar).toBe('#111111')
    expect(colours.light.accent).not.toBe('#f7e27a')
    for (const pair of colours.pairs) expect(contrast(pair.text, pair.ground), `${pair.what} in ${pair.mode} mode`).toBeGreaterThanOrEqual(4.5)
  })

  it.each(['appHomeHeaderImage', 'appMapImage'])('%s naming a picture that does not exist', (field) => {
    const message = errorOf(() => load({ school: { ...school, [field]: 'assets/img/absent.png' } }))
    expect(message).toContain(`${SCHOOL_FILE}: field ${field}: no such picture public/assets/img/absent.png`)
  })

  it.each(['appIcon', 'appSplashLogo'])('%s naming a picture that does not exist', (field) => {
    const message = errorOf(() => load({ school: { ...school, [field]: 'test/absent.png' } }))
    expect(message).toContain(`${SCHOOL_FILE}: field ${field}: no such picture schools/test/absent.png`)
  })
})

describe('file-level errors', () => {
  it.each([
    ['school', SCHOOL_FILE, { school: { ...school, appFax: '414-555-0101' } }, 'appFax'],
    ['settings', SETTINGS_FILE, { settings: { ...settings, cdnBaseURL: 'https://cdn.example' } }, 'cdnBaseURL'],
  ])('an unknown field in the %s file', (_which, file, fixture, field) => {
    expect(errorOf(() => load(fixture))).toContain(`${file}: field (file): unknown field(s) ${field}`)
  })

  it.each([
    ['school', SCHOOL_FILE, { school: '{"appVer": "0.0.0",' }],
    ['settings', SETTINGS_FILE, { settings: '{ adServiceBaseURL: "https://ads.example" }' }],
  ])('invalid JSON in the %s file', (_which, file, fixture) => {
    expect(errorOf(() => load(fixture))).toContain(`${file}: not valid JSON`)
  })

  it.each([
    ['school', SCHOOL_FILE, { school: undefined }],
    ['settings', SETTINGS_FILE, { settings: undefined }],
  ])('a missing %s file', (_which, file, fixture) => {
    expect(errorOf(() => load(fixture))).toBe(`${file}: file not found`)
  })

  it.each(['../test', '../../etc/passwd', 'sub/test', 'test.json', ''])('an unsafe school key %j', (key) => {
    // A readable school file just outside schools/ must not be reached.
    const root = makeRoot()
    writeFileSync(join(root, 'test.json'), JSON.stringify(school))
    expect(errorOf(() => loadAppConfig({ root, school: key, env: {} }))).toBe(`SCHOOL: "${key}" is not a school key`)
  })
})

describe('product settings', () => {
  it.each(PRODUCT_SETTING_FIELDS)('missing %s', (field) => {
    expect(errorOf(() => load({ settings: without(settings, field) }))).toContain(
      `${SETTINGS_FILE}: field ${field}: is missing`,
    )
  })

  it.each([
    ['feedServiceBaseURL', 'https://feeds.example/'],
    ['adServiceBaseURL', 'https://ads.example/api'],
    ['teamServiceBaseURL', 'https://teams.example?x=1'],
    ['shareLinkBaseURL', 'ftp://go.example'],
    ['schoolServiceBaseURL', 'school.example'],
    ['schoolServiceBaseURL', ''],
    ['supportEmailAddress', 'help at quillbay.example'],
    ['radarImageURL', 'file:///tmp/radar.gif'],
    ['avatarImageURL', 'https://img.example/a vatar.png'],
  ])('rejects %s = %j', (field, value) => {
    expect(errorOf(() => load({ settings: { ...settings, [field]: value } }))).toContain(
      `${SETTINGS_FILE}: field ${field}: `,
    )
  })

  it.each([
    ['adServiceBaseURL', 'QUILLBAY_AD_SERVICE_BASE_URL'],
    ['teamServiceBaseURL', 'QUILLBAY_TEAM_SERVICE_BASE_URL'],
    ['feedServiceBaseURL', 'QUILLBAY_FEED_SERVICE_BASE_URL'],
    ['schoolServiceBaseURL', 'QUILLBAY_SCHOOL_SERVICE_BASE_URL'],
    ['shareLinkBaseURL', 'QUILLBAY_SHARE_LINK_BASE_URL'],
    ['supportEmailAddress', 'QUILLBAY_SUPPORT_EMAIL_ADDRESS'],
    ['radarImageURL', 'QUILLBAY_RADAR_IMAGE_URL'],
    ['avatarImageURL', 'QUILLBAY_AVATAR_IMAGE_URL'],
  ])('%s is overridden by %s, which wins over the file', (field, envName) => {
    expect(settingEnvName(field)).toBe(envName)
    const value = field === 'supportEmailAddress' ? 'ops@other.example' : 'https://other.example'
    expect(load({}, { env: { [envName]: value } }).settings).toEqual({ ...settings, [field]: value })
  })

  it('expands the forecast against an overridden feed server', () => {
    const { appData } = load({}, { env: { QUILLBAY_FEED_SERVICE_BASE_URL: 'http://localhost:4310' } })
    expect(appData.appWeatherForecastURL).toBe('http://localhost:4310/forecast/?latitude=43.1&longitude=-88.2')
  })

  it('lets an override supply a field the file lacks', () => {
    const fixture = { settings: without(settings, 'radarImageURL') }
    const env = { QUILLBAY_RADAR_IMAGE_URL: 'https://wx.example/r.gif' }
    expect(load(fixture, { env }).settings.radarImageURL).toBe('https://wx.example/r.gif')
  })

  it('ignores an empty override', () => {
    const env = { QUILLBAY_FEED_SERVICE_BASE_URL: '', QUILLBAY_SUPPORT_EMAIL_ADDRESS: '' }
    expect(load({}, { env }).settings).toEqual(settings)
  })

  it.each([
    [undefined, SETTINGS_FILE],
    ['build/staging.json', 'build/staging.json'],
  ])('reports a bad override by its variable, with the settings file and field (%s)', (settingsFile, shown) => {
    const env = { QUILLBAY_FEED_SERVICE_BASE_URL: 'https://feeds.example/v2' }
    expect(errorOf(() => load({ settingsFile }, { env }))).toContain(
      `environment QUILLBAY_FEED_SERVICE_BASE_URL (for ${shown}, field feedServiceBaseURL): `,
    )
  })

  it.each([
    ['null', 'null'],
    ['a list', '[]'],
  ])('refuses a settings file holding %s', (_what, content) => {
    expect(errorOf(() => load({ settings: content }))).toContain('must hold one object of settings')
  })
})
