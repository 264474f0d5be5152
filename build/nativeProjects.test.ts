// The committed android/ and ios/ projects, read as files (no Capacitor CLI, no SDK).
import { execFileSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import {
  ADAPTIVE_ICON_FILES,
  ADAPTIVE_ICON_XML,
  ANDROID_NAMESPACE,
  ANDROID_PERMISSIONS,
  ANDROID_PUSH_META,
  ANDROID_SCHOOL_NIGHT_VALUES,
  ANDROID_SCHOOL_VALUES,
  CAPACITOR_RELEASE_PACKAGES,
  IOS_ENTITLEMENTS,
  IOS_ENTITLEMENTS_FILE,
  NOTIFICATION_ICON,
  PUSH_PRESENTATION,
  TEMPLATE_LEFTOVERS,
  androidProjectVersion,
  androidSchoolColours,
  capacitorRelease,
  checkBuildNumber,
  editAndroidStyles,
  iosProjectVersion,
  nativeVersion,
  raiseBuildNumber,
  IOS_BACKGROUND_MODES,
  IOS_DEVICE_CAPABILITIES,
  IOS_USAGE_TEXTS,
  SPM_SYMLINKED,
  androidString,
  capacitorPlugins,
  editAndroidBuildGradle,
  editAndroidManifest,
  editAndroidStrings,
  editAppDelegate,
  editInfoPlist,
  editXcodeProject,
  nativeIdentity,
  withIdentity,
} from './nativeApp.mjs'

/**
 * Taken from this file's own place in build/, so the paths hold whatever directory the tests are
 * started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const read = (path: string) => readFileSync(join(root, path), 'utf8')
/**
 * The cast checks nothing at run time: a key missing from the JSON is simply undefined in the test
 * that uses it.
 */
const readJson = <T>(path: string) => JSON.parse(read(path)) as T

const demoFile = readJson<{ appName: string; appNameFriendly: string; appVer: string; appBuild: number; appColor: string; appSplashBackground: string; appSplashBackgroundDark: string }>('schools/demo.json')
/**
 * This and the next line run while the tests are being collected, so a school file with a bad
 * name, version or build number fails the whole file and not one case.
 */
const demo = nativeIdentity(demoFile)
const demoVersion = nativeVersion(demoFile)
/**
 * Sorted by name, which the comparison with the registered plugins relies on. It also supplies the
 * rows of an it.each, so it has to be filled before the describe blocks run.
 */
const plugins = capacitorPlugins(readJson('package.json'))

/**
 * Read once at load. The edits return new strings, so no test can change what the next one sees.
 */
const files = {
  settingsGradle: read('android/capacitor.settings.gradle'),
  buildGradle: read('android/app/capacitor.build.gradle'),
  appGradle: read('android/app/build.gradle'),
  strings: read('android/app/src/main/res/values/strings.xml'),
  manifest: read('android/app/src/main/AndroidManifest.xml'),
  packageSwift: read('ios/App/CapApp-SPM/Package.swift'),
  infoPlist: read('ios/App/App/Info.plist'),
  pbxproj: read('ios/App/App.xcodeproj/project.pbxproj'),
  appDelegate: read('ios/App/App/AppDelegate.swift'),
  styles: read('android/app/src/main/res/values/styles.xml'),
}

/** Gradle project name Capacitor gives a plugin: "@capacitor/app" -> "capacitor-app". */
const gradleName = (pkg: string) => pkg.replace(/^@/, '').replace(/\//g, '-')

/** The SwiftPM package name a plugin declares in its own Package.swift. */
const spmName = (pkg: string) => /name:\s*"([^"]+)"/.exec(read(`node_modules/${pkg}/Package.swift`))?.[1]

/**
 * Gives the raw text between the tags with entities still escaped (`&amp;` stays `&amp;`), or
 * undefined when the key is absent or is not followed by a string.
 */
function plistValue(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1]
}

/**
 * Undefined means there is no such array, while an array without strings gives an empty list.
 */
function plistList(plist: string, key: string): string[] | undefined {
  // The lazy match ends at the first closing tag, so later arrays in the same plist are not swept
  // in.
  const items = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1]
  return items === undefined ? undefined : [...items.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1])
}

