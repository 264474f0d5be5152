// A school's phone identity and the edits the Android and iOS projects need on top of what
// `cap add` generates. Plain JavaScript so that scripts/native.mjs can load it on Node 20; the
// test checks the committed projects against the same functions.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

export const APP_ID_PREFIX = 'app.quillbay'

// Code package of the Android project. Only applicationId follows the school, so switching
// schools never moves Java files.
export const ANDROID_NAMESPACE = 'app.quillbay'

// @capacitor/* packages that are the runtime or the CLI rather than plugins.
const NOT_PLUGINS = new Set(['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'])
const OTHER_PLUGINS = new Set(['@capacitor-firebase/messaging', '@ebarooni/capacitor-calendar', 'capacitor-email-composer'])

const JAVA_KEYWORDS = new Set(
  ('abstract assert boolean break byte case catch char class const continue default do double else enum extends ' +
    'false final finally float for goto if implements import instanceof int interface long native new null package ' +
    'private protected public return short static strictfp super switch synchronized this throw throws transient ' +
    'true try void volatile while').split(' '),
)

/** appId `app.quillbay.<appName lower-cased>`, display name `appNameFriendly`. */
export function nativeIdentity(school) {
  if (!/^[A-Za-z0-9]+$/.test(school.appName ?? '')) throw new Error(`appName "${school.appName}" is not letters and digits`)
  if (!school.appNameFriendly) throw new Error('appNameFriendly is empty')
  let segment = school.appName.toLowerCase()
  // An Android package part must start with a letter and must not be a Java keyword.
  if (!/^[a-z]/.test(segment) || JAVA_KEYWORDS.has(segment)) segment = `school${segment}`
  return { appId: `${APP_ID_PREFIX}.${segment}`, appName: school.appNameFriendly }
}

// The runtime, the CLI and both platforms move together: the CLI warns at every sync otherwise.
export const CAPACITOR_RELEASE_PACKAGES = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios']

/** The one Capacitor release installed under `root`, or what is out of step. */
export function capacitorRelease(root) {
  const versions = Object.fromEntries(
    CAPACITOR_RELEASE_PACKAGES.map((name) => {
      const file = join(root, 'node_modules', name, 'package.json')
      return [name, existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')).version : undefined]
    }),
  )
  const found = new Set(Object.values(versions))
  if (found.size === 1 && !found.has(undefined)) return { version: [...found][0], versions }
  const list = Object.entries(versions).map(([name, v]) => `${name} ${v ?? '(not installed)'}`).join(', ')
  return { versions, problem: `Capacitor is not on one release (${list}): pin all four to one version in package.json, then npm install.` }
}

/** The dependencies in package.json that carry native code and must be in both projects. */
export function capacitorPlugins(pkg) {
  return Object.keys(pkg.dependencies ?? {})
    .filter((name) => (name.startsWith('@capacitor/') && !NOT_PLUGINS.has(name)) || OTHER_PLUGINS.has(name))
    .sort()
}

// The messaging plugin shares its SwiftPM package name with Firebase's own; a symlinked path avoids the clash.
export const SPM_SYMLINKED = ['@capacitor-firebase/messaging']

// A message that comes while the app is open is shown by the app's own alert; iOS adds the sound
// and the badge but no banner of its own on top of it (Android shows none in the foreground).
export const PUSH_PRESENTATION = ['badge', 'sound']

/** capacitor.config.json with the school's identity; every other setting is kept. */
export function withIdentity(config, identity) {
  const packageOptions = { ...config.experimental?.ios?.spm?.packageOptions }
  for (const name of SPM_SYMLINKED) packageOptions[name] = { ...packageOptions[name], symlink: true }
  return {
    ...config,
    appId: identity.appId,
    appName: identity.appName,
    webDir: config.webDir ?? 'dist',
    plugins: {
      ...config.plugins,
      FirebaseMessaging: { ...config.plugins?.FirebaseMessaging, presentationOptions: PUSH_PRESENTATION },
    },
    experimental: {
      ...config.experimental,
      ios: { ...config.experimental?.ios, spm: { ...config.experimental?.ios?.spm, packageOptions } },
    },
  }
}

// ---- version

// The stores take one to three numbers (iOS's CFBundleShortVersionString allows no more). The
// school file's check (build/schema.ts) uses these too.
export const VERSION_PATTERN = /^(0|[1-9]\d*)(\.(0|[1-9]\d*)){0,2}$/

// Google Play's ceiling for versionCode.
export const MAX_BUILD_NUMBER = 2_100_000_000

/**
 * What a person and a store see: `name` is appVer (Android versionName, iOS MARKETING_VERSION),
 * `code` is appBuild (Android versionCode, iOS CURRENT_PROJECT_VERSION).
 */
export function nativeVersion(school) {
  if (!VERSION_PATTERN.test(school.appVer ?? '')) {
    throw new Error(`appVer "${school.appVer}" is not a dotted version of one to three numbers, like 1.2.0`)
  }
  const code = school.appBuild
  if (!Number.isInteger(code) || code < 1 || code > MAX_BUILD_NUMBER) {
    throw new Error(`appBuild ${JSON.stringify(code)} is not a whole number from 1 to ${MAX_BUILD_NUMBER}`)
  }
  return { name: school.appVer, code }
}

/** A school file's text with appBuild one higher, the rest as written. */
export function raiseBuildNumber(text) {
  const school = JSON.parse(text)
  const { code } = nativeVersion(school)
  if (code >= MAX_BUILD_NUMBER) throw new Error(`appBuild is at ${MAX_BUILD_NUMBER}, the stores' highest`)
  const next = text.replace(/("appBuild"\s*:\s*)\d+/, (_m, key) => `${key}${code + 1}`)
  return { text: next, from: code, to: code + 1 }
}

/** The id and build number a project holds now, or undefined where it holds none. */
export function androidProjectVersion(gradle) {
  const appId = /applicationId "([^"]*)"/.exec(gradle)?.[1]
  const code = /versionCode (\d+)/.exec(gradle)?.[1]
  return appId && code ? { appId, code: Number(code) } : undefined
}

