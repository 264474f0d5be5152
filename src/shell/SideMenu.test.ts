// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import type { AppData } from '@/config/AppData'
import { flush } from '@/testing/FakeFeedClient'
import { createHarness } from '@/testing/harness'
import { SERVICES } from '@/ui/services'
import { AppShell } from './AppShell'
import AppView from './AppView.vue'
import SideMenu from './SideMenu.vue'
import { AppUpdate } from './appUpdate'
import type { F7Dialogs } from './f7/F7Dialogs'
import type { F7Navigator } from './f7/F7Navigator'
import { LaterParts, type LaterChunk } from './f7/laterParts'
import { SHELL } from './shellContext'

/**
 * Vitest moves `vi.mock` factories above the imports, so the spies must be hoisted too or the
 * factory would reach them before they exist. Both are shared by every test here, and recorded
 * calls carry over from one test to the next unless cleared.
 */
const { closed, opened } = vi.hoisted(() => ({ closed: vi.fn(), opened: vi.fn() }))

// Framework7's parts need a running app; plain stand-ins keep the menu's own logic under test.
vi.mock('@/ui/f7', async () => {
  const { defineComponent: define, h: make } = await import('vue')
  // Renders its default slot alone, so content handed to another named slot would not appear in
  // the tests.
  const pass = (tag = 'div') => define({ inheritAttrs: true, setup: (_p, { slots }) => () => make(tag, [slots.default?.()]) })
  const listItem = define({
    props: { title: String, groupTitle: Boolean, link: String, noChevron: Boolean },
    emits: ['click'],
    // The click is emitted again without the DOM event, so a handler on the row runs but receives
    // no argument.
    setup: (props, { slots, emit }) => () => make('a', { href: '#', onClick: () => emit('click') }, [slots.media?.(), props.title]),
  })
  // Draws the `list` slot and nothing else; rows placed in the default slot would be missing.
  const list = define({ setup: (_p, { slots }) => () => make('div', [slots.list?.()]) })
  return {
    f7: { panel: { close: closed, open: opened }, params: {}, on: () => {} },
    // Runs the callback at once, as no Framework7 app will ever start here to announce itself.
    f7ready: (run: () => void) => run(),
    f7App: pass(),
    f7Panel: pass(),
    f7Page: pass(),
    f7Navbar: pass(),
    f7View: pass(),
    f7List: list,
    f7ListItem: listItem,
  }
})

/**
 * The shell is wrapped in `reactive` before `start()`, so the login answer arriving later changes
 * the observed object and the menu redraws.
 */
function render(appData: Partial<AppData>, stored: Record<string, unknown> = {}, openAtOnce = false) {
  const services = createHarness({ appData, stored })
  const shell = reactive(new AppShell(services)) as AppShell
  shell.start()
  const wrapper = mount(
    defineComponent(() => () => h(SideMenu, { openAtOnce })),
    { global: { provide: { [SHELL as symbol]: shell } } },
  )
  // Test ids in document order, so a comparison checks the order of the rows too; ids starting
  // with `menu-list` are left out.
  const rows = () => wrapper.findAll('[data-testid^="menu-"]:not([data-testid^="menu-list"])').map((r) => r.attributes('data-testid') ?? '')
  return { wrapper, rows, services }
}

const SCREENS = ['home', 'calendar', 'sports', 'staff', 'weather', 'map', 'alerts', 'support', 'sponsors'].map((t) => `menu-${t}`)

describe('the side menu’s school links', () => {
  it.each<[string, Partial<AppData>, Record<string, unknown>, string[]]>([
    ['both set, logged out', { appTicketsURL: 'https://tix.example/', appShopURL: 'https://shop.example/' }, {}, ['menu-tickets', 'menu-team-shop']],
    ['both set, logged in', { appTicketsURL: 'https://tix.example/', appShopURL: 'https://shop.example/' }, { hasLoggedIn: true }, ['menu-tickets', 'menu-team-shop']],
    ['the shop alone', { appShopURL: 'https://shop.example/' }, {}, ['menu-team-shop']],
    ['both empty', {}, {}, []],
  ])('%s: the rows under the screens are %j', async (_name, appData, stored, links) => {
    // `start()` first enables the logged-in menu and corrects it once the stored login state is
    // read. The flush lets that promise settle and `nextTick` lets Vue redraw; without them both
    // login cases would see the same menu.
    const { rows, wrapper } = render(appData, stored)
    await flush()
    await wrapper.vm.$nextTick()
    // With the shop alone, the nine screens come first and `menu-team-shop` is the tenth row.
    expect(rows().filter((r) => !r.startsWith('menu-show'))).toEqual([...SCREENS, ...links])
  })

  it('a tap closes the menu and opens the address in the phone’s browser', async () => {
    const { wrapper, services } = render({ appTicketsURL: 'https://tix.example/herons', appShopURL: 'https://shop.example/' })
    await wrapper.get('[data-testid="menu-tickets"]').trigger('click')
    await flush()
    expect(closed).toHaveBeenCalledWith('left')
    expect(services.platform.systemBrowser.opened).toEqual(['https://tix.example/herons'])
    // A link returns from `openPage` before any navigation, so no root or tab change may be
    // recorded.
    expect(services.navigator.steps).toEqual([])
    expect(wrapper.get('[data-testid="menu-team-shop"]').text()).toBe('Team Shop')
  })
})

describe('the side menu coming after the first paint', () => {
  it('the app root draws it once its chunk is in, and a press on the menu button before that opens it', async () => {
    opened.mockClear()
    const services = createHarness({})
    const shell = reactive(new AppShell(services)) as AppShell
    shell.start()
    const chunk: LaterChunk = {
      installLater: () => Promise.resolve(),
      SideMenu,
      UpdatePrompt: defineComponent(() => () => null),
      ContactPopoverView: defineComponent(() => () => null),
    }
    const later = new LaterParts(() => Promise.resolve(chunk))
    later.catchEarlyMenuPress()
    const dialogs = { popover: { key: 0, target: null, view: null } } as unknown as F7Dialogs
    const navigator = { attach: () => {} } as unknown as F7Navigator
    const wrapper = mount(
      defineComponent(() => () => h(AppView, { routes: [], navigator, dialogs, later, startUrl: '/tabs/', update: new AppUpdate(services.logger) })),
      { global: { provide: { [SHELL as symbol]: shell, [SERVICES as symbol]: services } }, attachTo: document.body },
    )
    // The chunk arrives through a promise, so right after the synchronous mount the menu cannot be
    // there yet.
    expect(wrapper.find('[data-testid="menu-home"]').exists()).toBe(false)
    // The button stands outside the mounted tree, so no component of the app root can handle its
    // press.
    const button = document.body.appendChild(document.createElement('a'))
    button.className = 'panel-open'
    button.click()
    await flush()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-testid="menu-home"]').exists()).toBe(true)
    expect(opened).toHaveBeenCalledWith('left')
    // Both were attached to the shared document body and would otherwise stay there for the next
    // test.
    wrapper.unmount()
    button.remove()
  })

  it('opens by itself only when asked before it came', async () => {
    // The test before this one leaves an `opened` call recorded, which would fail the last
    // expectation.
    opened.mockClear()
    const { wrapper } = render({})
    await flush()
    expect(wrapper.find('[data-testid="menu-home"]').exists()).toBe(true)
    expect(opened).not.toHaveBeenCalled()
  })
})
