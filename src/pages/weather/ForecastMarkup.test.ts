// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ForecastMarkup from './ForecastMarkup.vue'

/**
 * The path ends in a slash before the query, so a relative link resolves inside /forecast/ and the
 * query falls away.
 */
const BASE = 'https://feeds.test/forecast/?latitude=44.9&longitude=-93.4'

function render(html: string | undefined) {
  // Attached to the real document so that the check for leaked markup has a page to search; each
  // test therefore unmounts at its end.
  const wrapper = mount(ForecastMarkup, { props: { html, base: BASE }, attachTo: document.body })
  const shadow = wrapper.element.shadowRoot
  if (!shadow) throw new Error('no shadow root')
  return { wrapper, shadow }
}

describe('ForecastMarkup', () => {
  it('renders the cleaned markup inside its own root, with its own styles and nothing of the page', async () => {
    const { wrapper, shadow } = render('<ul class="point-forecast-7-day"><li class="row-odd"><span class="label">Today</span> Sunny</li></ul><script>1</script>')
    // Unit tests get no stylesheet text; the browser tests check the look itself.
    expect(shadow.firstElementChild?.tagName).toBe('STYLE')
    expect(shadow.querySelector('.label')?.textContent).toBe('Today')
    expect(shadow.querySelector('script')).toBeNull()
    // The page's own tree sees none of it.
    expect(document.querySelector('.point-forecast-7-day')).toBeNull()
    await wrapper.setProps({ html: '<p>Later</p>' })
    expect(shadow.querySelector('.label')).toBeNull()
    expect(shadow.querySelector('p')?.textContent).toBe('Later')
    await wrapper.setProps({ html: undefined })
    // Without markup the content is emptied but the style element stays, ready for the next
    // forecast.
    expect([...shadow.children].map((c) => c.tagName)).toEqual(['STYLE'])
    wrapper.unmount()
  })

  it('hands a tapped link on instead of following it; a link without an address does nothing', async () => {
    const { wrapper, shadow } = render('<a href="hourly.php?x=1"><b>Hourly</b></a><a href="javascript:alert(1)">Bad</a>')
    const [good, bad] = [...shadow.querySelectorAll('a')]
    const click = (el: Element) => {
      // `cancelable` is needed for `defaultPrevented` to turn true, and `composed` lets the event
      // cross the edge of the shadow root.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true })
      el.dispatchEvent(event)
      return event.defaultPrevented
    }
    // The tap lands on the <b> inside the link, so the link has to be found from an inner element.
    expect(click(good.querySelector('b') as Element)).toBe(true)
    expect(click(bad)).toBe(true)
    // One entry for two taps: the second was stopped as well but had no address to hand on.
    expect(wrapper.emitted('link')).toEqual([['https://feeds.test/forecast/hourly.php?x=1']])
    wrapper.unmount()
  })
})