describe('nativeIdentity', () => {
  it.each([
    ['cedarHollowHighMNAthletics', 'app.quillbay.cedarhollowhighmnathletics'],
    ['Lincoln2', 'app.quillbay.lincoln2'],
    // An Android package part must start with a letter and must not be a Java keyword.
    ['4Rivers', 'app.quillbay.school4rivers'],
    ['New', 'app.quillbay.schoolnew'],
  ])('gives %s the app id %s', (appName, appId) => {
    // `New` becomes a Java keyword only once it is lower-cased, so the keyword check has to look
    // at the lower-cased segment. The display name passes through untouched.
    expect(nativeIdentity({ appName, appNameFriendly: 'X Athletics' })).toEqual({ appId, appName: 'X Athletics' })
  })

  // The empty name fails because at least one character is needed, and `café` because only ASCII
  // letters and digits are let through.
  it.each(['', 'cedar-hollow', 'cedar hollow', 'café'])('refuses the account key %j', (appName) => {
    expect(() => nativeIdentity({ appName, appNameFriendly: 'X' })).toThrow()
  })
})

describe('the committed projects', () => {
  it('lists the native plugins the app depends on', () => {
    // Also guards the cases below: with an empty plugin list, it.each would have no rows and
    // nothing could fail.
    expect(plugins).toEqual(expect.arrayContaining(['@capacitor-firebase/messaging', '@ebarooni/capacitor-calendar', 'capacitor-email-composer', '@capacitor/app']))
    expect(plugins).not.toContain('@capacitor/core')
  })

  it.each(plugins)('registers %s in Android and iOS', (pkg) => {
    const name = gradleName(pkg)
    expect(files.settingsGradle).toContain(`project(':${name}').projectDir = new File('../node_modules/${pkg}/android')`)
    expect(files.buildGradle).toContain(`implementation project(':${name}')`)

    const spm = spmName(pkg)
    // Other plugins are reached from ios/App/CapApp-SPM, three levels below the root. A symlinked
    // one is listed by its SwiftPM name under symlinks/ instead.
    const path = SPM_SYMLINKED.includes(pkg) ? `symlinks/${spm}` : `../../../node_modules/${pkg}`
    expect(files.packageSwift).toContain(`.package(name: "${spm}", path: "${path}")`)
    expect(files.packageSwift).toContain(`.product(name: "${spm}", package: "${spm}")`)
  })

  it('registers no plugin that package.json no longer has', () => {
    const android = [...files.settingsGradle.matchAll(/new File\('\.\.\/node_modules\/(.+)\/android'\)/g)].map((m) => m[1])
    const ios = [...files.packageSwift.matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"/g)].map((m) => m[1])
    // Equality of the sorted lists fails on a leftover plugin as well as on a missing one.
    expect(android.sort()).toEqual(plugins)
    // Symlinked plugins are taken out because their path does not lead into node_modules and the
    // pattern above cannot find them.
    expect(ios.sort()).toEqual(plugins.filter((pkg) => !SPM_SYMLINKED.includes(pkg)))
  })

  it('carries the demo school id and name', () => {
    expect(demo).toEqual({ appId: 'app.quillbay.cedarhollowhighmnathletics', appName: 'Cedar Hollow Athletics' })
    expect(readJson('capacitor.config.json')).toMatchObject({ appId: demo.appId, appName: demo.appName, webDir: 'dist' })
    expect(files.appGradle).toContain(`applicationId "${demo.appId}"`)
    expect(files.appGradle).toContain(`namespace = "${ANDROID_NAMESPACE}"`)
    expect(files.strings).toContain(`<string name="app_name">${androidString(demo.appName)}</string>`)
    // Comparing the whole list means both build configurations must carry the id, and a further
    // one with an old id would fail.
    expect(files.pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g)).toEqual([
      `PRODUCT_BUNDLE_IDENTIFIER = ${demo.appId};`,
      `PRODUCT_BUNDLE_IDENTIFIER = ${demo.appId};`,
    ])
    expect(plistValue(files.infoPlist, 'CFBundleDisplayName')).toBe(demo.appName)
  })

  it('asks Android for the calendar and notifications, and may look for mail apps', () => {
    const declared = [...files.manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1])
    // Both sides are sorted, so the order in the manifest is free, but a permission without an
    // entry and a reason in ANDROID_PERMISSIONS fails.
    expect(declared.sort()).toEqual(ANDROID_PERMISSIONS.map((p) => p.name).sort())
    expect(declared).toEqual(expect.arrayContaining(['android.permission.READ_CALENDAR', 'android.permission.WRITE_CALENDAR', 'android.permission.POST_NOTIFICATIONS']))
    // The optional comment is the reason that editAndroidManifest writes above each intent.
    expect(files.manifest).toMatch(/<queries>\s*(<!--.*-->\s*)?<intent>\s*<action android:name="android.intent.action.SENDTO" \/>\s*<data android:scheme="mailto" \/>/)
  })

  it('gives iOS its calendar usage texts, background pushes and the push hooks', () => {
    // The exact key list makes a newly added usage text, such as one for full calendar access,
    // fail until it is accepted here too.
    expect(Object.keys(IOS_USAGE_TEXTS)).toEqual(['NSCalendarsUsageDescription', 'NSCalendarsWriteOnlyAccessUsageDescription'])
    for (const [key, text] of Object.entries(IOS_USAGE_TEXTS)) expect(plistValue(files.infoPlist, key)).toBe(text)
    // A missing list becomes an empty text, so the next line fails as an ordinary expectation
    // instead of throwing on undefined.
    const modes = /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(files.infoPlist)?.[1] ?? ''
    expect(IOS_BACKGROUND_MODES.every((mode) => modes.includes(`<string>${mode}</string>`))).toBe(true)
    expect(files.appDelegate).toContain('.capacitorDidRegisterForRemoteNotifications')
    expect(files.appDelegate).toContain('.capacitorDidFailToRegisterForRemoteNotifications')
  })

  it('asks the App Store for the 64-bit devices the target builds for, not 32-bit armv7', () => {
    expect(plistList(files.infoPlist, 'UIRequiredDeviceCapabilities')).toEqual(['arm64'])
  })

  it('holds pinch zoom off in the phone apps, as their own screens do; the page itself lets a browser zoom', () => {
    expect(readJson('capacitor.config.json')).toMatchObject({ zoomEnabled: false })
  })

  // Running the edits on the committed files must change nothing. A difference means that a file
  // is behind the school file or the edit code, or that an edit does not settle on its own output.
  it('is what npm run native makes for the demo school', () => {
    // Compared as parsed JSON, so key order and spacing do not count here; the text files below
    // must match to the character.
    expect(withIdentity(readJson('capacitor.config.json'), demo)).toEqual(readJson('capacitor.config.json'))
    expect(editAndroidBuildGradle(files.appGradle, demo, demoVersion)).toBe(files.appGradle)
    expect(editAndroidStrings(files.strings, demo)).toBe(files.strings)
    expect(editAndroidManifest(files.manifest)).toBe(files.manifest)
    expect(editAndroidStyles(files.styles)).toBe(files.styles)
    expect(editInfoPlist(files.infoPlist, demo)).toBe(files.infoPlist)
    expect(editXcodeProject(files.pbxproj, demo, demoVersion)).toBe(files.pbxproj)
    expect(editAppDelegate(files.appDelegate)).toBe(files.appDelegate)
    // The second argument to expect puts the file's path in the failure message, which would
    // otherwise not say which turn of the loop failed.
    for (const [file, text] of Object.entries(androidSchoolColours(demoFile))) expect(read(file), file).toBe(text)
    for (const file of ADAPTIVE_ICON_FILES) expect(read(file), file).toBe(ADAPTIVE_ICON_XML)
    expect(read(IOS_ENTITLEMENTS_FILE)).toBe(IOS_ENTITLEMENTS)
  })

  it("carries the demo school's version and build number where the stores read them", () => {
    // Reads the number with the same parser that supplies checkBuildNumber, so this also shows
    // that the parser still understands the committed Gradle file.
    expect(androidProjectVersion(files.appGradle)).toEqual({ appId: demo.appId, code: demoFile.appBuild })
    expect(files.appGradle).toContain(`versionName "${demoFile.appVer}"`)
    expect(iosProjectVersion(files.pbxproj)).toEqual({ appId: demo.appId, code: demoFile.appBuild })
    // One entry for each of the two build configurations.
    expect(files.pbxproj.match(/MARKETING_VERSION = [^;]+;/g)).toEqual(Array(2).fill(`MARKETING_VERSION = ${demoFile.appVer};`))
    // Info.plist takes both from the build settings, so no other number can show.
    expect(plistValue(files.infoPlist, 'CFBundleShortVersionString')).toBe('$(MARKETING_VERSION)')
    expect(plistValue(files.infoPlist, 'CFBundleVersion')).toBe('$(CURRENT_PROJECT_VERSION)')
  })

  it('is set up for push on both phones: the entitlement, the foreground presentation, the notification icon and colour', () => {
    // The edit puts this line before every CODE_SIGN_STYLE, so two of them mean that both
    // configurations are signed with the entitlement.
    expect(files.pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2)
    expect(plistValue(IOS_ENTITLEMENTS, 'aps-environment')).toBe('development')
    // toEqual allows no further setting for this plugin; adding one to the config means changing
    // this line as well.
    expect(readJson<{ plugins: { FirebaseMessaging: unknown } }>('capacitor.config.json').plugins.FirebaseMessaging).toEqual({ presentationOptions: PUSH_PRESENTATION })
    for (const meta of ANDROID_PUSH_META) {
      expect(files.manifest).toMatch(new RegExp(`<meta-data\\s+android:name="${meta.name}"\\s+android:resource="${meta.resource}"`))
    }
    // The resource writer lower-cases colours while this compares with the school file's own
    // spelling, so the demo colours must have their hex letters in lower case.
    expect(read(ANDROID_SCHOOL_VALUES)).toContain(`<color name="notification_color">${demoFile.appColor}</color>`)
    expect(read(ANDROID_SCHOOL_VALUES)).toContain(`<color name="splash_background">${demoFile.appSplashBackground}</color>`)
    // The night file holds the splash colour alone; the notification colour comes from the
    // ordinary values file in both modes.
    expect(read(ANDROID_SCHOOL_NIGHT_VALUES)).toContain(`<color name="splash_background">${demoFile.appSplashBackgroundDark}</color>`)
    // Checks only that an icon is there for each density, not what it shows.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(join(root, `android/app/src/main/res/drawable-${density}/${NOTIFICATION_ICON}.png`)), density).toBe(true)
    }
  })

  it('runs on one Capacitor release, the CLI included', () => {
    const release = capacitorRelease(root)
    // No problem also means that `release.version` is set. Without this line, two undefined values
    // could match in the loop below.
    expect(release.problem).toBeUndefined()
    // Both dependency maps are merged below, so a package may stand in either of them.
    const pkg = readJson<{ dependencies: Record<string, string>; devDependencies: Record<string, string> }>('package.json')
    // Pinned exactly, so an install cannot pull them apart.
    for (const name of CAPACITOR_RELEASE_PACKAGES) expect({ ...pkg.dependencies, ...pkg.devDependencies }[name], name).toBe(release.version)
  })

  it.each([
    'android/app/google-services.json',
    'ios/App/App/GoogleService-Info.plist',
    'android/app/src/main/assets/public/index.html',
    'ios/App/App/public/index.html',
    'android/.gradle/cache',
    'android/app/build/outputs/app.apk',
    'ios/App/CapApp-SPM/symlinks/CapacitorFirebaseMessaging',
    'ios/DerivedData/x',
    '.cache/native/package.json',
  ])('keeps %s out of git', (path) => {
    // `git check-ignore` exits with a failure code when no rule matches, which execFileSync turns
    // into an exception. The paths need not exist for this.
    expect(() => execFileSync('git', ['check-ignore', '-q', path], { cwd: root })).not.toThrow()
  })
})

