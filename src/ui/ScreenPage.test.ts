// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import type { Screen } from './screen'
import type { FeedState } from '@/services/feeds/FeedSlot'
import { createHarness } from '@/testing/harness'
import { MENU_STATE } from './menuState'
import ScreenPage from './ScreenPage.vue'
import { SERVICES } from './services'

/**
 * Keeps the children of a replaced component in the DOM, so the bar's buttons and texts can be
 * found.
 */
const PASS = { template: '<div><slot /></div>' }

/**
 * Null means that no menu is offered. Undefined could not say so, because a default parameter
 * would turn it into 'loggedInMenu'; the next line makes null the undefined that the page is
 * given.
 */
function render(contactIcon: 'call' | 'more' | 'none', menu: string | null = 'loggedInMenu', screen: Screen = {}) {
  const enabledMenu = menu ?? undefined
  const services = createHarness()
  const wrapper = mount(ScreenPage, {
    props: { screen, title: 'Staff', testid: 'screen', contactIcon },
    global: {
      provide: { [SERVICES as symbol]: services, [MENU_STATE as symbol]: { enabledMenu } },
      // Framework7's own parts need a running app; plain stand-ins keep the bar's logic under test.
      stubs: {
        'f7-page': { template: '<div><slot name="fixed" /><slot /></div>' },
        ...Object.fromEntries(['f7-navbar', 'f7-nav-left', 'f7-nav-title', 'f7-nav-right'].map((n) => [n, PASS])),
        'f7-link': { inheritAttrs: true, template: '<a href="#"><slot /></a>' },
        'f7-preloader': { template: '<span />' },
      },
    },
  })
  // Hands out the fakes of the same harness the page was given, so `network` drives this page and
  // `dialogs` records its popovers.
  return { wrapper, dialogs: services.dialogs, network: services.platform.network }
}

describe('the title bar', () => {
  it.each([
    ['call', 'Call'],
    ['more', 'Contact'],
  ] as const)('its %s button opens the contact popover at the tapped button, every time', async (icon, name) => {
    // The screen here is an empty object, so the popover has to come from the page and the
    // injected dialogs, not from a method of the screen.
    const { wrapper, dialogs } = render(icon)
    const button = wrapper.get('[data-testid="call-button"]')
    expect(button.attributes('aria-label')).toBe(name)
    await button.trigger('click')
    await button.trigger('click')
    // Two taps must leave two entries, which fails if the button works once only or toggles the
    // popover.
    expect(dialogs.popovers).toEqual([button.element, button.element])
  })

  it('a screen without the button has none to tap', () => {
    const { wrapper, dialogs } = render('none')
    expect(wrapper.find('[data-testid="call-button"]').exists()).toBe(false)
    expect(dialogs.popovers).toEqual([])
  })

  it.each([
    ['a menu is offered', 'loggedOutMenu', true],
    ['no menu is offered (the tutorial)', null, false],
  ])('shows the menu button when %s', (_name, menu, shown) => {
    const { wrapper } = render('call', menu)
    expect(wrapper.find('[data-testid="menu-button"]').exists()).toBe(shown)
  })

  it('says when the device is offline, and stops saying it when the connection is back', async () => {
    const { wrapper, network } = render('call')
    expect(wrapper.find('[data-testid="offline-bar"]').exists()).toBe(false)
    network.setOnline(false)
    // Vue batches its DOM updates, so the bar appears or goes only after the next tick; checking
    // straight after `setOnline` would see the old page.
    await wrapper.vm.$nextTick()
    expect(wrapper.get('[data-testid="offline-bar"]').text()).toBe('Offline: showing saved content')
    expect(wrapper.get('[data-testid="offline-bar"]').attributes('role')).toBe('status')
    network.setOnline(true)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-testid="offline-bar"]').exists()).toBe(false)
  })
})

describe('the saved line', () => {
  it('gives the age of the oldest saved content among the screen\'s slots, and goes once none is saved', async () => {
    // Fakes the date alone: real timers and promises keep running, while ages are measured from a
    // fixed "now" of 10 h after the epoch.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(10 * 3_600_000)
    try {
      const slot = (savedAt: number | undefined) => ({ savedAt, state: 'saved' as const, asked: 0, failedAsk: undefined, pending: 0 })
      // Reactive, so that the changes to `savedAt` below redraw the mounted page. The slot without
      // a time is passed over, and 9 h against a now of 10 h gives "1 h ago".
      const feeds = reactive([slot(undefined), slot(9 * 3_600_000)])
      const { wrapper } = render('call', 'loggedInMenu', { feeds })
      expect(wrapper.get('[data-testid="saved-line"]').text()).toBe('Updated 1 h ago')
      // Now both slots have a time and the older one counts: 10 h less 7 h is 3 h, though the
      // other slot is only 1 h old.
      feeds[0].savedAt = 7 * 3_600_000
      await wrapper.vm.$nextTick()
      expect(wrapper.get('[data-testid="saved-line"]').text()).toBe('Updated 3 h ago')
      // Both slots keep the state 'saved' throughout, so the line's going depends on `savedAt`
      // alone.
      feeds[0].savedAt = undefined
      feeds[1].savedAt = undefined
      await wrapper.vm.$nextTick()
      expect(wrapper.find('[data-testid="saved-line"]').exists()).toBe(false)
    } finally {
      // Runs even when an expectation above throws; otherwise the fixed date would leak into the
      // tests that follow.
      vi.useRealTimers()
    }
  })
})

