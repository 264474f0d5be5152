// What Home's first paint does not need, fetched right after it (LaterParts): Framework7's dialog,
// action sheet, popover and toast, the side menu's panel and pull to refresh, with their styles,
// and the app's own views built on them.
import Framework7 from 'framework7/lite'
import Actions from 'framework7/components/actions'
import Dialog from 'framework7/components/dialog'
import Panel from 'framework7/components/panel'
import Popover from 'framework7/components/popover'
import PullToRefresh from 'framework7/components/pull-to-refresh'
import Toast from 'framework7/components/toast'
import type { Framework7Plugin } from 'framework7/types'
import { f7 } from '@/ui/f7'

import 'framework7/components/actions/css'
import 'framework7/components/dialog/css'
import 'framework7/components/panel/css'
import 'framework7/components/popover/css'
import 'framework7/components/toast/css'
// After Framework7's, so the app's tones win over them.
import './modals.css'

export { default as ContactPopoverView } from '../ContactPopoverView.vue'
export { default as SideMenu } from '../SideMenu.vue'
export { default as UpdatePrompt } from '../UpdatePrompt.vue'

// Typed on instances only; the class's own also installs on an app that is already running.
const lazyModules = Framework7 as unknown as { loadModules(modules: Framework7Plugin[]): Promise<unknown> }

/** Adds the modules to Framework7, on the running app too if there is one. */
export async function installLater(): Promise<void> {
  await lazyModules.loadModules([Actions, Dialog, Panel, Popover, PullToRefresh, Toast])
  // Pull to refresh sets itself up as pages come; the pages already drawn get it now.
  const ptr = (f7 as typeof f7 | undefined)?.ptr
  if (!ptr) return
  for (const el of document.querySelectorAll<HTMLElement & { f7PullToRefresh?: unknown }>('.ptr-content')) {
    if (!el.f7PullToRefresh) ptr.create(el)
  }
}
