// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import LogoBlock from '@/pages/login/LogoBlock.vue'
import { createHarness } from '@/testing/harness'
import { SCREENS, screenMakers } from '@/ui/screenMakers'
import { SERVICES } from '@/ui/services'
import SupportView from './SupportView.vue'

/**
 * Renders its default slot alone, so texts inside a replaced frame can still be found.
 */
const PASS = { template: '<div><slot /></div>' }

function render(view: Component, productName: string) {
  const services = createHarness({ settings: { productName } })
  return mount(view, {
    global: {
      provide: { [SERVICES as symbol]: services, [SCREENS as symbol]: screenMakers(services, () => undefined) },
      // The screen's frame and Framework7's parts need a running app; the texts are what is checked.
      stubs: { ScreenPage: PASS, AdSlot: true, 'f7-block': PASS, 'f7-button': PASS },
    },
  })
}

describe("the product's name, from the settings", () => {
  // The fixtures' default name is 'Quillbay' too, so a name written into a view would still pass
  // that row; 'Heron Sports' is the row that would catch it.
  it.each(['Quillbay', 'Heron Sports'])('is %s in the Support text and on the logo', (name) => {
    const support = render(SupportView, name)
    // The name enters the pattern unescaped, so a name added above must hold no regex characters;
    // `^` makes the text begin with it.
    expect(support.get('[data-testid="support-text"]').text()).toMatch(new RegExp(`^${name} strives to bring the best mobile experience`))
    expect(support.get('img.support-logo').attributes('alt')).toBe(`${name} logo`)
    expect(render(LogoBlock, name).get('img').attributes('alt')).toBe(`${name} logo`)
  })
})
