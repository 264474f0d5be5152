// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { beginEarly, ScreenLifecycle, takeEarly } from './lifecycle'

function pageIn(html: string): Element {
  document.body.innerHTML = html
  const page = document.querySelector('#p')
  if (!page) throw new Error('fixture has no #p')
  return page
}

function recorder() {
  const calls: string[] = []
  const lifecycle = new ScreenLifecycle({ onFirstLoaded: () => calls.push('loaded'), onVisible: () => calls.push('visible') })
  return { calls, lifecycle }
}

describe('ScreenLifecycle', () => {
  it('reports first loaded once per screen object', () => {
    const { calls, lifecycle } = recorder()
    lifecycle.pageInit()
    lifecycle.pageInit()
    expect(calls).toEqual(['loaded'])
  })

  it.each([
    ['outside any tab', '<div class="view"><div id="p" class="page"></div></div>', ['visible']],
    ['in the shown tab', '<div class="view tab tab-active"><div id="p" class="page"></div></div>', ['visible']],
    ['in a hidden tab', '<div class="view tab"><div id="p" class="page"></div></div>', []],
  ])('after coming in %s', (_where, html, expected) => {
    const { calls, lifecycle } = recorder()
    lifecycle.pageAfterIn(pageIn(html))
    expect(calls).toEqual(expected)
  })

  it.each([
    ['the top of its stack', 'page page-current', ['visible']],
    ['a screen under another', 'page page-previous', []],
  ])('a tab shown again makes %s visible or not', (_what, cls, expected) => {
    const { calls, lifecycle } = recorder()
    lifecycle.pageTabShow(pageIn(`<div class="view tab tab-active"><div id="p" class="${cls}"></div></div>`))
    expect(calls).toEqual(expected)
  })

  it('ignores events without a page element', () => {
    const { calls, lifecycle } = recorder()
    lifecycle.pageAfterIn(undefined)
    lifecycle.pageTabShow(null)
    expect(calls).toEqual([])
  })
})

describe('a screen begun early', () => {
  class Early {
    readonly calls: string[] = []
    onFirstLoaded() {
      this.calls.push('loaded')
    }
    onVisible() {
      this.calls.push('visible')
    }
  }

  it.each([
    ['comes in', (l: ScreenLifecycle, el: Element) => l.pageAfterIn(el)],
    ['has its tab shown', (l: ScreenLifecycle, el: Element) => l.pageTabShow(el)],
  ])('has run its first visit once; when its page first %s nothing runs again, later ones do', (_what, signal) => {
    const screen = new Early()
    beginEarly(Early, screen)
    expect(screen.calls).toEqual(['loaded', 'visible'])
    expect(takeEarly(Early)).toBe(screen)
    const lifecycle = new ScreenLifecycle(screen)
    const el = pageIn('<div class="view tab tab-active"><div id="p" class="page page-current"></div></div>')
    lifecycle.pageInit()
    signal(lifecycle, el)
    expect(screen.calls).toEqual(['loaded', 'visible'])
    signal(lifecycle, el)
    expect(screen.calls).toEqual(['loaded', 'visible', 'visible'])
  })

  it('is taken once; the next view of its kind makes its own, which runs as usual', () => {
    beginEarly(Early, new Early())
    expect(takeEarly(Early)).toBeInstanceOf(Early)
    expect(takeEarly(Early)).toBeUndefined()
    const fresh = new Early()
    const lifecycle = new ScreenLifecycle(fresh)
    lifecycle.pageInit()
    lifecycle.pageAfterIn(pageIn('<div class="view"><div id="p" class="page"></div></div>'))
    expect(fresh.calls).toEqual(['loaded', 'visible'])
  })

  it('is recognised through the reactive wrapper the view puts on it', () => {
    const screen = reactive(new Early())
    beginEarly(Early, screen)
    const lifecycle = new ScreenLifecycle(reactive(takeEarly(Early) as Early))
    lifecycle.pageAfterIn(pageIn('<div class="view"><div id="p" class="page"></div></div>'))
    expect(screen.calls).toEqual(['loaded', 'visible'])
  })
})
