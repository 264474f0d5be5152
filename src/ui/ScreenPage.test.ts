// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import type { Screen } from './screen'
import { createHarness } from '@/testing/harness'
import { MENU_STATE } from './menuState'
import ScreenPage from './ScreenPage.vue'
import { SERVICES } from './services'

const PASS = { template: '<div><slot /></div>' }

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
      },
    },
  })
  return { wrapper, dialogs: services.dialogs, network: services.platform.network }
}

describe('the title bar', () => {
  it.each([
    ['call', 'Call'],
    ['more', 'Contact'],
  ] as const)('its %s button opens the contact popover at the tapped button, every time', async (icon, name) => {
    const { wrapper, dialogs } = render(icon)
    const button = wrapper.get('[data-testid="call-button"]')
    expect(button.attributes('aria-label')).toBe(name)
    await button.trigger('click')
    await button.trigger('click')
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
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(10 * 3_600_000)
    try {
      const slot = (savedAt: number | undefined) => ({ savedAt, state: 'saved' as const, asked: 0, failedAsk: undefined, pending: 0 })
      const feeds = reactive([slot(undefined), slot(9 * 3_600_000)])
      const { wrapper } = render('call', 'loggedInMenu', { feeds })
      expect(wrapper.get('[data-testid="saved-line"]').text()).toBe('Updated 1 h ago')
      feeds[0].savedAt = 7 * 3_600_000
      await wrapper.vm.$nextTick()
      expect(wrapper.get('[data-testid="saved-line"]').text()).toBe('Updated 3 h ago')
      feeds[0].savedAt = undefined
      feeds[1].savedAt = undefined
      await wrapper.vm.$nextTick()
      expect(wrapper.find('[data-testid="saved-line"]').exists()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})
