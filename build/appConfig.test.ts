/*
 * Runs the config loader against small folder trees written to the temp directory and checks the
 * records it returns and the exact errors it raises. A test describes its tree as a fixture,
 * `load` has `makeRoot` write it and then calls the loader on it, and `errorOf` turns an expected
 * failure into its message text. Tests start from one valid school record and one valid settings
 * record and change as little as they need, so a failure points at the changed value. Two tests
 * load the repository's own files instead. The last groups cover the port move of the demo server
 * and the note about feed servers.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { ConfigError, loadAppConfig, settingEnvName, type LoadOptions } from './appConfig.ts'
import { DEFAULT_DEMO_PORT, DEMO_ORIGIN, demoPort, FEED_SERVERS, feedServersNote } from './productSettings.mjs'
import { contrast } from './colour.ts'
import { APP_DATA_FIELDS, PRODUCT_SETTING_FIELDS, SCHOOL_BUILD_FIELDS } from './schema.ts'
import { schoolColours } from './theme.ts'

/**
 * Built from this module's own address, one folder above `build`, so the tests that read real
 * files do not depend on the folder the runner was started in.
 */
const REPO = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Serves twice: as the place under the temp root where the file is written, and as the text error
 * messages are expected to begin with. It must agree with the school key `test` that `load`
 * passes.
 */
const SCHOOL_FILE = 'schools/test.json'
const SETTINGS_FILE = 'build/settings.json'

/**
 * Every value here must pass the loader's checks, since a test for one bad field would otherwise
 * meet another field's error. The forecast address holds a placeholder that loading replaces with
 * the feed server's address; the shop and tickets addresses are empty because those two may be.
 */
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

/**
 * The complete school file. Tests share this object, so they spread it into a new one to change a
 * field and never assign to it.
 */
const school = { ...appFields, ...buildFields }

/**
 * Each address has a host of its own, so a value landing in the wrong field shows up. The feed
 * server carries a port to show that it survives expansion, and the product name differs from the
 * one the loader falls back to, so the two cases can be told apart.
 */
const settings: Record<string, unknown> = {
  adServiceBaseURL: 'https://ads.example',
  teamServiceBaseURL: 'https://teams.example',
  feedServiceBaseURL: 'https://feeds.example:8443',
  schoolServiceBaseURL: 'https://school.example',
  shareLinkBaseURL: 'https://go.example',
  supportEmailAddress: 'help@quillbay.example',
  radarImageURL: 'https://wx.example/radar.gif',
  avatarImageURL: 'https://img.example/avatar.png',
  productName: 'Pinecone',
}

/**
 * Temp folders made by the running test, waiting to be deleted.
 */
const roots: string[] = []
// `splice(0)` hands over the folders and empties the list in one step, so a later test does not
// try to delete them again. `force` keeps a folder that is already gone from raising an error.
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true })
})

/**
 * What to write to disk for one test. Leaving `school` or `settings` out gives the valid record,
 * while giving the key with the value undefined leaves the file out.
 */
interface Fixture {
  /** School file content; a string is written verbatim, undefined writes no file. */
  school?: Record<string, unknown> | string
  /**
   * Follows the same three cases as `school`.
   */
  settings?: Record<string, unknown> | string
  /**
   * Path under the root. It decides where the settings are written and is also what `load` tells
   * the loader to read, so the two cannot drift apart.
   */
  settingsFile?: string
  /**
   * Replaces the default pair of pictures rather than adding to it; an empty list writes neither.
   * The icon and the splash logo are written in any case.
   */
  pictures?: string[]
}

/**
 * Writes the fixture into a fresh temp folder and returns its path. The folder is registered for
 * deletion before anything is written, so it is removed even when a write fails.
 */
