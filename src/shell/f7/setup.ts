// Framework7 kept lean: its lite core plus only the component modules the screens use.
// A module left out fails silently (without Tabs, tab links do nothing), so add new ones here.
import Framework7 from 'framework7/lite'
import Actions from 'framework7/components/actions'
import Card from 'framework7/components/card'
import Dialog from 'framework7/components/dialog'
import Panel from 'framework7/components/panel'
import Popover from 'framework7/components/popover'
import Preloader from 'framework7/components/preloader'
import PullToRefresh from 'framework7/components/pull-to-refresh'
import Tabs from 'framework7/components/tabs'
import Toast from 'framework7/components/toast'
import Framework7Vue from 'framework7-vue/shared/plugin.js'

import 'framework7/css'
import 'framework7/components/actions/css'
import 'framework7/components/card/css'
import 'framework7/components/dialog/css'
import 'framework7/components/panel/css'
import 'framework7/components/popover/css'
import 'framework7/components/preloader/css'
import 'framework7/components/pull-to-refresh/css'
import 'framework7/components/tabs/css'
import 'framework7/components/toast/css'

let installed = false

export function installFramework7(): void {
  if (installed) return
  installed = true
  Framework7.use([Actions, Card, Dialog, Panel, Popover, Preloader, PullToRefresh, Tabs, Toast])
  Framework7.use(Framework7Vue)
  // The colour theme is a stylesheet made at build time; working it out again here costs a slow
  // phone hundreds of milliseconds and needs the palette code the build leaves out.
  Object.assign(Framework7.prototype, { setColors: () => undefined })
}
