import { inject, type InjectionKey } from 'vue'

/** What a title bar needs of the side menus: whether one is offered now (none on the tutorial). */
export interface MenuState {
  readonly enabledMenu: string | undefined
}

export const MENU_STATE: InjectionKey<MenuState> = Symbol('menu state')

export function useMenuState(): MenuState {
  const state = inject(MENU_STATE)
  if (!state) throw new Error('The menu state was not provided')
  return state
}
