/*
 * In-memory versions of the phone's own facts and controls: device data, app version, status bar,
 * splash screen, platform and network. Tests set the public fields to choose the answers and read
 * the recorded styles and counts afterwards. Those built on FailableFake record a call first and
 * then let `answer` resolve or reject it, so failed calls are recorded too.
 */
import type {
  AppVersion,
  DeviceDescription,
  DeviceInformation,
  NetworkStatus,
  PlatformInfo,
  PlatformKind,
  SplashScreen,
  StatusBar,
} from '../contracts'
import { FailableFake } from './outcome'

export class FakeDeviceInformation extends FailableFake implements DeviceInformation {
  info: DeviceDescription = { manufacturer: 'Acme', model: 'Phone 1', osVersion: '14', platform: 'android' }
  identifier = 'device-1'

  getInfo(): Promise<DeviceDescription> {
    // A copy taken at the call, so changing `info` later does not alter an answer already given.
    return this.answer({ ...this.info })
  }

  getIdentifier(): Promise<string> {
    return this.answer(this.identifier)
  }
}

/** Version and name fail independently, as the two questions are separate on the phone. */
export class FakeAppVersion implements AppVersion {
  versionNumber = '1.0.0'
  appName = 'Quillbay'
  versionError: unknown = undefined
  nameError: unknown = undefined

  async getVersionNumber(): Promise<string> {
    if (this.versionError !== undefined) throw this.versionError
    return this.versionNumber
  }

  async getAppName(): Promise<string> {
    if (this.nameError !== undefined) throw this.nameError
    return this.appName
  }
}

export class FakeStatusBar extends FailableFake implements StatusBar {
  readonly styles: ('light' | 'default')[] = []

  styleLightContent(): Promise<void> {
    this.styles.push('light')
    return this.answer(undefined)
  }

  styleDefault(): Promise<void> {
    this.styles.push('default')
    return this.answer(undefined)
  }
}

export class FakeSplashScreen extends FailableFake implements SplashScreen {
  hides = 0

  hide(): Promise<void> {
    this.hides++
    return this.answer(undefined)
  }
}

/** Not ready until the test calls `resolveReady()` (or `rejectReady()`); every ready() shares that answer. */
export class FakePlatformInfo implements PlatformInfo {
  platformKind: PlatformKind
  native: boolean
  readyCalls = 0
  readonly resolveReady: () => void
  readonly rejectReady: (error: unknown) => void
  private readonly readyPromise: Promise<void>

  /**
   * `native` follows the kind unless given: 'android' alone means an installed app, while ('ios',
   * false) is an iPhone's browser.
   */
  constructor(kind: PlatformKind = 'web', native = kind !== 'web') {
    this.platformKind = kind
    this.native = native
    // The promise runs its executor at once, so both functions are set before the constructor
    // hands them to the fields below; the `!` tells the compiler so.
    let resolve!: () => void
    let reject!: (error: unknown) => void
    this.readyPromise = new Promise<void>((res, rej) => {
      resolve = res
      reject = rej
    })
    this.resolveReady = resolve
    this.rejectReady = reject
  }

  ready(): Promise<void> {
    this.readyCalls++
    return this.readyPromise
  }

  kind(): PlatformKind {
    return this.platformKind
  }

  isNativeApp(): boolean {
    return this.native
  }
}

/** Online until the test says otherwise with `setOnline`. */
export class FakeNetworkStatus implements NetworkStatus {
  online = true
  private readonly listeners = new Set<(online: boolean) => void>()

  isOnline(): boolean {
    return this.online
  }

  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  setOnline(online: boolean): void {
    // Set before the listeners run, so one that calls isOnline() sees the same value it was
    // passed. Listeners are called even when the value did not change.
    this.online = online
    for (const listener of [...this.listeners]) listener(online)
  }
}