function makeRoot(fixture: Fixture = {}): string {
  const root = mkdtempSync(join(tmpdir(), 'quillbay-config-'))
  roots.push(root)
  // A string goes out untouched, which is how a test gets broken JSON, or a bare `null`, onto the
  // disk.
  const write = (file: string, content: Record<string, unknown> | string) => {
    mkdirSync(dirname(join(root, file)), { recursive: true })
    writeFileSync(join(root, file), typeof content === 'string' ? content : JSON.stringify(content))
  }
  // The test is for the key, not the value: with `??`, a fixture of `{ school: undefined }` would
  // fall back to the valid record and the missing-file tests would find a file.
  const schoolContent = 'school' in fixture ? fixture.school : school
  if (schoolContent !== undefined) write(SCHOOL_FILE, schoolContent)
  const settingsContent = 'settings' in fixture ? fixture.settings : settings
  if (settingsContent !== undefined) write(fixture.settingsFile ?? SETTINGS_FILE, settingsContent)
  // The defaults match the two pictures the school record names: `assets/img/banner.png` in the
  // record stands for `schools/test/banner.png` on disk. The content is no real image; the valid
  // loads pass with it.
  for (const picture of fixture.pictures ?? ['schools/test/banner.png', 'schools/test/campus.jpg']) write(picture, 'img')
  for (const picture of ['test/icon.svg', 'test/logo.png']) write(join('schools', picture), 'img')
  return root
}

/**
 * The empty `env` keeps variables set on the developer's machine from changing results. `options`
 * is spread last, so a test that passes its own `env` replaces the empty one.
 */
function load(fixture: Fixture = {}, options: Partial<LoadOptions> = {}) {
  const root = makeRoot(fixture)
  return loadAppConfig({ root, school: 'test', settingsFile: fixture.settingsFile, env: {}, ...options })
}

/**
 * Returns the message of the `ConfigError` that `run` raises. Any other kind of error fails the
 * assertion, so a crash such as a TypeError cannot pass for a proper report.
 */
function errorOf(run: () => unknown): string {
  try {
    run()
  } catch (error) {
    expect(error).toBeInstanceOf(ConfigError)
    return (error as ConfigError).message
  }
  // Stands after the try block on purpose: inside it, this error would be caught above and
  // reported as one of the wrong class.
  throw new Error('expected a ConfigError')
}

/**
 * Copies the record with the named keys left out; the shared original stays whole.
 */
const without = (record: Record<string, unknown>, ...fields: string[]) =>
  Object.fromEntries(Object.entries(record).filter(([key]) => !fields.includes(key)))

describe('the demo school in the repository', () => {
  it('loads with all fifteen fields and its forecast on the feed server', () => {
    const { appData, settings: loaded } = loadAppConfig({ root: REPO, env: {} })
    // Reads the base straight from the settings file, so the expected value does not come from the
    // loader under test.
    const fileBase = (JSON.parse(readFileSync(join(REPO, SETTINGS_FILE), 'utf8')) as { feedServiceBaseURL: string })
      .feedServiceBaseURL

    // Both sides are sorted, so the check is on which fields are there and not on their order.
    expect(Object.keys(appData).sort()).toEqual([...APP_DATA_FIELDS].sort())
    for (const field of APP_DATA_FIELDS.filter((f) => f !== 'appShopURL' && f !== 'appTicketsURL')) {
      expect(appData[field], field).not.toBe('')
    }
    expect(appData.appShopURL).toBe('')
    expect(appData.appTicketsURL).toBe('')
    expect(loaded.feedServiceBaseURL).toBe(fileBase)
    expect(appData.appWeatherForecastURL.startsWith(`${fileBase}/forecast/?latitude=`)).toBe(true)
    // Allows signed decimals and is anchored at the end, so a leftover placeholder or an extra
    // parameter after the longitude fails.
    expect(appData.appWeatherForecastURL).toMatch(/\/forecast\/\?latitude=-?\d+(\.\d+)?&longitude=-?\d+(\.\d+)?$/)
  })
})

