export interface NativeIdentity {
  appId: string
  appName: string
}

export interface CapacitorConfigFile {
  appId?: string
  appName?: string
  webDir?: string
  experimental?: { ios?: { spm?: { packageOptions?: Record<string, { symlink?: boolean }> } } }
  [setting: string]: unknown
}

export const APP_ID_PREFIX: string
export const ANDROID_NAMESPACE: string
export const SPM_SYMLINKED: readonly string[]
export const ANDROID_PERMISSIONS: readonly { name: string; why: string }[]
export const ANDROID_QUERIES: readonly { action: string; scheme: string; why: string }[]
export const IOS_USAGE_TEXTS: Readonly<Record<string, string>>
export const IOS_BACKGROUND_MODES: readonly string[]

export function nativeIdentity(school: { appName: string; appNameFriendly: string }): NativeIdentity
export function capacitorPlugins(pkg: { dependencies?: Record<string, string> }): string[]
export function withIdentity(config: CapacitorConfigFile, identity: NativeIdentity): CapacitorConfigFile
export function androidString(value: string): string
export function editAndroidStrings(xml: string, identity: NativeIdentity): string
export function editAndroidBuildGradle(gradle: string, identity: NativeIdentity): string
export function editAndroidManifest(xml: string): string
export function editInfoPlist(plist: string, identity: NativeIdentity): string
export function editXcodeProject(pbxproj: string, identity: NativeIdentity): string
export function editAppDelegate(swift: string): string