describe('project edits for another school', () => {
  // The name holds an apostrophe, quotes, an ampersand and angle brackets: Android needs all of
  // them escaped, the plist only the last two kinds.
  const other = { appId: 'app.quillbay.school4rivers', appName: `St. Mary's & "Rivers" <Go>` }

  it('escapes the display name for Android and iOS', () => {
    // A doubled backslash in this literal is a single one in the file, so the apostrophe is
    // expected as `\'`.
    expect(editAndroidStrings(files.strings, other)).toContain(`<string name="app_name">St. Mary\\'s &amp; \\"Rivers\\" &lt;Go&gt;</string>`)
    expect(plistValue(editInfoPlist(files.infoPlist, other), 'CFBundleDisplayName')).toBe(`St. Mary's &amp; "Rivers" &lt;Go&gt;`)
  })

  it.each([
    ['@', '\\@'],
    ['?', '\\?'],
    ['a\\b', 'a\\\\b'],
  ])('keeps a name starting or holding %j literal on Android', (name, value) => {
    // `@` and `?` are escaped only as the first character, where Android would read a reference.
    // Backslashes are doubled before the other escapes add their own, or those would be doubled
    // too.
    expect(androidString(name)).toBe(value)
  })

  it('moves the app id but keeps the Android code package', () => {
    const gradle = editAndroidBuildGradle(files.appGradle, other, { name: '2.3.1', code: 14 })
    expect(gradle).toContain('applicationId "app.quillbay.school4rivers"')
    expect(gradle).toContain(`namespace = "${ANDROID_NAMESPACE}"`)
    expect(editAndroidStrings(files.strings, other)).toContain('<string name="custom_url_scheme">app.quillbay.school4rivers</string>')
    expect(gradle).toContain('versionCode 14')
    expect(gradle).toContain('versionName "2.3.1"')
    const pbxproj = editXcodeProject(files.pbxproj, other, { name: '2.3.1', code: 14 })
    // Holds only because the id pattern is global; a single replacement would leave the demo id in
    // the second configuration.
    expect(pbxproj).not.toContain(demo.appId)
    expect(iosProjectVersion(pbxproj)).toEqual({ appId: other.appId, code: 14 })
    // The committed project already has the two lines, and the edit skips a text that has any.
    // Adding them again would give four.
    expect(pbxproj.match(/CODE_SIGN_ENTITLEMENTS/g)).toHaveLength(2)
  })

  it('adds what a freshly generated project lacks, once', () => {
    // The smallest texts the edits accept. The manifest already has INTERNET, and the plist
    // indents a value with spaces after a tabbed key, which the key pattern must tolerate.
    const template = {
      manifest: '<manifest>\n    <application>\n    </application>\n\n    <uses-permission android:name="android.permission.INTERNET" />\n</manifest>\n',
      plist: '<plist version="1.0">\n<dict>\n\t<key>CFBundleDisplayName</key>\n        <string>My App</string>\n</dict>\n</plist>\n',
      swift: 'class AppDelegate: UIResponder, UIApplicationDelegate {\n    var window: UIWindow?\n}\n',
    }
    const manifest = editAndroidManifest(template.manifest)
    const plist = editInfoPlist(template.plist, other)
    const swift = editAppDelegate(template.swift)

    // INTERNET is there already and three permissions are added, which makes four; a repeated
    // INTERNET would give five.
    expect(manifest.match(/<uses-permission /g)).toHaveLength(ANDROID_PERMISSIONS.length)
    expect(manifest).toContain('<data android:scheme="mailto" />')
    expect(manifest).toMatch(/<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable\/ic_stat_notify" \/>\n\s*<meta-data [^\n]+notification_color" \/>\n\s*<\/application>/)
    expect(plistValue(plist, 'NSCalendarsWriteOnlyAccessUsageDescription')).toBe(IOS_USAGE_TEXTS.NSCalendarsWriteOnlyAccessUsageDescription)
    // Another key has to follow the background modes, since the device capabilities are appended
    // after them, and everything must stay inside the closing dict.
    expect(plist).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>\s*<\/array>\s*<key>[\s\S]*<\/dict>\s*<\/plist>\s*$/)
    // The hooks are methods of the class, so its closing brace must still be the last thing in the
    // file.
    expect(swift).toMatch(/didRegisterForRemoteNotificationsWithDeviceToken[\s\S]*\n}\n$/)
    // A second run over the results must return them unchanged, because the edits are applied
    // again to projects that already have the additions.
    expect([editAndroidManifest(manifest), editInfoPlist(plist, other), editAppDelegate(swift)]).toEqual([manifest, plist, swift])
  })

  it.each([
    ["the template's armv7", '\t<key>UIRequiredDeviceCapabilities</key>\n\t<array>\n\t\t<string>armv7</string>\n\t</array>\n'],
    ['no list at all', ''],
  ])('requires arm64 in place of %s', (_name, capabilities) => {
    // The two rows take different branches: an existing list is replaced whole, a missing one is
    // appended before the closing dict.
    const plist = `<dict>\n\t<key>CFBundleDisplayName</key>\n\t<string>A</string>\n${capabilities}</dict>\n</plist>\n`
    const edited = editInfoPlist(plist, other)
    expect(plistList(edited, 'UIRequiredDeviceCapabilities')).toEqual([...IOS_DEVICE_CAPABILITIES])
    expect(edited).not.toContain('armv7')
    // After the first edit the list exists, so this second run goes through the replacing branch
    // and must write the same bytes.
    expect(editInfoPlist(edited, other)).toBe(edited)
  })

  it('adds a missing background mode to ones already there', () => {
    const plist = '<dict>\n\t<key>CFBundleDisplayName</key>\n\t<string>A</string>\n\t<key>UIBackgroundModes</key>\n\t<array>\n\t\t<string>fetch</string>\n\t</array>\n</dict>\n</plist>\n'
    const modes = /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(editInfoPlist(plist, other))?.[1]
    // Modes already present keep their place and the missing one goes after them; `fetch` must not
    // be lost.
    expect(modes?.match(/<string>[^<]+<\/string>/g)).toEqual(['<string>fetch</string>', '<string>remote-notification</string>'])
  })

  it('stops on a template it does not recognise', () => {
    expect(() => editAndroidBuildGradle('android {}', other, { name: '1', code: 1 })).toThrow(/applicationId not found/)
    // The edits run in the order applicationId, namespace, versionCode, versionName. Supplying the
    // first two lets the third be the one that is reported.
    expect(() => editAndroidBuildGradle('applicationId "x"\nnamespace = "y"', other, { name: '1', code: 1 })).toThrow(/versionCode not found/)
    // This text also lacks the closing plist tag, but the display name is looked up first and so
    // names the error.
    expect(() => editInfoPlist('<dict></dict>', other)).toThrow(/CFBundleDisplayName not found/)
  })

  it('keeps the other Capacitor settings and adds the SwiftPM symlink option', () => {
    // Starts with no appName and no `experimental` at all, so the nested objects have to be built
    // from nothing while SplashScreen stays beside the added plugin entry.
    const config = withIdentity({ appId: 'old', webDir: 'dist', plugins: { SplashScreen: { launchAutoHide: false } } }, other)
    expect(config).toEqual({
      appId: other.appId,
      appName: other.appName,
      webDir: 'dist',
      plugins: { SplashScreen: { launchAutoHide: false }, FirebaseMessaging: { presentationOptions: PUSH_PRESENTATION } },
      experimental: { ios: { spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } } } },
    })
  })
})