export function iosProjectVersion(pbxproj) {
  const appId = /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/.exec(pbxproj)?.[1]
  const code = /CURRENT_PROJECT_VERSION = (\d+);/.exec(pbxproj)?.[1]
  return appId && code ? { appId, code: Number(code) } : undefined
}

/**
 * A store refuses an update whose build number has not gone up, so a project never goes back to a
 * lower one for the same app. Another school's app (another id) starts where its file says.
 */
export function checkBuildNumber(current, identity, version, where) {
  if (current && current.appId === identity.appId && version.code < current.code) {
    throw new Error(
      `appBuild ${version.code} is lower than build ${current.code} already in ${where}: build numbers only go up (npm run next-build raises it)`,
    )
  }
}

// ---- Android

// Pictures of the project template that the school's own replace; left, they would still ship.
export const TEMPLATE_LEFTOVERS = [
  'android/app/src/main/res/drawable-v24/ic_launcher_foreground.xml',
  'android/app/src/main/res/drawable/ic_launcher_background.xml',
  'android/app/src/main/res/values/ic_launcher_background.xml',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-1.png',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-2.png',
]

// The launcher icon on Android 8 and later: both layers at their full 108 dp, which the launcher
// masks to its shape. (The asset generator draws 48 dp layers and insets them to 72 dp.)
export const ADAPTIVE_ICON_FILES = ['android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml', 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher_round.xml']
export const ADAPTIVE_ICON_XML = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background" />
    <foreground android:drawable="@mipmap/ic_launcher_foreground" />
</adaptive-icon>
`

export const ANDROID_PERMISSIONS = [
  { name: 'android.permission.INTERNET', why: 'Feeds, pictures and ads' },
  { name: 'android.permission.READ_CALENDAR', why: 'Calendar: the games a person picks go into the phone calendar' },
  { name: 'android.permission.WRITE_CALENDAR', why: 'Calendar: the games a person picks go into the phone calendar' },
  { name: 'android.permission.POST_NOTIFICATIONS', why: 'Push notifications, asked for on Android 13 and later' },
]

// Android 11+ hides other apps unless they are declared; the e-mail composer looks for mail apps.
export const ANDROID_QUERIES = [{ action: 'android.intent.action.SENDTO', scheme: 'mailto', why: 'E-mail composer: lets it find the mail apps' }]

function replaceOnce(text, pattern, replacement, what) {
  if (!pattern.test(text)) throw new Error(`${what} not found; has the Capacitor template changed?`)
  return text.replace(pattern, replacement)
}

/** A text as an Android string resource value. */
export function androidString(value) {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/^([@?])/, '\\$1')
}

export function editAndroidStrings(xml, identity) {
  const values = {
    app_name: androidString(identity.appName),
    title_activity_main: androidString(identity.appName),
    package_name: identity.appId,
    custom_url_scheme: identity.appId,
  }
  return Object.entries(values).reduce(
    (text, [name, value]) =>
      replaceOnce(text, new RegExp(`(<string name="${name}">)[^<]*(</string>)`), (_m, open, close) => open + value + close, `strings.xml ${name}`),
    xml,
  )
}

export function editAndroidBuildGradle(gradle, identity, version) {
  let text = replaceOnce(gradle, /applicationId "[^"]*"/, `applicationId "${identity.appId}"`, 'build.gradle applicationId')
  text = replaceOnce(text, /namespace = "[^"]*"/, `namespace = "${ANDROID_NAMESPACE}"`, 'build.gradle namespace')
  text = replaceOnce(text, /versionCode \d+/, `versionCode ${version.code}`, 'build.gradle versionCode')
  text = replaceOnce(text, /versionName "[^"]*"/, `versionName "${version.name}"`, 'build.gradle versionName')
  return text
}

// Firebase draws a notification that arrives in the background with these; without the icon
// Android shows a grey square.
export const NOTIFICATION_ICON = 'ic_stat_notify'
export const ANDROID_PUSH_META = [
  { name: 'com.google.firebase.messaging.default_notification_icon', resource: `@drawable/${NOTIFICATION_ICON}` },
  { name: 'com.google.firebase.messaging.default_notification_color', resource: '@color/notification_color' },
]

// The school's colours as resources; the night file holds what differs in dark mode.
export const ANDROID_SCHOOL_VALUES = 'android/app/src/main/res/values/school_colors.xml'
export const ANDROID_SCHOOL_NIGHT_VALUES = 'android/app/src/main/res/values-night/school_colors.xml'

function androidColours(colours) {
  const items = Object.entries(colours).map(([name, value]) => `    <color name="${name}">${value.toLowerCase()}</color>\n`)
  return `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by npm run native from the school file. -->\n<resources>\n${items.join('')}</resources>\n`
}

export function androidSchoolColours(build) {
  return {
    [ANDROID_SCHOOL_VALUES]: androidColours({ notification_color: build.appColor, splash_background: build.appSplashBackground }),
    [ANDROID_SCHOOL_NIGHT_VALUES]: androidColours({ splash_background: build.appSplashBackgroundDark }),
  }
}

/** Android 12 and later draw their own launch screen: on the school's splash colour. */
export function editAndroidStyles(xml) {
  if (xml.includes('windowSplashScreenBackground')) return xml
  return replaceOnce(
    xml,
    /(<style name="AppTheme\.NoActionBarLaunch"[^>]*>\n)/,
    (_m, open) => `${open}        <item name="windowSplashScreenBackground">@color/splash_background</item>\n`,
    'styles.xml AppTheme.NoActionBarLaunch',
  )
}

export function editAndroidManifest(xml) {
  let text = xml
  const meta = ANDROID_PUSH_META.filter((m) => !text.includes(`android:name="${m.name}"`))
  if (meta.length) {
    const lines = meta.map((m) => `        <meta-data android:name="${m.name}" android:resource="${m.resource}" />\n`).join('')
    text = replaceOnce(text, /\n([ \t]*)<\/application>/, (_m, indent) => `\n${lines}${indent}</application>`, 'AndroidManifest.xml </application>')
  }
  const permissions = ANDROID_PERMISSIONS.filter((p) => !text.includes(`<uses-permission android:name="${p.name}"`))
  const queries = ANDROID_QUERIES.filter((q) => !new RegExp(`<action android:name="${q.action}"\\s*/>\\s*<data android:scheme="${q.scheme}"`).test(text))
  // One comment for a run of permissions with the same reason.
  let added = permissions
    .map((p, i) => `${p.why === permissions[i - 1]?.why ? '' : `    <!-- ${p.why} -->\n`}    <uses-permission android:name="${p.name}" />\n`)
    .join('')
  if (queries.length) {
    const intents = queries
      .map((q) => `        <!-- ${q.why} -->\n        <intent>\n            <action android:name="${q.action}" />\n            <data android:scheme="${q.scheme}" />\n        </intent>\n`)
      .join('')
    added += `\n    <queries>\n${intents}    </queries>\n`
  }
  if (added) text = replaceOnce(text, /\n?<\/manifest>\s*$/, `\n${added}</manifest>\n`, 'AndroidManifest.xml </manifest>')
  return text
}

// ---- iOS

// The app only opens the system's new-event screen, so neither full calendar access nor reminders are asked for.
export const IOS_USAGE_TEXTS = {
  NSCalendarsUsageDescription: 'Adds the games you pick to your calendar.',
  NSCalendarsWriteOnlyAccessUsageDescription: 'Adds the games you pick to your calendar.',
}

export const IOS_BACKGROUND_MODES = ['remote-notification']

// The app target builds for arm64 alone; the template still asks the store for 32-bit armv7.
export const IOS_DEVICE_CAPABILITIES = ['arm64']

function plistText(value) {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

function plistKeyPattern(key, valueTag) {
  return new RegExp(`(\\t*<key>${key}</key>\\s*)${valueTag}`)
}

export function editInfoPlist(plist, identity) {
  let text = replaceOnce(
    plist,
    plistKeyPattern('CFBundleDisplayName', '<string>[^<]*</string>'),
    (_m, key) => `${key}<string>${plistText(identity.appName)}</string>`,
    'Info.plist CFBundleDisplayName',
  )
  let added = ''
  for (const [key, value] of Object.entries(IOS_USAGE_TEXTS)) {
    const pattern = plistKeyPattern(key, '<string>[^<]*</string>')
    if (pattern.test(text)) text = text.replace(pattern, (_m, k) => `${k}<string>${plistText(value)}</string>`)
    else added += `\t<key>${key}</key>\n\t<string>${plistText(value)}</string>\n`
  }
  const modes = plistKeyPattern('UIBackgroundModes', '<array>([\\s\\S]*?)</array>')
  const present = modes.exec(text)
  const missing = IOS_BACKGROUND_MODES.filter((mode) => !present?.[2].includes(`<string>${mode}</string>`))
  if (present && missing.length) {
    text = text.replace(modes, (_m, key, items) => `${key}<array>${items.replace(/\s*$/, '')}\n${missing.map((m) => `\t\t<string>${m}</string>\n`).join('')}\t</array>`)
  } else if (!present) {
    added += `\t<key>UIBackgroundModes</key>\n\t<array>\n${missing.map((m) => `\t\t<string>${m}</string>\n`).join('')}\t</array>\n`
  }
  const capabilities = `<array>\n${IOS_DEVICE_CAPABILITIES.map((c) => `\t\t<string>${c}</string>\n`).join('')}\t</array>`
  const required = plistKeyPattern('UIRequiredDeviceCapabilities', '<array>[\\s\\S]*?</array>')
  if (required.test(text)) text = text.replace(required, (_m, key) => `${key}${capabilities}`)
  else added += `\t<key>UIRequiredDeviceCapabilities</key>\n\t${capabilities}\n`
  if (added) text = replaceOnce(text, /<\/dict>\s*<\/plist>\s*$/, `${added}</dict>\n</plist>\n`, 'Info.plist closing </dict>')
  return text
}

// Push needs the aps-environment entitlement. Xcode signs a development build with it as it
// stands and turns it into "production" itself when a build is exported for the App Store.
export const IOS_ENTITLEMENTS_FILE = 'ios/App/App/App.entitlements'
export const IOS_ENTITLEMENTS = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
\t<key>aps-environment</key>
\t<string>development</string>
</dict>
</plist>
`

export function editXcodeProject(pbxproj, identity, version) {
  let text = replaceOnce(pbxproj, /PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${identity.appId};`, 'project.pbxproj PRODUCT_BUNDLE_IDENTIFIER')
  text = replaceOnce(text, /MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version.name};`, 'project.pbxproj MARKETING_VERSION')
  text = replaceOnce(text, /CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${version.code};`, 'project.pbxproj CURRENT_PROJECT_VERSION')
  // The app target's two configurations are the ones that set a signing style; Xcode keeps keys in order.
  if (!text.includes('CODE_SIGN_ENTITLEMENTS')) {
    text = replaceOnce(
      text,
      /^(\s*)(CODE_SIGN_STYLE = )/gm,
      (_m, indent, key) => `${indent}CODE_SIGN_ENTITLEMENTS = App/App.entitlements;\n${indent}${key}`,
      'project.pbxproj CODE_SIGN_STYLE',
    )
  }
  return text
}

// The messaging plugin learns of the APNs token and background pushes through these notifications.
const PUSH_HOOKS = `
    // Push: hand APNs registration and background messages to the Firebase messaging plugin.
    func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {
        NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)
    }

    func application(_ application: UIApplication, didFailToRegisterForRemoteNotificationsWithError error: Error) {
        NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)
    }

    func application(_ application: UIApplication, didReceiveRemoteNotification userInfo: [AnyHashable: Any], fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void) {
        NotificationCenter.default.post(name: Notification.Name.init("didReceiveRemoteNotification"), object: completionHandler, userInfo: userInfo)
    }
`

export function editAppDelegate(swift) {
  if (swift.includes('didRegisterForRemoteNotificationsWithDeviceToken')) return swift
  return replaceOnce(swift, /\n}\s*$/, `\n${PUSH_HOOKS}}\n`, 'AppDelegate.swift closing brace')
}
