import type { NetworkStatus, Unsubscribe } from '../contracts'

/**
 * The connection as the browser engine reports it. The phones' web views report it too, so both
 * builds use this one.
 */
export class BrowserNetworkStatus implements NetworkStatus {
  constructor(private readonly target: Window = window) {}

  isOnline(): boolean {
    return this.target.navigator.onLine
  }

  onChange(listener: (online: boolean) => void): Unsubscribe {
    const online = () => listener(true)
    const offline = () => listener(false)
    this.target.addEventListener('online', online)
    this.target.addEventListener('offline', offline)
    return () => {
      this.target.removeEventListener('online', online)
      this.target.removeEventListener('offline', offline)
    }
  }
}
