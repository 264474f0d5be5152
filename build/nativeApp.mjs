// A school's phone identity and the edits the Android and iOS projects need on top of what
// `cap add` generates. Plain JavaScript so that scripts/native.mjs can load it on Node 20; the
// test checks the committed projects against the same functions.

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

/** The dependencies in package.json that carry native code and must be in both projects. */
export function capacitorPlugins(pkg) {
  return Object.keys(pkg.dependencies ?? {})
    .filter((name) => (name.startsWith('@capacitor/') && !NOT_PLUGINS.has(name)) || OTHER_PLUGINS.has(name))
    .sort()
}

// The messaging plugin shares its SwiftPM package name with Firebase's own; a symlinked path avoids the clash.
export const SPM_SYMLINKED = ['@capacitor-firebase/messaging']

/** capacitor.config.json with the school's identity; every other setting is kept. */
export function withIdentity(config, identity) {
  const packageOptions = { ...config.experimental?.ios?.spm?.packageOptions }
  for (const name of SPM_SYMLINKED) packageOptions[name] = { ...packageOptions[name], symlink: true }
  return {
    ...config,
    appId: identity.appId,
    appName: identity.appName,
    webDir: config.webDir ?? 'dist',
    experimental: {
      ...config.experimental,
      ios: { ...config.experimental?.ios, spm: { ...config.experimental?.ios?.spm, packageOptions } },
    },
  }
}

// ---- Android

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

export function editAndroidBuildGradle(gradle, identity) {
  let text = replaceOnce(gradle, /applicationId "[^"]*"/, `applicationId "${identity.appId}"`, 'build.gradle applicationId')
  text = replaceOnce(text, /namespace = "[^"]*"/, `namespace = "${ANDROID_NAMESPACE}"`, 'build.gradle namespace')
  return text
}

export function editAndroidManifest(xml) {
  let text = xml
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
  if (added) text = replaceOnce(text, /<\/dict>\s*<\/plist>\s*$/, `${added}</dict>\n</plist>\n`, 'Info.plist closing </dict>')
  return text
}

export function editXcodeProject(pbxproj, identity) {
  return replaceOnce(pbxproj, /PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${identity.appId};`, 'project.pbxproj PRODUCT_BUNDLE_IDENTIFIER')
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
