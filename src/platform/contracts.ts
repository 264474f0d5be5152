/**
 * Every phone capability the app uses, as one contract each. main.ts picks the web or the
 * native implementation once; tests use the recording fakes in platform/fakes.
 */

/** Hands an address to the phone: "tel:" opens the dialer, web addresses the external browser. */
export interface ExternalOpener {
  open(url: string): void
}

/** The phone's web browser, outside the app. */
export interface SystemBrowser {
  open(url: string): Promise<void>
}

/** A browser shown inside the app; `options` is the classic options text ("location=yes,..."). */
export interface InAppBrowser {
  open(url: string, options: string): Promise<void>
}

export interface EmailMessage {
  to: string[]
  subject: string
  body: string
  isHtml: boolean
}

export interface EmailComposer {
  open(message: EmailMessage): Promise<void>
}

export interface SmsMessage {
  /** Empty or absent: the user picks the recipient. */
  recipients?: string[]
  body: string
}

export interface SmsComposer {
  open(message: SmsMessage): Promise<void>
}

export interface CalendarEventDraft {
  /**
   * Who the event is, made of what identifies it and never of its date or place: a file of it
   * imported again updates the event instead of doubling it. The phone's own new-event screen
   * makes its own.
   */
  uid: string
  title: string
  /** Absent when the entry names no venue. */
  location?: string
  notes: string
  start: Date
  end: Date
  /** Set when the entry is a date without a time. */
  allDay?: boolean
}

/** An event of a batch, such as a team's season. */
export type CalendarBatchEvent = CalendarEventDraft

export interface DeviceCalendar {
  /** Opens the device calendar's own new-event screen, prefilled; the user saves or cancels there. */
  createEventInteractively(event: CalendarEventDraft): Promise<void>
  /**
   * Adds many events without a screen for each: a browser saves them as one ".ics" file named
   * `fileName`, a phone writes them into its calendar after asking for access. Resolves with the
   * uids of the events that went in; rejects when none could (access refused, say).
   */
  addEvents(events: readonly CalendarBatchEvent[], fileName: string): Promise<{ added: string[] }>
}

/** Starts a navigation app towards a destination given as one address line. */
export interface NavigationLauncher {
  navigate(destination: string): Promise<void>
}

export interface PushMessage {
  tap: boolean
  title: string
  body: string
}

export type Unsubscribe = () => void

export interface PushMessaging {
  requestPermission(): Promise<void>
  /** The registration token. Never log, show or send its value. */
  getToken(): Promise<string>
  subscribeToTopic(topic: string): Promise<void>
  unsubscribeFromTopic(topic: string): Promise<void>
  onTokenRefresh(onToken: (token: string) => void, onError: (error: unknown) => void): Unsubscribe
  onMessage(onMessage: (message: PushMessage) => void, onError: (error: unknown) => void): Unsubscribe
}

export interface DeviceDescription {
  manufacturer: string
  model: string
  osVersion: string
  platform: string
}

export interface DeviceInformation {
  getInfo(): Promise<DeviceDescription>
  getIdentifier(): Promise<string>
}

export interface AppVersion {
  getVersionNumber(): Promise<string>
  getAppName(): Promise<string>
}

/** Persistent per-app store that keeps value types: a stored `true` reads back as `true`, not "true". */
export interface KeyValueStore {
  get(key: string): Promise<unknown>
  /** Rejects with an error named `QuotaExceededError` when the device has no room for the value. */
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
  /** Every key the store holds, in no particular order (an unreadable value's key too). */
  keys(): Promise<string[]>
}

export interface StatusBar {
  /** Light text and icons on a dark bar. */
  styleLightContent(): Promise<void>
  /** Dark text and icons. */
  styleDefault(): Promise<void>
}

export interface SplashScreen {
  hide(): Promise<void>
}

export type PlatformKind = 'android' | 'ios' | 'web'

export interface PlatformInfo {
  /** Resolves once the platform can take calls. */
  ready(): Promise<void>
  kind(): PlatformKind
  /** True when running as an installed phone app rather than in a browser. */
  isNativeApp(): boolean
}

/** Whether the device says it has a connection, and word when that changes. */
export interface NetworkStatus {
  isOnline(): boolean
  onChange(listener: (online: boolean) => void): Unsubscribe
}

/** Everything above, as main.ts hands it to the app. */
export interface Platform {
  opener: ExternalOpener
  systemBrowser: SystemBrowser
  inAppBrowser: InAppBrowser
  email: EmailComposer
  sms: SmsComposer
  calendar: DeviceCalendar
  navigation: NavigationLauncher
  push: PushMessaging
  device: DeviceInformation
  appVersion: AppVersion
  store: KeyValueStore
  statusBar: StatusBar
  splash: SplashScreen
  platform: PlatformInfo
  network: NetworkStatus
}
