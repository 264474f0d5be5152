// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { describe, expect, it } from 'vitest'
import WindowedList from './WindowedList.vue'

// What is drawn for a scroll position is checked in the browser (e2e/calendar.spec.ts), where rows
// have heights; here only what holds without a layout.
function render(items: string[], wholeUpTo = 100) {
  // The default limit of 100 keeps the three-row lists drawn whole; a lower one puts the same rows
  // on the windowed path.
  return mount(WindowedList<string>, {
    props: { items, wholeUpTo },
    attrs: { class: 'event-list', 'data-testid': 'games' },
    slots: { default: ({ item, index }: { item: string; index: number }) => h('span', `${index}: ${item}`) },
  })
}

/**
 * The slot's index counts from 0 while aria-posinset counts from 1, so the first row reads '0:
 * Edina' at position '1'.
 */
const drawn = (wrapper: ReturnType<typeof render>) =>
  wrapper.findAll('li').map((li) => [li.text(), li.attributes('aria-posinset'), li.attributes('aria-setsize')])

describe('WindowedList', () => {
  it('draws a short list whole, each row announced at its place, with the holder\'s class and test id on the list', () => {
    const wrapper = render(['Edina', 'Osseo', 'Wayzata'])
    const list = wrapper.get('[data-testid="games"]')
    expect(list.element.tagName).toBe('UL')
    // Some browsers stop announcing a list whose bullets are styled away; the explicit role
    // prevents that.
    expect(list.attributes('role')).toBe('list')
    expect(list.classes()).toContain('event-list')
    expect(drawn(wrapper)).toEqual([
      ['0: Edina', '1', '3'],
      ['1: Osseo', '2', '3'],
      ['2: Wayzata', '3', '3'],
    ])
  })

  it('follows a new list in place of the old one', async () => {
    const wrapper = render(['Edina', 'Osseo', 'Wayzata'])
    await wrapper.setProps({ items: ['Maple Grove'] })
    expect(drawn(wrapper)).toEqual([['0: Maple Grove', '1', '1']])
  })

  it('draws none of a long list until it knows the screen it fills, rather than every row', async () => {
    // Three items against a limit of 2 make this a long list. Without a layout its height stays
    // unknown, so no row appears even after the tick.
    const wrapper = render(['Edina', 'Osseo', 'Wayzata'], 2)
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('li')).toHaveLength(0)
  })

  it('with headings: they are not counted among the rows, and are marked to stay at the top', () => {
    const items = ['Today', 'Edina', 'Osseo', 'Tomorrow', 'Wayzata']
    // `headingOf` gives the index of the heading a row belongs to: 0 for rows 0 to 2, 3 for rows 3
    // and 4. `placeOf` gives the announced position, undefined for a heading, so Wayzata at index
    // 4 is place 3 of 3.
    const headingOf = (i: number) => (i < 3 ? 0 : 3)
    const placeOf = (i: number) => [undefined, 1, 2, undefined, 3][i]
    const wrapper = mount(WindowedList<string>, {
      props: { items, headingOf, placeOf, places: 3 },
      slots: { default: ({ item }: { item: string }) => h('span', item) },
    })
    expect(wrapper.findAll('li').map((li) => [li.text(), li.attributes('aria-posinset'), li.attributes('aria-setsize'), li.classes('windowed-heading')])).toEqual([
      ['Today', undefined, undefined, true],
      ['Edina', '1', '3', false],
      ['Osseo', '2', '3', false],
      ['Tomorrow', undefined, undefined, true],
      ['Wayzata', '3', '3', false],
    ])
  })

  it('with keys, a new list keeps the rows of what it still shows', async () => {
    const wrapper = mount(WindowedList<string>, {
      props: { items: ['Edina', 'Osseo', 'Wayzata'], keyOf: (item: string) => item },
      slots: { default: ({ item }: { item: string }) => h('span', item) },
    })
    const osseo = wrapper.findAll('li')[1].element
    await wrapper.setProps({ items: ['Osseo', 'Wayzata'] })
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(['Osseo', 'Wayzata'])
    // `toBe` compares identity: the element that was second is now first, so the row was kept by
    // its key. Without keys Vue could rewrite the first element's text instead, leaving state such
    // as focus on the wrong row.
    expect(wrapper.findAll('li')[0].element).toBe(osseo)
  })
})