describe('a valid school file', () => {
  // The odd spacing, letter case and markup characters are the point: trimming, collapsing spaces
  // or escaping in the loader would break the equality.
  it('keeps every value exactly as stored, expanding only the forecast base', () => {
    const stored = {
      ...school,
      appNameFriendly: '  Spaced  Name ',
      appMapLocation: 'PINE ridge <High> & "School"',
      appAddress: ' 12 Elm St. , Pine Ridge, WI 53000 ',
    }
    const { appData, build, settings: loaded } = load({ school: stored })
    // The expanded forecast comes after the spread so that it replaces the stored one, and the
    // build's fields are then taken out. What remains must match in full, so an extra field in
    // `appData` fails too.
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
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // silently ignored.
    expect(() => {
      ;(appData as { appVer: string }).appVer = '9.9.9'
    }).toThrow(TypeError)
  })

  // The computed key comes last and blanks one of the two addresses. For `appShopURL` the tickets
  // address stays filled, so each field is shown to be optional without the other.
  it.each(['appShopURL', 'appTicketsURL'])('accepts %s empty', (field) => {
    const stored = { ...school, appShopURL: 'https://shop.example', appTicketsURL: 'https://tix.example', [field]: '' }
    expect(load({ school: stored }).appData).toMatchObject({ [field]: '' })
  })

  it.each(['America/New_York', 'America/Indiana/Indianapolis', 'America/Argentina/Buenos_Aires', 'Pacific/Honolulu', 'Europe/Kyiv'])(
    'accepts the region zone %s',
    (zone) => {
      expect(load({ school: { ...school, appTimeZone: zone } }).appData.appTimeZone).toBe(zone)
    },
  )

  // The address must come back as typed. Handing on a parsed URL's `href` would fail the last
  // case, because parsing lowercases the scheme and adds a slash after the host.
  it.each(['https://shop.example/herons?team=all#top', 'https://tix.example:8443', 'HTTPS://shop.example'])('accepts the school address %s', (address) => {
    const { appData } = load({ school: { ...school, appShopURL: address, appTicketsURL: address } })
    expect([appData.appShopURL, appData.appTicketsURL]).toEqual([address, address])
  })

  // The first row has its placeholder replaced by the feed server, port included; the second has
  // none and must pass through unchanged.
  it.each([
    ['{feedServiceBaseURL}/forecast/?latitude=1&longitude=-2', 'https://feeds.example:8443/forecast/?latitude=1&longitude=-2'],
    ['https://wx.example/forecast/?latitude=1&longitude=-2', 'https://wx.example/forecast/?latitude=1&longitude=-2'],
  ])('turns forecast address %s into %s', (stored, expected) => {
    const { appData } = load({ school: { ...school, appWeatherForecastURL: stored } })
    expect(appData.appWeatherForecastURL).toBe(expected)
  })
})

