import type { NavigationLauncher } from '../contracts'
import { openInNewWindow } from './links'

export function directionsAddress(destination: string): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(destination)}`
}

/** A browser has no navigation app: directions on the maps site, where the user picks the start. */
export class WebNavigationLauncher implements NavigationLauncher {
  async navigate(destination: string): Promise<void> {
    openInNewWindow(directionsAddress(destination))
  }
}