describe('the version rule', () => {
  // The rows touch the edges: the lowest build number, the highest one still accepted, and a
  // version of a single number.
  it.each([
    [{ appVer: '0.0.0', appBuild: 1 }, { name: '0.0.0', code: 1 }],
    [{ appVer: '2.3.1', appBuild: 14 }, { name: '2.3.1', code: 14 }],
    [{ appVer: '7', appBuild: 2_100_000_000 }, { name: '7', code: 2_100_000_000 }],
  ])('%j gives %j', (school, version) => {
    expect(nativeVersion(school)).toEqual(version)
  })

  // `1.02` fails on its leading zero, and the build number given as text is refused rather than
  // converted.
  it.each([
    [{ appVer: '1.2.3.4', appBuild: 1 }, /appVer "1.2.3.4" is not a dotted version/],
    [{ appVer: '1.02', appBuild: 1 }, /appVer/],
    [{ appVer: '', appBuild: 1 }, /appVer/],
    [{ appVer: '1.0', appBuild: 0 }, /appBuild 0 is not a whole number/],
    [{ appVer: '1.0', appBuild: '3' }, /appBuild "3"/],
    [{ appVer: '1.0', appBuild: 1.5 }, /appBuild 1.5/],
    [{ appVer: '1.0', appBuild: 2_100_000_001 }, /appBuild/],
  ])('refuses %j', (school, message) => {
    // The cast lets rows of the wrong type, such as a build number given as text, past the
    // compiler to the check at run time.
    expect(() => nativeVersion(school as never)).toThrow(message)
  })

  it('raises the build number by one and leaves the rest of the file as written', () => {
    const text = '{\n  "appVer": "1.4.0",\n  "appName": "x",\n  "appBuild": 41,\n  "appColor": "#123456"\n}\n'
    // Here `41` occurs only in the build number, so the plain replace gives exactly the expected
    // text.
    expect(raiseBuildNumber(text)).toEqual({ text: text.replace('41', '42'), from: 41, to: 42 })
    // 2,100,000,000 is itself a valid build number, so nativeVersion accepts it and the separate
    // check for room above it has to refuse.
    expect(() => raiseBuildNumber(text.replace('41', '2100000000'))).toThrow(/highest/)
    // Refused while validating. The later replacement looks for bare digits after the colon and
    // would leave a quoted number as it is.
    expect(() => raiseBuildNumber(text.replace('41', '"41"'))).toThrow(/appBuild/)
  })

  // Stands for what the project holds already; the rows supply the id and build that a school file
  // asks for.
  const current = { appId: 'app.quillbay.riverbend', code: 14 }
  it.each([
    ['the same build again', current.appId, 14, false],
    ['a higher build', current.appId, 15, false],
    ['a lower build of the same app', current.appId, 13, true],
    // Another school's app starts from its own number.
    ['a lower build of another app', 'app.quillbay.other', 1, false],
  ])('%s: refused %s', (_name, appId, code, refused) => {
    const check = () => checkBuildNumber(current, { appId, appName: 'R' }, { name: '1.0', code }, 'android/app/build.gradle')
    // The message is fixed to build 13, the one refused row; another refused row would need its
    // own text.
    if (refused) expect(check).toThrow('appBuild 13 is lower than build 14 already in android/app/build.gradle')
    else expect(check).not.toThrow()
  })

  it('takes no build number from a project that holds none', () => {
    // With neither an id nor a number to find, the result is undefined, and checkBuildNumber then
    // lets any build through.
    expect(androidProjectVersion('android {}')).toBeUndefined()
    expect(() => checkBuildNumber(undefined, demo, { name: '1', code: 1 }, 'x')).not.toThrow()
  })
})