describe('school file errors name the file and the field', () => {
  // The cases come from the schema's own lists, so a field added there is tested without a change
  // here, but it also needs a valid value in the records above.
  it.each([...APP_DATA_FIELDS, ...SCHOOL_BUILD_FIELDS])('missing %s', (field) => {
    expect(errorOf(() => load({ school: without(school, field) }))).toContain(
      `${SCHOOL_FILE}: field ${field}: is missing`,
    )
  })

  // Leaves out the two addresses that may be empty, and `appBuild`, which holds a number and has
  // its bad values in the table below.
  it.each([...APP_DATA_FIELDS, ...SCHOOL_BUILD_FIELDS].filter((f) => !['appShopURL', 'appTicketsURL', 'appBuild'].includes(f)))('empty %s', (field) => {
    expect(errorOf(() => load({ school: { ...school, [field]: '' } }))).toContain(
      `${SCHOOL_FILE}: field ${field}: must not be empty`,
    )
  })

  // Each row is a field, a bad value and a piece of the reason expected. Several sit right at a
  // limit: build 0 is one below the least and 2100000001 one above the most. Others start well and
  // end badly: `assets/img/../campus.jpg` has the required prefix yet resolves to
  // `assets/campus.jpg`, so testing the prefix is not enough. A forecast placeholder without a
  // slash after it is refused; the base and the path would run together as `8443forecast`.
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
    ['appWeatherForecastURL', 'forecast/?latitude=1', 'https://'],
    ['appWeatherForecastURL', '{feedServiceBaseURL}forecast/?latitude=1', 'https://'],
    // Every address a school writes is https: the web build is served so, and a page of it
    // fetches nothing over plain http.
    ['appWeatherForecastURL', 'http://wx.example/forecast/?latitude=1', 'https://'],
    ['appWeatherForecastURL', 'javascript:fetch(1)//{feedServiceBaseURL}/', 'https://'],
    ['appShopURL', 'javascript:alert(document.cookie)', 'must be empty or a complete https:// address'],
    ['appShopURL', 'JavaScript:alert(1)//https://shop.example', 'https://'],
    ['appShopURL', 'http://shop.example/herons', 'https://'],
    ['appShopURL', 'data:text/html,<script>alert(1)</script>', 'https://'],
    ['appShopURL', 'shop.example/herons', 'https://'],
    ['appShopURL', 'https://', 'https://'],
    ['appShopURL', 'https:shop.example', 'https://'],
    ['appShopURL', 'https://shop.example/her ons', 'https://'],
    ['appShopURL', ' https://shop.example/', 'https://'],
    ['appShopURL', 'https://you@evil.example/', 'https://'],
    ['appTicketsURL', 'mailto:tickets@school.example', 'https://'],
    ['appTicketsURL', 'tel:612-555-0142', 'https://'],
    ['appTicketsURL', '//tix.example/', 'https://'],
    ['appTimeZone', 'America/Chicgo', 'IANA time zone name such as America/Chicago ("America/Chicgo" is not one)'],
    ['appTimeZone', 'CST6', 'IANA time zone'],
    ['appTimeZone', 'Central Time', 'IANA time zone'],
    // Legacy names the platform knows, without a place: no daylight time, or another place's.
    ['appTimeZone', 'EST', 'must name a region ("EST" is a legacy name without one): use a region name such as America/New_York'],
    ['appTimeZone', 'MST', 'such as America/Denver'],
    ['appTimeZone', 'HST', 'such as Pacific/Honolulu'],
    ['appTimeZone', 'EST5EDT', 'such as America/New_York'],
    ['appTimeZone', 'CST6CDT', 'such as America/Chicago'],
    ['appTimeZone', 'US/Eastern', 'such as America/New_York'],
    ['appTimeZone', 'US/Pacific', 'such as America/Los_Angeles'],
    ['appTimeZone', 'Japan', 'such as Asia/Tokyo'],
    ['appTimeZone', 'UTC', '"UTC" is a legacy name without one'],
    ['appTimeZone', 'Etc/GMT+5', '"Etc/GMT+5" is a legacy name without one'],
    ['appTimeZone', 'america/new_york', 'must be written America/New_York'],
  ])('%s = %j', (field, value, fragment) => {
    const message = errorOf(() => load({ school: { ...school, [field]: value } }))
    // The first check ties the error to the changed field and the second to the reason. With the
    // reason alone, another field failing in a similar way could pass.
    expect(message).toContain(`${SCHOOL_FILE}: field ${field}: `)
    expect(message).toContain(fragment)
  })

  it('takes a colour that carries no white text, and the theme reads in shades of it', () => {
    // A light yellow: white on it is 1.3:1, and as text on a white page it is as faint.
    const { build } = load({ school: { ...school, appColor: '#f7e27a' } })
    // The bar keeps the school's colour exactly and puts dark text on it, while the light mode's
    // accent has to move to a different shade, because that one is read as text.
    const colours = schoolColours(build.appColor)
    expect(colours.bar).toBe('#f7e27a')
    expect(colours.onBar).toBe('#111111')
    expect(colours.light.accent).not.toBe('#f7e27a')
    // 4.5 to 1 is the WCAG AA minimum for text of ordinary size. The message names the pair and
    // mode that fell short.
    for (const pair of colours.pairs) expect(contrast(pair.text, pair.ground), `${pair.what} in ${pair.mode} mode`).toBeGreaterThanOrEqual(4.5)
  })

  // The second column only completes the test's title. The third replaces the default pictures, so
  // each row controls exactly which ones exist.
  it.each([
    ['appHomeHeaderImage', 'not there', [], 'no such picture schools/test/banner.png'],
    [
      'appMapImage',
      'only among the pictures every build shares',
      ['schools/test/banner.png', 'public/assets/img/campus.jpg'],
      "no such picture schools/test/campus.jpg (public/assets/img/campus.jpg goes into every school's build: move it there)",
    ],
    [
      'appHomeHeaderImage',
      'named like a shared picture',
      ['schools/test/banner.png', 'schools/test/campus.jpg', 'public/assets/img/banner.png'],
      'schools/test/banner.png has the name of public/assets/img/banner.png, which every build carries: rename one of them',
    ],
    ['appMapImage', "in another school's folder", ['schools/test/banner.png', 'schools/other/campus.jpg'], 'no such picture schools/test/campus.jpg'],
  ])("%s: the school's picture %s", (field, _name, pictures, message) => {
    // Compared whole, which also fixes that one problem is reported at a time: in the first row
    // both pictures are missing, yet the message speaks of the header image alone.
    expect(errorOf(() => load({ pictures }))).toBe(`${SCHOOL_FILE}: field ${field}: ${message}`)
  })

  it("finds the school's pictures beside its file and keeps their addresses", () => {
    // Points both fields at one picture and writes no `campus.jpg`. The result still has an entry
    // for each field, so code using the list must expect the same file twice.
    const { appData, pictures } = load({ school: { ...school, appMapImage: 'assets/img/banner.png' }, pictures: ['schools/test/banner.png'] })
    expect(appData.appHomeHeaderImage).toBe('assets/img/banner.png')
    expect(pictures).toEqual([
      { field: 'appHomeHeaderImage', file: 'schools/test/banner.png', address: 'assets/img/banner.png' },
      { field: 'appMapImage', file: 'schools/test/banner.png', address: 'assets/img/banner.png' },
    ])
  })

  it.each(['appIcon', 'appSplashLogo'])('%s naming a picture that does not exist', (field) => {
    const message = errorOf(() => load({ school: { ...school, [field]: 'test/absent.png' } }))
    expect(message).toContain(`${SCHOOL_FILE}: field ${field}: no such picture schools/test/absent.png`)
  })
})

