// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { AppServices } from '@/services/AppServices'
import { SERVICES } from '@/ui/services'
import { createFakePlatform } from '@/platform/fakes'
import type { AdRecord } from '@/services/ads/AdServiceProvider'
import { RecordingLogger } from '@/testing/RecordingLogger'
import AdSlot from './AdSlot.vue'

/**
 * Mounts the slot with its own fake platform and recording logger, and hands both back so a test
 * can read what a tap opened.
 */
function render(ads: AdRecord[] | undefined, variant?: 'map' | 'sponsors') {
  const platform = createFakePlatform()
  const logger = new RecordingLogger()
  // Just these two services exist here. The cast hides that from the type checker, so a slot that
  // starts to use another service finds undefined until it is added.
  const services = { platform, logger } as unknown as AppServices
  const wrapper = mount(AdSlot, { props: { ads, testid: 'slot', variant }, global: { provide: { [SERVICES as symbol]: services } } })
  return { wrapper, platform, logger }
}

describe('AdSlot', () => {
  // Undefined stands for a list that has not come, `[]` for one that came empty; both must leave
  // the slot's element out of the DOM, not just hide it.
  it.each([
    ['no list yet', undefined],
    ['an empty list', []],
  ])('shows nothing and takes no room for %s', (_name, ads) => {
    const { wrapper } = render(ads)
    expect(wrapper.find('[data-testid="slot"]').exists()).toBe(false)
  })

  it('shows the ads in order, each a linked picture; a tap opens the system browser', async () => {
    const { wrapper, platform } = render([
      { destinationUrl: 'https://a.example/', imageUrl: 'https://img.example/a.png' },
      { destinationUrl: 'https://b.example/', imageUrl: 'https://img.example/b.png' },
    ])
    const links = wrapper.findAll('a')
    expect(links.map((l) => l.attributes('href'))).toEqual(['https://a.example/', 'https://b.example/'])
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://img.example/a.png', 'https://img.example/b.png'])
    // Tapping the second link shows that a tap uses its own ad's address: a handler tied to the
    // first ad would record a.example. The exact list also rules out opening it twice.
    await links[1].trigger('click')
    expect(platform.systemBrowser.opened).toEqual(['https://b.example/'])
  })

  it.each<[string, 'map' | undefined, number]>([
    ['ten ads show whole', undefined, 10],
    ['a list far longer than a slot holds shows its first ten', undefined, 3000],
    ['the map slot alike', 'map', 3000],
  ])('%s', (_label, variant, count) => {
    const ads = Array.from({ length: count }, (_, i) => ({ destinationUrl: `https://s${i}.example/`, imageUrl: `https://img.example/${i}.png` }))
    const { wrapper } = render(ads, variant)
    // With 10 ads the slice is the whole list; with 3000 it keeps s0 to s9, so both the limit and
    // the order are checked, for the map variant as well.
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(ads.slice(0, 10).map((ad) => ad.imageUrl))
  })

  it.each(['javascript:alert(1)', 'data:text/html,hi', 'tel:123', '/relative', ''])(
    'never opens or links %j',
    async (destinationUrl) => {
      const { wrapper, platform } = render([{ destinationUrl, imageUrl: 'https://img.example/x.png' }])
      // The link element must still be there, since `attributes` throws on a missing one; it just
      // carries no href. The tap is then tried too, because the click handler opens addresses
      // apart from the href.
      expect(wrapper.find('a').attributes('href')).toBeUndefined()
      await wrapper.find('a').trigger('click')
      expect(platform.systemBrowser.opened).toEqual([])
    },
  )

  // The text names the host with its port but without path or query, so `/spring?x=1` is dropped
  // and `:8080` stays. Addresses that are not http or https get the general wording.
  it.each([
    ['https://lakeside-hardware.example/spring?x=1', 'Sponsor: lakeside-hardware.example'],
    ['http://shop.example:8080/', 'Sponsor: shop.example:8080'],
    ['javascript:alert(1)', 'Sponsor advertisement'],
    ['/relative', 'Sponsor advertisement'],
  ])('the picture of an ad for %j reads %j', (destinationUrl, alt) => {
    const { wrapper } = render([{ destinationUrl, imageUrl: 'https://img.example/x.png' }])
    expect(wrapper.find('img').attributes('alt')).toBe(alt)
  })

  it.each<[string, 'map' | 'sponsors' | undefined]>([
    ['a slot', undefined],
    ['the Sponsors screen', 'sponsors'],
  ])('%s gives a picture the size its ad names, and none to one without', (_name, variant) => {
    const { wrapper } = render(
      [
        { destinationUrl: 'https://a.example/', imageUrl: 'https://img.example/a.png', width: 320, height: 100 },
        { destinationUrl: 'https://b.example/', imageUrl: 'https://img.example/b.png' },
      ],
      variant,
    )
    // Attributes read back as strings, so the ad's 320 is '320' here; undefined means the
    // attribute is absent, not empty.
    expect(wrapper.findAll('img').map((i) => [i.attributes('width'), i.attributes('height')])).toEqual([
      ['320', '100'],
      [undefined, undefined],
    ])
  })

  it('the slot has a heading for screen readers', () => {
    const { wrapper } = render([{ destinationUrl: 'https://a.example/', imageUrl: 'https://img.example/a.png' }])
    expect(wrapper.find('h2').text()).toBe('Sponsors')
    expect(wrapper.find('h2').classes()).toContain('visually-hidden')
  })

  it('an ad without a picture still links to its address', async () => {
    const { wrapper, platform } = render([{ destinationUrl: 'https://a.example/', imageUrl: '' }])
    // The img element stays, without a src: had it been left out, reading its attributes would
    // throw.
    expect(wrapper.find('img').attributes('src')).toBeUndefined()
    await wrapper.find('a').trigger('click')
    expect(platform.systemBrowser.opened).toEqual(['https://a.example/'])
  })

  it.each([
    ['sponsors', 1, 'ad-sponsors'],
    ['map', 0, 'ad-map'],
  ] as const)('the %s variant', (variant, spacers, cls) => {
    // One ad is enough to tell the variants apart: the sponsors variant then has one spacer, the
    // map variant none.
    const { wrapper } = render([{ destinationUrl: 'https://a.example/', imageUrl: 'https://img.example/a.png' }], variant)
    expect(wrapper.findAll('.ad-spacer')).toHaveLength(spacers)
    expect(wrapper.find('.ad').classes()).toContain(cls)
  })
})
