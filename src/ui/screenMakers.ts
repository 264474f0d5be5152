import { inject, reactive, type InjectionKey } from 'vue'
import type { AppServices } from '@/services/AppServices'
import type { RouteParams } from '@/services/navigation/navigation'
import type { RouteName } from '@/services/navigation/routes'
import { beginNow } from './lifecycle'
import type { Screen } from './screen'

/**
 * How a route's screen is made. A view's plain `<script>` block exports its own as `screen`; the
 * shell learns it as the view's code comes in, so the screen can begin before the view is drawn.
 * A screen whose state must outlive its page (Login and Signup keep what was typed) makes its
 * object through `navigator.keep` here.
 */
export interface ScreenMaker<T extends Screen = Screen> {
  readonly name: RouteName
  readonly make: (services: AppServices, params: RouteParams) => T
}

export function screenMaker<T extends Screen>(name: RouteName, make: (services: AppServices, params: RouteParams) => T): ScreenMaker<T> {
  return { name, make }
}

export const SCREENS: InjectionKey<ScreenMakers> = Symbol('screens')

/** The one way a view gets its screen: the one begun for it (at the start or at its tap), or a new one. */
export function useScreen<T extends Screen>(maker: ScreenMaker<T>, params: RouteParams = {}): T {
  return inject(SCREENS)!.make(maker, params)
}

// The same for the same parameters by their text, whatever their order or type.
function keyOf(name: RouteName, params: RouteParams): string {
  return `${name} ${Object.entries(params).sort()}`
}

/** Makes each view's screen, and begins one before its view is drawn. The app makes one. */
export interface ScreenMakers {
  /**
   * Runs a screen's first load and first visit now, before the framework draws its view, so its
   * requests leave at once; only a screen whose view's code is in (its maker is known). Begun at a
   * tap, the view is drawn in the same task and takes it; one no view took by then is dropped, so
   * a later navigation never gets a visit that ran long before. `held` keeps it until its view
   * takes it (Home at start, drawn once the app mounts).
   */
  begin(name: RouteName, params?: RouteParams, held?: boolean): void
  /** The view's screen (`useScreen`), reactive so the view redraws as its fields change. */
  make<T extends Screen>(maker: ScreenMaker<T>, params: RouteParams): T
}

/** `makerOf`: how a route's screen is made, once its view's code is in (the shell's routes know). */
export function screenMakers(services: AppServices, makerOf: (name: RouteName) => ScreenMaker | undefined): ScreenMakers {
  // Screens begun before their view was drawn, by route and parameters, until their view takes them.
  const begun = new Map<string, Screen>()
  const made = <T extends Screen>(maker: ScreenMaker<T>, params: RouteParams) => reactive(maker.make(services, params)) as T
  return {
    begin(name, params = {}, held) {
      const maker = makerOf(name)
      const key = keyOf(name, params)
      if (!maker || begun.has(key)) return
      const screen = made(maker, params)
      beginNow(screen)
      begun.set(key, screen)
      if (!held) setTimeout(() => begun.get(key) === screen && begun.delete(key))
    },
    make<T extends Screen>(maker: ScreenMaker<T>, params: RouteParams): T {
      const key = keyOf(maker.name, params)
      const screen = begun.get(key) as T | undefined
      begun.delete(key)
      return screen ?? made(maker, params)
    },
  }
}
