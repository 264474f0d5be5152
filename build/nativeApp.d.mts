/**
 * Types the plain JavaScript module that edits the phone projects, so that TypeScript callers are
 * checked. A school's settings first pass through nativeIdentity and nativeVersion, which throw on
 * bad input; the edit functions then take a project file's text, with those values where they need
 * them, and return new text. Nothing is written to disk, and only capacitorRelease reads from it.
 * checkBuildNumber compares the number parsed from a project with the wanted one, so it has to run
 * before an edit replaces that number.
 */
export interface NativeIdentity {
  appId: string
  appName: string
}

export interface CapacitorConfigFile {
  appId?: string
  appName?: string
  webDir?: string
  plugins?: Record<string, Record<string, unknown>>
  experimental?: { ios?: { spm?: { packageOptions?: Record<string, { symlink?: boolean }> } } }
  /**
   * Settings not named above are allowed, and withIdentity copies them into its result unchanged.
   */
  [setting: string]: unknown
}

export interface NativeVersion {
  /** appVer: Android versionName, iOS MARKETING_VERSION. */
  name: string
  /** appBuild: Android versionCode, iOS CURRENT_PROJECT_VERSION. */
  code: number
}

/**
 * Parsed back out of a project's own text. The id comes along because build numbers are compared
 * only within one app.
 */
export interface ProjectVersion {
  appId: string
  code: number
}

export interface SchoolColours {
  appColor: string
  appSplashBackground: string
  appSplashBackgroundDark: string
}

export const VERSION_PATTERN: RegExp
export const MAX_BUILD_NUMBER: number
export const APP_ID_PREFIX: string
export const CAPACITOR_RELEASE_PACKAGES: readonly string[]
export const PUSH_PRESENTATION: readonly string[]
export const TEMPLATE_LEFTOVERS: readonly string[]
export const NOTIFICATION_ICON: string
export const ANDROID_PUSH_META: readonly { name: string; resource: string }[]
export const ANDROID_SCHOOL_VALUES: string
export const ANDROID_SCHOOL_NIGHT_VALUES: string
export const IOS_ENTITLEMENTS_FILE: string
export const IOS_ENTITLEMENTS: string
export const ANDROID_NAMESPACE: string
export const SPM_SYMLINKED: readonly string[]
export const ANDROID_PERMISSIONS: readonly { name: string; why: string }[]
export const ANDROID_QUERIES: readonly { action: string; scheme: string; why: string }[]
export const IOS_USAGE_TEXTS: Readonly<Record<string, string>>
export const IOS_BACKGROUND_MODES: readonly string[]
export const IOS_DEVICE_CAPABILITIES: readonly string[]
export const ADAPTIVE_ICON_FILES: readonly string[]
export const ADAPTIVE_ICON_XML: string

export function nativeIdentity(school: { appName: string; appNameFriendly: string }): NativeIdentity
export function capacitorPlugins(pkg: { dependencies?: Record<string, string> }): string[]
export function withIdentity(config: CapacitorConfigFile, identity: NativeIdentity): CapacitorConfigFile
export function androidString(value: string): string
export function editAndroidStrings(xml: string, identity: NativeIdentity): string
/**
 * `version` is set only when all four packages are installed at the same version; otherwise
 * `problem` says which is where, and a package not installed is undefined in `versions`.
 */
export function capacitorRelease(root: string): { version?: string; versions: Record<string, string | undefined>; problem?: string }
export function nativeVersion(school: { appVer: string; appBuild: number }): NativeVersion
export function raiseBuildNumber(text: string): { text: string; from: number; to: number }
export function androidProjectVersion(gradle: string): ProjectVersion | undefined
export function iosProjectVersion(pbxproj: string): ProjectVersion | undefined
export function checkBuildNumber(current: ProjectVersion | undefined, identity: NativeIdentity, version: NativeVersion, where: string): void
/**
 * Keys are file paths from the repository root, values the whole text of each file.
 */
export function androidSchoolColours(build: SchoolColours): Record<string, string>
export function editAndroidStyles(xml: string): string
export function editAndroidBuildGradle(gradle: string, identity: NativeIdentity, version: NativeVersion): string
export function editAndroidManifest(xml: string): string
export function editInfoPlist(plist: string, identity: NativeIdentity): string
export function editXcodeProject(pbxproj: string, identity: NativeIdentity, version: NativeVersion): string
export function editAppDelegate(swift: string): string