describe("the projects' pictures", () => {
  // Raster images count wherever they are, XML only in a drawable or mipmap folder:
  // `res/drawable-v24/ic_launcher_foreground.xml` matches, `res/values/styles.xml` does not.
  const PICTURE = /\.(png|jpe?g|webp)$|\/res\/(drawable|mipmap)[^/]*\/[^/]+\.xml$/
  // Compares by content, so a template picture is still found after it has been renamed or moved.
  const hash = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex')
  // Made while the tests are collected, outside any test, so the afterAll hook below is what
  // removes it, whether they pass or fail.
  const templates = mkdtempSync(join(tmpdir(), 'quillbay-templates-'))
  afterAll(() => rmSync(templates, { recursive: true, force: true }))

  // Returns files only, each with `dir` in front, so the caller can hash them directly and shorten
  // the path afterwards.
  function walk(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
    )
  }

  /** Every picture in the project templates that the Capacitor CLI ships, by content. */
  function templatePictures(): Map<string, string> {
    // Maps a content hash to a readable template path. Where templates hold the same picture
    // twice, the path seen last stands for both.
    const pictures = new Map<string, string>()
    for (const name of ['android-template', 'ios-spm-template']) {
      const dir = join(templates, name)
      // tar's `-C` needs a directory that exists, so it is made before the archive is unpacked.
      execFileSync('mkdir', ['-p', dir])
      execFileSync('tar', ['-xzf', join(root, 'node_modules/@capacitor/cli/assets', `${name}.tar.gz`), '-C', dir])
      for (const file of walk(dir).filter((f) => PICTURE.test(f))) pictures.set(hash(file), `${name}/${relative(dir, file)}`)
    }
    return pictures
  }

  it('holds none of the templates that the Capacitor CLI ships', () => {
    const fromTemplates = templatePictures()
    // Keeps the test from passing on nothing: if the archives changed their layout, an empty map
    // would match no picture at all.
    expect(fromTemplates.size).toBeGreaterThan(20)
    // Lists tracked files only, so build output does not count. The filter drops the empty string
    // after the last line break and files deleted on disk but still in the index.
    const committed = execFileSync('git', ['ls-files', 'android', 'ios'], { cwd: root, encoding: 'utf8' })
      .split('\n')
      .filter((f) => PICTURE.test(f) && existsSync(join(root, f)))
    // The same guard for the other side of the comparison: an empty listing would leave nothing to
    // find fault with.
    expect(committed.length).toBeGreaterThan(50)
    // Keeps the committed path with its template twin, so a failure names both.
    const left = committed.filter((f) => fromTemplates.has(hash(join(root, f)))).map((f) => `${f} = ${fromTemplates.get(hash(join(root, f)))}`)
    expect(left).toEqual([])
    // Checked by path as well, because the hash comparison passes over XML under `values/` and
    // files that git does not track.
    for (const file of TEMPLATE_LEFTOVERS) expect(existsSync(join(root, file)), file).toBe(false)
  })
})
