// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import SearchField from './SearchField.vue'

// Held as a screen holds its search: the box shows what the holder keeps.
function render(initial: string) {
  const query = ref(initial)
  const wrapper = mount(
    {
      components: { SearchField },
      // `setup` returns the ref itself, so `v-model` writes back into the same `query` the cases
      // read.
      setup: () => ({ query }),
      template: '<SearchField v-model="query" placeholder="Search events" label="Search events by title or place" testid="search" />',
    },
    { attachTo: document.body },
  )
  // `box` and `clear` look the element up anew at each call, because the clear button comes and
  // goes with the text. `get` throws when nothing matches; `find` gives an empty wrapper instead,
  // so a case can assert that the button is absent.
  return { wrapper, query, box: () => wrapper.get<HTMLInputElement>('[data-testid="search"]'), clear: () => wrapper.find('[data-testid="search-clear"]') }
}

describe('SearchField', () => {
  it('offers a named clear button only while there is something to clear', async () => {
    const { box, clear, query } = render('')
    expect(clear().exists()).toBe(false)
    await box().setValue('lake')
    expect(query.value).toBe('lake')
    expect(clear().attributes()).toMatchObject({ type: 'button', 'aria-label': 'Clear search' })
  })

  it('empties the search and gives the box the focus back', async () => {
    const { wrapper, box, clear, query } = render('lake')
    ;(clear().element as HTMLButtonElement).focus()
    await clear().trigger('click')
    expect(query.value).toBe('')
    expect(box().element.value).toBe('')
    // The clear button was focused before the click, so this holds only if the click moved the
    // focus. It also needs the mount on `document.body`: an element outside the document can't
    // take focus.
    expect(document.activeElement).toBe(box().element)
    expect(clear().exists()).toBe(false)
    wrapper.unmount()
  })
})
