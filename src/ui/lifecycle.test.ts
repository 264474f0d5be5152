// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { ScreenLifecycle } from './lifecycle'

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
