import type { SplashScreen } from '../contracts'

/** A browser shows no launch screen, so there is nothing to hide. */
export class WebSplashScreen implements SplashScreen {
  async hide(): Promise<void> {}
}
