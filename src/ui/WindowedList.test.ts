// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { describe, expect, it } from 'vitest'
import WindowedList from './WindowedList.vue'

// What is drawn for a scroll position is checked in the browser (e2e/calendar.spec.ts), where rows
// have heights; here only what holds without a layout.
function render(items: string[], wholeUpTo = 100) {
  return mount(WindowedList<string>, {
    props: { items, wholeUpTo },
    attrs: { class: 'event-list', 'data-testid': 'games' },
    slots: { default: ({ item, index }: { item: string; index: number }) => h('span', `${index}: ${item}`) },
  })
}

const drawn = (wrapper: ReturnType<typeof render>) =>
  wrapper.findAll('li').map((li) => [li.text(), li.attributes('aria-posinset'), li.attributes('aria-setsize')])

describe('WindowedList', () => {
  it('draws a short list whole, each row announced at its place, with the holder\'s class and test id on the list', () => {
    const wrapper = render(['Edina', 'Osseo', 'Wayzata'])
    const list = wrapper.get('[data-testid="games"]')
    expect(list.element.tagName).toBe('UL')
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
    const wrapper = render(['Edina', 'Osseo', 'Wayzata'], 2)
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('li')).toHaveLength(0)
  })
})
