/*
 * Hides the launch screen through Capacitor's splash plugin; `hide` settles as the plugin's call
 * does, so a rejection reaches the caller.
 */
import type { SplashScreenPlugin } from '@capacitor/splash-screen'
import { SplashScreen as SplashScreenPluginObject } from '@capacitor/splash-screen'
import type { SplashScreen } from '../contracts'

export class NativeSplashScreen implements SplashScreen {
  constructor(private readonly plugin: Pick<SplashScreenPlugin, 'hide'> = SplashScreenPluginObject) {}

  hide(): Promise<void> {
    return this.plugin.hide()
  }
}
