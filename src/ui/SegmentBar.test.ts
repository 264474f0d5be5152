// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import SegmentBar from './SegmentBar.vue'

const SEGMENTS = [
  { label: 'Upcoming', value: 'upcoming' },
  { label: 'Past', value: 'past' },
]

function render(selected: string | undefined) {
  return mount(SegmentBar, { props: { segments: SEGMENTS, selected, label: 'Games', testid: 'bar' } })
}

/**
 * Reduces each button to its text, its aria-pressed value and whether it has the active class, so
 * one comparison catches the spoken and the visible marking drifting apart.
 */
const pressed = (wrapper: ReturnType<typeof render>) =>
  wrapper.findAll('button').map((b) => [b.text(), b.attributes('aria-pressed'), b.classes('button-active')])

describe('SegmentBar', () => {
  it('marks the selected button only, for the eye and for screen readers', () => {
    const wrapper = render('past')
    expect(wrapper.get('[data-testid="bar"]').attributes()).toMatchObject({ role: 'group', 'aria-label': 'Games' })
    expect(pressed(wrapper)).toEqual([
      ['Upcoming', 'false', false],
      ['Past', 'true', true],
    ])
  })

  it.each([
    ['a value without a shown button', 'future'],
    ['no value', undefined],
  ])('marks no button for %s', (_name, selected) => {
    // Unselected buttons must carry aria-pressed 'false' rather than lack the attribute, which
    // keeps them announced as toggles.
    expect(pressed(render(selected)).map(([, aria, active]) => [aria, active])).toEqual([
      ['false', false],
      ['false', false],
    ])
  })

  it('reports a tap and leaves the selection to its holder', async () => {
    const wrapper = render('upcoming')
    await wrapper.get('[data-testid="bar-past"]').trigger('click')
    expect(wrapper.emitted('select')).toEqual([['past']])
    // The prop has not changed, so Upcoming stays pressed after the tap on Past: the parent must
    // pass the new value back to move the marking.
    expect(pressed(wrapper)[0][1]).toBe('true')
  })
})
