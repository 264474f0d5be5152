import type { TabState } from './addresses'
import type { RouteName } from './routes'

export type RouteParams = Record<string, string | number>

/** The screen framework's navigation, as screens and the shell use it. */
export interface Navigator {
  /** Replaces the main navigation's root (and everything pushed on it). Rejects when that fails. */
  setRoot(name: RouteName, params?: RouteParams): Promise<void>
  /** Pushes a screen onto the stack now shown (the current tab's, inside the tab container). */
  push(name: RouteName, params?: RouteParams): Promise<void>
  /** Route name of the screen the main navigation shows as its root. */
  shownRoot(): RouteName | undefined
  /** Position of the selected tab while the tab container is shown. */
  selectedTab(): number
  selectTab(index: number): void
  /** The tab container reports the tab it shows. */
  tabShown(index: number): void
  /** Whom to tell as a push begins, before its view is drawn (where the navigation can say). */
  onPushStart?(listener: (name: RouteName, params: RouteParams) => void): void
  /**
   * The screen object of a page of the main navigation, kept while the page stays in its stack
   * (its page may be rebuilt meanwhile), so going back finds what was typed. A new root forgets it.
   */
  keep<T extends object>(name: RouteName, create: () => T): T
  /**
   * A tab screen's own values in the address ("#/tabs/?tab=1&show=mine"): as the opening address
   * gave them, or as the screen last set them. They live as long as the app, so a screen made anew
   * (its tab container came back) finds them.
   */
  tabState(index: number): TabState
  /** Replaces them; the address follows at once while the tab shows, without a step of its own. */
  setTabState(index: number, state: TabState): void
}

export interface ActionSheetButton {
  text: string
  handler?: () => void
  role?: 'cancel'
}

export interface PromptOptions {
  title: string
  /** The input's name and placeholder. */
  inputName: string
  placeholder: string
  /** The text the input starts with. */
  value: string
}

/** A shown wait indicator; closing it twice is harmless. */
export interface WaitIndicator {
  close(): void
}

/** Dialogs and floating panels, implemented over the screen framework. */
export interface Dialogs {
  /** Opens the contact popover anchored at the tapped element. */
  contactPopover(target: EventTarget | null): void
  alert(text: string, title: string, buttonText?: string): void
  actionSheet(title: string, buttons: ActionSheetButton[]): void
  /** A question with "Cancel" and "Ok": true on Ok, false on Cancel or when closed otherwise. */
  confirm(text: string, title?: string): Promise<boolean>
  /** One text input with "Cancel" and "Ok": the typed text on Ok, undefined on Cancel. */
  prompt(options: PromptOptions): Promise<string | undefined>
  /** Covers the whole app with a spinner and the text; it takes no taps until closed. */
  wait(text: string): WaitIndicator
  /** A short note that goes away by itself, for what the app did where nothing else shows it. */
  toast(text: string): void
}