describe('file-level errors', () => {
  // An unknown field is refused, not ignored, so a misspelt name cannot slip by. The message has
  // `(file)` where a field name would stand, and the stray name follows.
  it.each([
    ['school', SCHOOL_FILE, { school: { ...school, appFax: '414-555-0101' } }, 'appFax'],
    ['settings', SETTINGS_FILE, { settings: { ...settings, cdnBaseURL: 'https://cdn.example' } }, 'cdnBaseURL'],
  ])('an unknown field in the %s file', (_which, file, fixture, field) => {
    expect(errorOf(() => load(fixture))).toContain(`${file}: field (file): unknown field(s) ${field}`)
  })

  // One text is cut off after a comma; the other has an unquoted key, which JavaScript would take
  // but JSON does not.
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
    // For the key `../test`, joining it to `schools/` leads to this very file, which holds a valid
    // school. The refusal must therefore come from checking the key, not from failing to find a
    // file.
    writeFileSync(join(root, 'test.json'), JSON.stringify(school))
    // Calls the loader directly because `load` would make a root of its own, without the extra
    // file. The empty key is refused as well and does not fall back to a default school.
    expect(errorOf(() => loadAppConfig({ root, school: key, env: {} }))).toBe(`SCHOOL: "${key}" is not a school key`)
  })
})

