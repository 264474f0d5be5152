// Framework7 kept lean: its lite core plus only the component modules Home's first paint needs.
// A module left out fails silently (without Tabs, tab links do nothing), so add new ones here or,
// when only a later step needs one, in ./later.ts. Cards and the spinner are styles only: the Card
// module is for expandable cards, which no screen has, and the Vue spinner draws itself. Pull to
// refresh comes later, its styles now: its spinner sits hidden at the top of every refreshable page.
import Framework7 from 'framework7/lite'
import Tabs from 'framework7/components/tabs'
import Framework7Vue from 'framework7-vue/shared/plugin.js'

import 'framework7/css'
import 'framework7/components/card/css'
import 'framework7/components/preloader/css'
import 'framework7/components/pull-to-refresh/css'
import 'framework7/components/tabs/css'

let installed = false

export function installFramework7(): void {
  if (installed) return
  installed = true
  Framework7.use([Tabs])
  Framework7.use(Framework7Vue)
  // The colour theme is a stylesheet made at build time; working it out again here costs a slow
  // phone hundreds of milliseconds and needs the palette code the build leaves out.
  Object.assign(Framework7.prototype, { setColors: () => undefined })
}
