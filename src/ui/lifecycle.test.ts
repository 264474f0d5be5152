// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { screenLifecycle } from './lifecycle'

/**
 * Each call replaces the whole document body, so only the page made last is attached to the
 * document. The markup must hold an element with id `p`, and any tab around it must be an
 * ancestor, since that is where the lifecycle looks for it.
 */
function pageIn(html: string): Element {
  document.body.innerHTML = html
  const page = document.querySelector('#p')
  if (!page) throw new Error('fixture has no #p')
  return page
}

/**
 * The screen is a plain object that never went through `beginNow`, so neither hook counts as
 * already run. Both hooks write to one array, which therefore shows their order as well as their
 * number.
 */
function recorder() {
  const calls: string[] = []
  const lifecycle = screenLifecycle({ onFirstLoaded: () => calls.push('loaded'), onVisible: () => calls.push('visible') })
  return { calls, lifecycle }
}

describe('screenLifecycle', () => {
  it('reports first loaded once per screen object', () => {
    const { calls, lifecycle } = recorder()
    lifecycle.pageInit()
    lifecycle.pageInit()
    expect(calls).toEqual(['loaded'])
  })

  // With no beforein before it, no visit is marked as made at the start, so afterin itself decides
  // by the tab. A page without a `.tab` ancestor counts as shown.
  it.each([
    ['outside any tab', '<div class="view"><div id="p" class="page"></div></div>', ['visible']],
    ['in the shown tab', '<div class="view tab tab-active"><div id="p" class="page"></div></div>', ['visible']],
    ['in a hidden tab', '<div class="view tab"><div id="p" class="page"></div></div>', []],
  ])('an afterin alone, %s, still makes the visit where the page shows', (_where, html, expected) => {
    const { calls, lifecycle } = recorder()
    lifecycle.pageAfterIn(pageIn(html))
    expect(calls).toEqual(expected)
  })

  // Each step is a page event as Framework7 sends it, then the hooks run so far and whether the
  // page's rows may show. The slide runs between a beforein and its afterin.
  type Step = 'init' | 'beforeIn' | 'afterIn' | 'tabShow'
  // No `.tab` ancestor, so the tab check passes, and `page-current` lets a tabshow through as
  // well.
  const IN_VIEW = '<div class="view"><div id="p" class="page page-current"></div></div>'
  // The hook lists are cumulative: each holds every call since the start of the case, so a step
  // that runs nothing repeats the list before it.
  it.each<[string, string, [Step, string[], boolean][]]>([
    [
      // Without a slide (the first screen, a root, a replacing push) afterin follows at once.
      'a first showing visits as its navigation begins and shows its rows once the slide has ended',
      IN_VIEW,
      [
        ['init', ['loaded'], false],
        ['beforeIn', ['loaded', 'visible'], false],
        ['afterIn', ['loaded', 'visible'], true],
        ['tabShow', ['loaded', 'visible', 'visible'], true],
      ],
    ],
    [
      'back to a page still in its stack visits once it is in, its rows shown throughout',
      IN_VIEW,
      [
        ['init', ['loaded'], false],
        ['beforeIn', ['loaded', 'visible'], false],
        ['afterIn', ['loaded', 'visible'], true],
        // Covered by a push, then the back slide.
        ['beforeIn', ['loaded', 'visible'], true],
        ['afterIn', ['loaded', 'visible', 'visible'], true],
      ],
    ],
    [
      'a page coming in while its tab is hidden visits when the tab shows',
      '<div class="view tab"><div id="p" class="page page-current"></div></div>',
      [
        ['init', ['loaded'], false],
        ['beforeIn', ['loaded'], false],
        ['afterIn', ['loaded'], true],
        ['tabShow', ['loaded', 'visible'], true],
      ],
    ],
  ])('%s', (_what, html, steps) => {
    const { calls, lifecycle } = recorder()
    const el = pageIn(html)
    const run: Record<Step, () => void> = {
      init: () => lifecycle.pageInit(),
      beforeIn: () => lifecycle.pageBeforeIn(el),
      afterIn: () => lifecycle.pageAfterIn(el),
      tabShow: () => lifecycle.pageTabShow(el),
    }
    for (const [step, hooks, rows] of steps) {
      run[step]()
      // The step's name is put on both sides only so that a failed comparison shows which step it
      // was.
      expect({ step, hooks: calls, rows: lifecycle.arrived.value }).toEqual({ step, hooks, rows })
    }
  })

  it('a second push replacing the first before it settles: one visit each, rows only on the one shown', () => {
    const first = recorder()
    const second = recorder()
    // One element can serve both lifecycles, because each keeps its state in its own closure and
    // reads the element only for its classes and ancestors.
    const el = pageIn(IN_VIEW)
    first.lifecycle.pageInit()
    first.lifecycle.pageBeforeIn(el)
    // The replacement comes without a slide; the first page goes with its slide never ended.
    second.lifecycle.pageInit()
    second.lifecycle.pageBeforeIn(el)
    second.lifecycle.pageAfterIn(el)
    // The first page made its visit at beforein, but only afterin or an accepted tabshow sets
    // `arrived`, so its rows stay held back.
    expect([first.calls, first.lifecycle.arrived.value]).toEqual([['loaded', 'visible'], false])
    expect([second.calls, second.lifecycle.arrived.value]).toEqual([['loaded', 'visible'], true])
  })

  it.each([
    ['the top of its stack', 'page page-current', ['visible']],
    ['a screen under another', 'page page-previous', []],
  ])('a tab shown again makes %s visible or not', (_what, cls, expected) => {
    const { calls, lifecycle } = recorder()
    // The tab is active in both cases, so the outcome rests on the page's own class: without
    // `page-current` the handler returns before it changes anything.
    lifecycle.pageTabShow(pageIn(`<div class="view tab tab-active"><div id="p" class="${cls}"></div></div>`))
    expect(calls).toEqual(expected)
  })

  it('ignores events without a page element', () => {
    const { calls, lifecycle } = recorder()
    lifecycle.pageBeforeIn(undefined)
    lifecycle.pageAfterIn(undefined)
    lifecycle.pageTabShow(null)
    // `arrived` must stay false too: a missing element has to be turned away before any state
    // changes, not just before the hook is called.
    expect([calls, lifecycle.arrived.value]).toEqual([[], false])
  })
})
