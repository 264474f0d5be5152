import type { Logger } from '@/services/Logger'
import { ignore } from '@/services/ignore'

/** The part of vite-plugin-pwa's registerSW that the app uses. */
export interface RegisterOptions {
  onNeedRefresh?: () => void
  onOfflineReady?: () => void
  onRegisteredSW?: (url: string, registration: ServiceWorkerRegistration | undefined) => void
  onRegisterError?: (error: unknown) => void
}
export type RegisterSW = (options: RegisterOptions) => (reloadPage?: boolean) => Promise<void>

/** How often a long-running app asks whether a new build is out, besides each return to it. */
export const CHECK_EVERY_MS = 60 * 60 * 1000

/** What the page gives: its visibility, its workers, its reload. */
export interface UpdateHost {
  page: Pick<Document, 'addEventListener' | 'visibilityState'>
  workers: Pick<ServiceWorkerContainer, 'addEventListener'>
  reload: () => void
}

const browserHost = (): UpdateHost => ({ page: document, workers: navigator.serviceWorker, reload: () => window.location.reload() })

/**
 * The web build's service worker: it keeps the app's files for an offline start, and tells of a
 * new build. A new build waits until the person reloads, so one page never mixes files of two.
 */
export class AppUpdate {
  /** A new build is in and waits for "Reload". */
  ready = false
  private activate: (reloadPage?: boolean) => Promise<void> = async () => undefined
  private host: UpdateHost | undefined

  constructor(private readonly logger: Logger) {}

  start(register: RegisterSW, host: UpdateHost = browserHost()): void {
    this.host = host
    const { page } = host
    this.activate = register({
      onNeedRefresh: () => {
        this.ready = true
        this.logger.debug('A new version is ready')
      },
      onOfflineReady: () => this.logger.debug('The app can now open offline'),
      onRegisteredSW: (_url, registration) => {
        if (!registration) return
        // Offline, the check fails; the next one tries again.
        const check = () => registration.update().catch(ignore)
        setInterval(check, CHECK_EVERY_MS)
        page.addEventListener('visibilitychange', () => {
          if (page.visibilityState === 'visible') void check()
        })
      },
      // The app goes on from the network as before: nothing is shown.
      onRegisterError: (error) => this.logger.debug('Offline start not set up', error),
    })
  }

  /** Hands over to the new build: its worker takes over, then the page loads again from it. */
  reload(): void {
    this.ready = false
    const host = this.host
    // Once the new worker controls the page; a reload before that would still get the old files.
    host?.workers.addEventListener('controllerchange', () => host.reload(), { once: true })
    this.activate(true).catch((error: unknown) => this.logger.debug('Reload to the new version failed', error))
  }
}