describe('product settings', () => {
  // The product name is left out because it has a default, tested further down.
  it.each(PRODUCT_SETTING_FIELDS.filter((f) => f !== 'productName'))('missing %s', (field) => {
    expect(errorOf(() => load({ settings: without(settings, field) }))).toContain(
      `${SETTINGS_FILE}: field ${field}: is missing`,
    )
  })

  // A base address is a bare origin, with no path, query or closing slash. Expansion puts it in
  // front of `/forecast/`, so a base ending in a slash would give a double one.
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
    ['productName', ''],
    ['productName', ' Quillbay'],
    ['productName', 'Quill\nbay'],
    ['productName', 7],
  ])('rejects %s = %j', (field, value) => {
    expect(errorOf(() => load({ settings: { ...settings, [field]: value } }))).toContain(
      `${SETTINGS_FILE}: field ${field}: `,
    )
  })

  // The variable names are written out, not computed, so a change to the naming rule shows here. A
  // run of capitals counts as one word: `adServiceBaseURL` ends in `BASE_URL`.
  it.each([
    ['adServiceBaseURL', 'QUILLBAY_AD_SERVICE_BASE_URL'],
    ['teamServiceBaseURL', 'QUILLBAY_TEAM_SERVICE_BASE_URL'],
    ['feedServiceBaseURL', 'QUILLBAY_FEED_SERVICE_BASE_URL'],
    ['schoolServiceBaseURL', 'QUILLBAY_SCHOOL_SERVICE_BASE_URL'],
    ['shareLinkBaseURL', 'QUILLBAY_SHARE_LINK_BASE_URL'],
    ['supportEmailAddress', 'QUILLBAY_SUPPORT_EMAIL_ADDRESS'],
    ['radarImageURL', 'QUILLBAY_RADAR_IMAGE_URL'],
    ['avatarImageURL', 'QUILLBAY_AVATAR_IMAGE_URL'],
    ['productName', 'QUILLBAY_PRODUCT_NAME'],
  ])('%s is overridden by %s, which wins over the file', (field, envName) => {
    expect(settingEnvName(field)).toBe(envName)
    // The email address and the product name need values of their own kind; the other fields are
    // not in the lookup and take the address after `??`.
    const value = { supportEmailAddress: 'ops@other.example', productName: 'Heron Sports' }[field] ?? 'https://other.example'
    // Comparing the full record shows that the override changes its own field and leaves the rest
    // alone.
    expect(load({}, { env: { [envName]: value } }).settings).toEqual({ ...settings, [field]: value })
  })

  it('names the product Quillbay when the file names none', () => {
    expect(load({ settings: without(settings, 'productName') }).settings.productName).toBe('Quillbay')
  })

  // Overrides have to be applied before the placeholder is expanded, or the forecast would still
  // point at the file's server. Plain http is accepted here, unlike in a school file.
  it('expands the forecast against an overridden feed server', () => {
    const { appData } = load({}, { env: { QUILLBAY_FEED_SERVICE_BASE_URL: 'http://localhost:4310' } })
    expect(appData.appWeatherForecastURL).toBe('http://localhost:4310/forecast/?latitude=43.1&longitude=-88.2')
  })

  // Missing fields are judged after file and environment are merged, not on the file alone.
  it('lets an override supply a field the file lacks', () => {
    const fixture = { settings: without(settings, 'radarImageURL') }
    const env = { QUILLBAY_RADAR_IMAGE_URL: 'https://wx.example/r.gif' }
    expect(load(fixture, { env }).settings.radarImageURL).toBe('https://wx.example/r.gif')
  })

  // An empty variable counts as unset. Taken as a value it would be refused, as an empty base
  // address is in the table above.
  it('ignores an empty override', () => {
    const env = { QUILLBAY_FEED_SERVICE_BASE_URL: '', QUILLBAY_SUPPORT_EMAIL_ADDRESS: '' }
    expect(load({}, { env }).settings).toEqual(settings)
  })

  // The first row leaves the settings file to the loader's default and the second names another,
  // which the message must then show.
  it.each([
    [undefined, SETTINGS_FILE],
    ['build/staging.json', 'build/staging.json'],
  ])('reports a bad override by its variable, with the settings file and field (%s)', (settingsFile, shown) => {
    const env = { QUILLBAY_FEED_SERVICE_BASE_URL: 'https://feeds.example/v2' }
    expect(errorOf(() => load({ settingsFile }, { env }))).toContain(
      `environment QUILLBAY_FEED_SERVICE_BASE_URL (for ${shown}, field feedServiceBaseURL): `,
    )
  })

  // Both texts are valid JSON, and `typeof` gives "object" for both, so neither the parser nor a
  // plain type test would stop them.
  it.each([
    ['null', 'null'],
    ['a list', '[]'],
  ])('refuses a settings file holding %s', (_what, content) => {
    expect(errorOf(() => load({ settings: content }))).toContain('must hold one object of settings')
  })
})

