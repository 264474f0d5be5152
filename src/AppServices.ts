/*
 * Lets a component reach the app's shared services without having them passed down as props. One
 * object of the AppServices shape is provided under the SERVICES key, and useServices reads it
 * back by that same key, so both sides must import the key from here.
 */
import { inject, type InjectionKey } from 'vue'
import type { AppData, ProductSettings } from '@/config/AppData'
import type { Platform } from '@/platform/contracts'
import type { AdServiceProvider } from '@/services/AdServiceProvider'
import type { CalendarServiceProvider } from '@/services/CalendarServiceProvider'
import type { EventChannel } from '@/services/EventChannel'
import type { FeedClient } from '@/services/FeedClient'
import type { FeedAddresses } from '@/services/feeds'
import type { Logger } from '@/services/Logger'
import type { SportsData } from '@/services/SportsData'
import type { UserData } from '@/services/UserData'
import type { Dialogs, Navigator } from '@/services/navigation'

/** The single shared instances, built once in main.ts and handed to every screen. */
export interface AppServices {
  appData: AppData
  settings: ProductSettings
  logger: Logger
  feed: FeedClient
  addresses: FeedAddresses
  ads: AdServiceProvider
  calendarService: CalendarServiceProvider
  sportsData: SportsData
  userData: UserData
  events: EventChannel
  platform: Platform
  navigator: Navigator
  dialogs: Dialogs
}

export const SERVICES: InjectionKey<AppServices> = Symbol('services')

/**
 * Call it during a component's setup, where Vue's inject works. With nothing provided it throws at
 * once, rather than letting undefined surface later at some service call.
 */
export function useServices(): AppServices {
  const services = inject(SERVICES)
  if (!services) throw new Error('App services were not provided')
  return services
}
