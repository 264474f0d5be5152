// The committed android/ and ios/ projects, read as files (no Capacitor CLI, no SDK).
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import {
  ANDROID_NAMESPACE,
  ANDROID_PERMISSIONS,
  IOS_BACKGROUND_MODES,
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

const root = fileURLToPath(new URL('..', import.meta.url))
const read = (path: string) => readFileSync(join(root, path), 'utf8')
const readJson = <T>(path: string) => JSON.parse(read(path)) as T

const demo = nativeIdentity(readJson('schools/demo.json'))
const plugins = capacitorPlugins(readJson('package.json'))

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
}

/** Gradle project name Capacitor gives a plugin: "@capacitor/app" -> "capacitor-app". */
const gradleName = (pkg: string) => pkg.replace(/^@/, '').replace(/\//g, '-')

/** The SwiftPM package name a plugin declares in its own Package.swift. */
const spmName = (pkg: string) => /name:\s*"([^"]+)"/.exec(read(`node_modules/${pkg}/Package.swift`))?.[1]

function plistValue(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1]
}

describe('nativeIdentity', () => {
  it.each([
    ['cedarHollowHighMNAthletics', 'app.quillbay.cedarhollowhighmnathletics'],
    ['Lincoln2', 'app.quillbay.lincoln2'],
    // An Android package part must start with a letter and must not be a Java keyword.
    ['4Rivers', 'app.quillbay.school4rivers'],
    ['New', 'app.quillbay.schoolnew'],
  ])('gives %s the app id %s', (appName, appId) => {
    expect(nativeIdentity({ appName, appNameFriendly: 'X Athletics' })).toEqual({ appId, appName: 'X Athletics' })
  })

  it.each(['', 'cedar-hollow', 'cedar hollow', 'café'])('refuses the account key %j', (appName) => {
    expect(() => nativeIdentity({ appName, appNameFriendly: 'X' })).toThrow()
  })
})

describe('the committed projects', () => {
  it('lists the native plugins the app depends on', () => {
    expect(plugins).toEqual(expect.arrayContaining(['@capacitor-firebase/messaging', '@ebarooni/capacitor-calendar', 'capacitor-email-composer', '@capacitor/app']))
    expect(plugins).not.toContain('@capacitor/core')
  })

  it.each(plugins)('registers %s in Android and iOS', (pkg) => {
    const name = gradleName(pkg)
    expect(files.settingsGradle).toContain(`project(':${name}').projectDir = new File('../node_modules/${pkg}/android')`)
    expect(files.buildGradle).toContain(`implementation project(':${name}')`)

    const spm = spmName(pkg)
    const path = SPM_SYMLINKED.includes(pkg) ? `symlinks/${spm}` : `../../../node_modules/${pkg}`
    expect(files.packageSwift).toContain(`.package(name: "${spm}", path: "${path}")`)
    expect(files.packageSwift).toContain(`.product(name: "${spm}", package: "${spm}")`)
  })

  it('registers no plugin that package.json no longer has', () => {
    const android = [...files.settingsGradle.matchAll(/new File\('\.\.\/node_modules\/(.+)\/android'\)/g)].map((m) => m[1])
    const ios = [...files.packageSwift.matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"/g)].map((m) => m[1])
    expect(android.sort()).toEqual(plugins)
    expect(ios.sort()).toEqual(plugins.filter((pkg) => !SPM_SYMLINKED.includes(pkg)))
  })

  it('carries the demo school id and name', () => {
    expect(demo).toEqual({ appId: 'app.quillbay.cedarhollowhighmnathletics', appName: 'Cedar Hollow Athletics' })
    expect(readJson('capacitor.config.json')).toMatchObject({ appId: demo.appId, appName: demo.appName, webDir: 'dist' })
    expect(files.appGradle).toContain(`applicationId "${demo.appId}"`)
    expect(files.appGradle).toContain(`namespace = "${ANDROID_NAMESPACE}"`)
    expect(files.strings).toContain(`<string name="app_name">${androidString(demo.appName)}</string>`)
    expect(files.pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g)).toEqual([
      `PRODUCT_BUNDLE_IDENTIFIER = ${demo.appId};`,
      `PRODUCT_BUNDLE_IDENTIFIER = ${demo.appId};`,
    ])
    expect(plistValue(files.infoPlist, 'CFBundleDisplayName')).toBe(demo.appName)
  })

  it('asks Android for the calendar and notifications, and may look for mail apps', () => {
    const declared = [...files.manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1])
    expect(declared.sort()).toEqual(ANDROID_PERMISSIONS.map((p) => p.name).sort())
    expect(declared).toEqual(expect.arrayContaining(['android.permission.READ_CALENDAR', 'android.permission.WRITE_CALENDAR', 'android.permission.POST_NOTIFICATIONS']))
    expect(files.manifest).toMatch(/<queries>\s*(<!--.*-->\s*)?<intent>\s*<action android:name="android.intent.action.SENDTO" \/>\s*<data android:scheme="mailto" \/>/)
  })

  it('gives iOS its calendar usage texts, background pushes and the push hooks', () => {
    expect(Object.keys(IOS_USAGE_TEXTS)).toEqual(['NSCalendarsUsageDescription', 'NSCalendarsWriteOnlyAccessUsageDescription'])
    for (const [key, text] of Object.entries(IOS_USAGE_TEXTS)) expect(plistValue(files.infoPlist, key)).toBe(text)
    const modes = /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(files.infoPlist)?.[1] ?? ''
    expect(IOS_BACKGROUND_MODES.every((mode) => modes.includes(`<string>${mode}</string>`))).toBe(true)
    expect(files.appDelegate).toContain('.capacitorDidRegisterForRemoteNotifications')
    expect(files.appDelegate).toContain('.capacitorDidFailToRegisterForRemoteNotifications')
  })

  it('is what npm run native makes for the demo school', () => {
    expect(withIdentity(readJson('capacitor.config.json'), demo)).toEqual(readJson('capacitor.config.json'))
    expect(editAndroidBuildGradle(files.appGradle, demo)).toBe(files.appGradle)
    expect(editAndroidStrings(files.strings, demo)).toBe(files.strings)
    expect(editAndroidManifest(files.manifest)).toBe(files.manifest)
    expect(editInfoPlist(files.infoPlist, demo)).toBe(files.infoPlist)
    expect(editXcodeProject(files.pbxproj, demo)).toBe(files.pbxproj)
    expect(editAppDelegate(files.appDelegate)).toBe(files.appDelegate)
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
    expect(() => execFileSync('git', ['check-ignore', '-q', path], { cwd: root })).not.toThrow()
  })
})