describe('the demo server moved by DEMO_PORT', () => {
  const onDemo = {
    ...settings,
    adServiceBaseURL: DEMO_ORIGIN,
    teamServiceBaseURL: DEMO_ORIGIN,
    feedServiceBaseURL: DEMO_ORIGIN,
    shareLinkBaseURL: DEMO_ORIGIN,
    radarImageURL: `${DEMO_ORIGIN}/img/radar.svg`,
    // Another port of the same machine is another server, which stays where it is.
    avatarImageURL: 'http://127.0.0.1:43100/img/avatar.svg',
  }

  // Shows three outcomes in one load: fields on the demo origin move and keep their path, as the
  // radar picture does; a field with its own variable takes that value even though the file had it
  // on the demo origin; anything elsewhere stays put.
  it('takes every setting on its usual address along, and leaves the others and those set by their own variable', () => {
    const env = { DEMO_PORT: '5001', QUILLBAY_TEAM_SERVICE_BASE_URL: 'https://teams.example' }
    const { settings: moved, appData } = load({ settings: onDemo }, { env })
    expect(moved).toEqual({
      ...onDemo,
      adServiceBaseURL: 'http://127.0.0.1:5001',
      teamServiceBaseURL: 'https://teams.example',
      feedServiceBaseURL: 'http://127.0.0.1:5001',
      shareLinkBaseURL: 'http://127.0.0.1:5001',
      radarImageURL: 'http://127.0.0.1:5001/img/radar.svg',
    })
    // The forecast follows the moved feed server, so the move too has to come before expansion.
    expect(appData.appWeatherForecastURL).toBe('http://127.0.0.1:5001/forecast/?latitude=43.1&longitude=-88.2')
  })

  it.each([undefined, '', String(DEFAULT_DEMO_PORT)])('changes nothing when DEMO_PORT is %j', (port) => {
    expect(load({ settings: onDemo }, { env: { DEMO_PORT: port } }).settings).toEqual(onDemo)
  })

  it('moves the repository\'s own settings, all seven addresses', () => {
    const { settings: moved } = loadAppConfig({ root: REPO, env: { DEMO_PORT: '5001' } })
    // Picks the addresses by their scheme, which passes over the support email and the product
    // name.
    const addresses = Object.entries(moved).filter(([, value]) => value.startsWith('http'))
    // Without this count the loop below would pass on an empty list.
    expect(addresses).toHaveLength(7)
    // The group after the port demands a slash or the end, so a port such as 50010 does not match.
    for (const [field, value] of addresses) expect(value, field).toMatch(/^http:\/\/127\.0\.0\.1:5001(\/|$)/)
  })

  // 0 and 65536 lie just outside the range. `50 01` and `4310.5` would get through `parseInt` as
  // 50 and 4310, so the whole text has to be judged.
  it.each(['0', '65536', 'abc', '50 01', '-1', '4310.5'])('refuses DEMO_PORT=%j', (port) => {
    expect(errorOf(() => load({}, { env: { DEMO_PORT: port } }))).toBe(`DEMO_PORT: "${port}" is not a port number (1 to 65535)`)
  })

  // Both ends of the range are allowed, and the result is a number, not the text from the
  // environment.
  it.each(['5001', '1', '65535'])('takes DEMO_PORT=%s', (port) => {
    expect(demoPort({ DEMO_PORT: port })).toBe(Number(port))
  })
})