describe('what the screen says of its feeds', () => {
  type Status = { state: FeedState; savedAt: number | undefined; asked: number; failedAsk: number | undefined; pending: number; value?: unknown }
  // Keeps the fields in step with the state: a failed slot has `failedAsk` equal to `asked`,
  // meaning its latest request failed, and only a waiting slot has one pending. `savedAt` stays
  // undefined, so no age line mixes in.
  const status = (state: FeedState, value?: unknown): Status => ({ state, value, savedAt: undefined, asked: 1, failedAsk: state === 'failed' ? 1 : undefined, pending: state === 'waiting' ? 1 : 0 })

  // `feeds` is reactive so a test can swap a slot after mounting. `retry` starts undefined and may
  // be set later, and `onVisible` is a mock that counts visits without changing any slot.
  function withFeeds(...slots: Status[]) {
    const feeds = reactive(slots)
    const screen = { feeds, onVisible: vi.fn(), retry: undefined as (() => void) | undefined }
    return { ...render('call', 'loggedInMenu', screen), feeds, screen }
  }

  // Each row gives the slots, whether the device is online, the failure text and whether the
  // offline bar shows. "server.Try again" has no space because `text()` joins the message and its
  // button. With nothing to show offline, the message stands alone; with a saved part, the bar
  // joins it.
  it.each<[string, Status[], boolean, string | undefined, boolean]>([
    ['nothing could be had, online', [status('failed')], true, "Couldn't reach the school's server.Try again", false],
    ['nothing could be had, offline', [status('failed')], false, 'Nothing saved yet: connect to load this screen.', false],
    ['a part could not be had, offline', [status('failed'), status('saved', [1])], false, "Part of this screen isn't saved yet: connect to load it.", true],
    ['everything came', [status('fresh', [1])], true, undefined, false],
  ])('%s', async (_name, slots, online, failure, offlineBar) => {
    const { wrapper, network } = withFeeds(...slots)
    network.setOnline(online)
    await wrapper.vm.$nextTick()
    const shown = wrapper.find('[data-testid="feed-failed"]')
    // `text()` throws on an element that is absent, so existence is asked first and undefined
    // stands for no message.
    expect(shown.exists() ? shown.text() : undefined).toBe(failure)
    expect(wrapper.find('[data-testid="offline-bar"]').exists()).toBe(offlineBar)
  })

  it('"Try again" runs the screen\'s retry, or its visit when it has none', async () => {
    const { wrapper, screen } = withFeeds(status('failed'))
    await wrapper.get('[data-testid="feed-retry"]').trigger('click')
    expect(screen.onVisible).toHaveBeenCalledTimes(1)
    screen.retry = vi.fn()
    await wrapper.get('[data-testid="feed-retry"]').trigger('click')
    // The second tap must reach `retry` alone: `onVisible` stays at the one call from the first
    // tap. Setting `retry` after mounting works because it is looked up at the tap.
    expect([screen.retry, screen.onVisible].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([1, 1])
  })

  it('a screen that showed nothing offline loads itself when the connection is back, one with content does not', async () => {
    const { wrapper, network, screen, feeds } = withFeeds(status('failed'))
    network.setOnline(false)
    // Lets the page take in the offline state first; both switches within one tick could look like
    // no change at all.
    await wrapper.vm.$nextTick()
    network.setOnline(true)
    await wrapper.vm.$nextTick()
    expect(screen.onVisible).toHaveBeenCalledTimes(1)
    // The mocked visit left the slot failed, so the test puts content in itself. The second
    // offline and online round must then leave the count at 1.
    feeds[0] = status('saved', [1])
    network.setOnline(false)
    await wrapper.vm.$nextTick()
    network.setOnline(true)
    await wrapper.vm.$nextTick()
    expect(screen.onVisible).toHaveBeenCalledTimes(1)
  })

  // An idle slot does not count as content, so the spinner stays beside it, while one fresh slot
  // with a record ends it. A fresh `[]` and an 'empty' slot both count as answers with nothing in
  // them.
  it.each<[string, Status[], string | undefined]>([
    ['waits with a spinner while nothing shows', [status('waiting'), status('idle')], 'feed-waiting'],
    ['no spinner once something shows', [status('waiting'), status('fresh', [1])], undefined],
    ['an answer with nothing in it says so', [status('fresh', []), status('empty')], 'feed-empty'],
  ])('%s', (_name, slots, testid) => {
    const { wrapper } = withFeeds(...slots)
    // Collects which of the four messages are on the page, so the comparison also fails when a
    // second one shows beside the expected one.
    const states = ['feed-waiting', 'feed-empty', 'feed-failed', 'pull-failed'].filter((id) => wrapper.find(`[data-testid="${id}"]`).exists())
    expect(states).toEqual(testid ? [testid] : [])
  })
})