describe('project edits for another school', () => {
  const other = { appId: 'app.quillbay.school4rivers', appName: `St. Mary's & "Rivers" <Go>` }

  it('escapes the display name for Android and iOS', () => {
    expect(editAndroidStrings(files.strings, other)).toContain(`<string name="app_name">St. Mary\\'s &amp; \\"Rivers\\" &lt;Go&gt;</string>`)
    expect(plistValue(editInfoPlist(files.infoPlist, other), 'CFBundleDisplayName')).toBe(`St. Mary's &amp; "Rivers" &lt;Go&gt;`)
  })

  it.each([
    ['@', '\\@'],
    ['?', '\\?'],
    ['a\\b', 'a\\\\b'],
  ])('keeps a name starting or holding %j literal on Android', (name, value) => {
    expect(androidString(name)).toBe(value)
  })

  it('moves the app id but keeps the Android code package', () => {
    const gradle = editAndroidBuildGradle(files.appGradle, other)
    expect(gradle).toContain('applicationId "app.quillbay.school4rivers"')
    expect(gradle).toContain(`namespace = "${ANDROID_NAMESPACE}"`)
    expect(editAndroidStrings(files.strings, other)).toContain('<string name="custom_url_scheme">app.quillbay.school4rivers</string>')
    expect(editXcodeProject(files.pbxproj, other)).not.toContain(demo.appId)
  })

  it('adds what a freshly generated project lacks, once', () => {
    const template = {
      manifest: '<manifest>\n    <application />\n\n    <uses-permission android:name="android.permission.INTERNET" />\n</manifest>\n',
      plist: '<plist version="1.0">\n<dict>\n\t<key>CFBundleDisplayName</key>\n        <string>My App</string>\n</dict>\n</plist>\n',
      swift: 'class AppDelegate: UIResponder, UIApplicationDelegate {\n    var window: UIWindow?\n}\n',
    }
    const manifest = editAndroidManifest(template.manifest)
    const plist = editInfoPlist(template.plist, other)
    const swift = editAppDelegate(template.swift)

    expect(manifest.match(/<uses-permission /g)).toHaveLength(ANDROID_PERMISSIONS.length)
    expect(manifest).toContain('<data android:scheme="mailto" />')
    expect(plistValue(plist, 'NSCalendarsWriteOnlyAccessUsageDescription')).toBe(IOS_USAGE_TEXTS.NSCalendarsWriteOnlyAccessUsageDescription)
    expect(plist).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>\s*<\/array>\s*<\/dict>\s*<\/plist>/)
    expect(swift).toMatch(/didRegisterForRemoteNotificationsWithDeviceToken[\s\S]*\n}\n$/)
    expect([editAndroidManifest(manifest), editInfoPlist(plist, other), editAppDelegate(swift)]).toEqual([manifest, plist, swift])
  })

  it('adds a missing background mode to ones already there', () => {
    const plist = '<dict>\n\t<key>CFBundleDisplayName</key>\n\t<string>A</string>\n\t<key>UIBackgroundModes</key>\n\t<array>\n\t\t<string>fetch</string>\n\t</array>\n</dict>\n</plist>\n'
    const modes = /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(editInfoPlist(plist, other))?.[1]
    expect(modes?.match(/<string>[^<]+<\/string>/g)).toEqual(['<string>fetch</string>', '<string>remote-notification</string>'])
  })

  it('stops on a template it does not recognise', () => {
    expect(() => editAndroidBuildGradle('android {}', other)).toThrow(/applicationId not found/)
    expect(() => editInfoPlist('<dict></dict>', other)).toThrow(/CFBundleDisplayName not found/)
  })

  it('keeps the other Capacitor settings and adds the SwiftPM symlink option', () => {
    const config = withIdentity({ appId: 'old', webDir: 'dist', plugins: { SplashScreen: { launchAutoHide: false } } }, other)
    expect(config).toEqual({
      appId: other.appId,
      appName: other.appName,
      webDir: 'dist',
      plugins: { SplashScreen: { launchAutoHide: false } },
      experimental: { ios: { spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } } } },
    })
  })
})