describe('the feed servers npm run native reports', () => {
  // Starts with every feed server on the demo origin and lets a test replace some. A replaced
  // field keeps its place in the order of `FEED_SERVERS`, which the expected texts rely on.
  const servers = (values: Record<string, string>) => ({ ...Object.fromEntries(FEED_SERVERS.map((f) => [f, DEMO_ORIGIN])), ...values })

  it('names the demo server on this machine, and the file it came from', () => {
    // The second argument maps a field to the variable that set it; empty, it means all values
    // came from the named file. One shared address then gives one line for all the fields.
    expect(feedServersNote(servers({}), {}, 'build/settings.json')).toBe(
      [
        'Its feeds come from:',
        `  ${DEMO_ORIGIN} for ${FEED_SERVERS.join(', ')} (from build/settings.json)`,
        `${DEMO_ORIGIN} is on this machine: a phone cannot reach it. Set QUILLBAY_SETTINGS, or the QUILLBAY_*_BASE_URL variables, to servers it can.`,
      ].join('\n'),
    )
  })

  it('names real servers as they are set, by file or variable, with no warning', () => {
    const values = servers({
      adServiceBaseURL: 'https://ads.example',
      teamServiceBaseURL: 'https://feeds.example',
      feedServiceBaseURL: 'https://feeds.example',
      schoolServiceBaseURL: 'https://feeds.example',
    })
    // Fields with the same address and source share a line, so three of the four fall together.
    // The exact comparison also proves that no warning follows.
    expect(feedServersNote(values, { adServiceBaseURL: 'QUILLBAY_AD_SERVICE_BASE_URL' }, 'build/live.json')).toBe(
      [
        'Its feeds come from:',
        '  https://ads.example for adServiceBaseURL (from QUILLBAY_AD_SERVICE_BASE_URL)',
        '  https://feeds.example for teamServiceBaseURL, feedServiceBaseURL, schoolServiceBaseURL (from build/live.json)',
      ].join('\n'),
    )
  })

  it('warns of every address on this machine, a moved demo server too', () => {
    // Two fields on port 5001 and one on 8080 must give two addresses in the warning, not three,
    // and the wording turns plural. The ads server is remote and stays out of it.
    const values = servers({ adServiceBaseURL: 'https://ads.example', feedServiceBaseURL: 'http://localhost:8080', teamServiceBaseURL: 'http://127.0.0.1:5001', schoolServiceBaseURL: 'http://127.0.0.1:5001' })
    const note = feedServersNote(values, { teamServiceBaseURL: 'DEMO_PORT', schoolServiceBaseURL: 'DEMO_PORT' }, 'build/settings.json')
    expect(note).toContain('  http://127.0.0.1:5001 for teamServiceBaseURL, schoolServiceBaseURL (from DEMO_PORT)')
    expect(note.split('\n').at(-1)).toBe(
      'http://127.0.0.1:5001 and http://localhost:8080 are on this machine: a phone cannot reach them. Set QUILLBAY_SETTINGS, or the QUILLBAY_*_BASE_URL variables, to servers it can.',
    )
  })
})
