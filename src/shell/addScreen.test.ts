// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, onMounted, ref, type Component } from 'vue'
import { describe, expect, it } from 'vitest'
import { ROUTE_TABLE, type RouteEntry, type RouteName } from '@/services/navigation/routes'
import { createHarness } from '@/testing/harness'
import { beginAtTaps } from '@/ui/beginAtTaps'
import { MENU_STATE } from '@/ui/menuState'
import { SCREENS, screenMakers } from '@/ui/screenMakers'
import { SERVICES } from '@/ui/services'
import { LATER_VIEWS, routeViews, type ViewModule } from './routeComponents'

// A screen added as the README's "Add a screen" says: (1) a line in the route table, `soon` so its
// code is fetched while Home idles; (2) its class, testing/scratch/ScratchPage.ts; (3) its view,
// ScratchView.vue, as it would sit in a folder of pages/. Nothing else is wired, and it begins at
// the tap that opens it.
const SCRATCH = 'ScratchPage' as RouteName
const TABLE = [...ROUTE_TABLE, { name: SCRATCH, segment: 'scratch', soon: true }] as readonly RouteEntry[]
const VIEWS = { ...LATER_VIEWS, '../pages/scratch/ScratchView.vue': () => import('@/testing/scratch/ScratchView.vue') as Promise<ViewModule> }

// Framework7's page as it comes in: made, its slide begins, it ends.
const F7_PAGE = defineComponent({
  emits: ['page:init', 'page:beforein', 'page:afterin', 'page:tabshow', 'ptr:refresh'],
  setup(_props, { emit, slots }) {
    const el = ref<Element>()
    onMounted(() => {
      const data = { el: el.value, router: { history: ['/tabs/', '/scratch/'] } }
      for (const event of ['page:init', 'page:beforein', 'page:afterin'] as const) emit(event, data)
    })
    return () => h('div', { ref: el, class: 'page page-current' }, [slots.fixed?.(), slots.default?.()])
  },
})
const PASS = { template: '<div><slot /></div>' }

describe('a screen added by the recipe', () => {
  it('asks for its feed at the tap, before its view is drawn, and the view drawn then shows that visit', async () => {
    const services = createHarness()
    // As the app's start (main.ts) makes them.
    const hearTaps = () => Promise.resolve(beginAtTaps(screens, services.navigator, document.body))
    const views = routeViews(services.logger, { pending: 0 }, hearTaps, TABLE, VIEWS)
    const screens = screenMakers(services, views.makerOf)
    await views.prefetchSoon()
    const alerts = services.addresses.allAlerts()

    // The tap: the navigator tells of the push just before the router draws the view.
    void services.navigator.push(SCRATCH)
    expect(services.feed.urls).toEqual([alerts])
    expect(services.logger.texts).toEqual(['ScratchPage loaded', 'ScratchPage visible'])

    // The router draws the view in the same task: its code is in, so the loader hands it over as it is.
    const route = views.routes.find((r) => r.name === SCRATCH)!
    const view = route.asyncComponent!.call({ navigate: () => undefined }) as Component
    const wrapper = mount(view, {
      global: {
        provide: { [SERVICES as symbol]: services, [SCREENS as symbol]: screens, [MENU_STATE as symbol]: { enabledMenu: undefined } },
        stubs: {
          'f7-page': F7_PAGE,
          ...Object.fromEntries(['f7-navbar', 'f7-nav-left', 'f7-nav-title', 'f7-nav-right'].map((n) => [n, PASS])),
          'f7-link': { template: '<a href="#"><slot /></a>' },
          'f7-preloader': { template: '<span />' },
        },
      },
    })
    await services.feed.find(alerts).reply([{ title: 'Bus delay', description: 'Route 4 runs late' }])
    await flushPromises()
    expect(wrapper.findAll('[data-testid="scratch-title"]').map((p) => p.text())).toEqual(['Bus delay'])
    // Its page coming in was no second visit.
    expect(services.feed.urls).toEqual([alerts])
    expect(services.logger.texts).toEqual(['ScratchPage loaded', 'ScratchPage visible'])
    wrapper.unmount()
  })
})
