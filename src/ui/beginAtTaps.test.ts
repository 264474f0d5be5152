// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type TestServices } from '@/testing/harness'
import { beginAtTaps, firstTabOf } from './beginAtTaps'
import { screenMaker, screenMakers, type ScreenMakers } from './screenMakers'

// The tab container as the framework draws it: the tab bar's links, then one view per tab.
const TABS = (drawn: string) => `
  <div class="views tabs">
    <div class="toolbar"><a id="home" data-tab="#tab-0" class="tab-link">Home</a><a id="cal" data-tab="#tab-1" class="tab-link"><i id="icon"></i>Calendar</a></div>
    <div id="tab-0" class="view tab tab-active"><div class="page">Home</div></div>
    <div id="tab-1" class="view tab">${drawn}</div>
  </div>`

describe('the tab a tap opens for the first time', () => {
  it.each([
    ['a tap on a tab whose view is not drawn yet', '', 'cal', 'CalendarPage'],
    ['a tap on what is inside that tab link', '', 'icon', 'CalendarPage'],
    ['a tap on a tab already drawn', '<div class="page">Calendar</div>', 'cal', undefined],
    ['a tap on the tab shown', '', 'home', undefined],
  ])('%s', (_case, drawn, target, expected) => {
    // Only the second tab's content varies between rows; the first always holds a page, so it
    // counts as drawn.
    document.body.innerHTML = TABS(drawn)
    expect(firstTabOf(document.getElementById(target))).toBe(expected)
  })

  it('nothing for a tap elsewhere', () => {
    document.body.innerHTML = '<p id="p">text</p>'
    expect(firstTabOf(document.getElementById('p'))).toBeUndefined()
    expect(firstTabOf(null)).toBeUndefined()
  })
})

describe('screens begun at the taps that open them', () => {
  // Logs its visits, so a case can tell a screen that was begun from one made on the spot, whose
  // log is empty.
  class Visited {
    readonly calls: string[] = []
    constructor(readonly name: string) {}
    onVisible(): void {
      this.calls.push(`visible ${this.name}`)
    }
  }
  const calendar = screenMaker('CalendarPage', () => new Visited('calendar'))
  const news = screenMaker('NewsPage', () => new Visited('news'))
  let services: TestServices
  let screens: ScreenMakers
  let taps: HTMLElement

  beforeEach(() => {
    vi.useFakeTimers()
    services = createHarness()
    // The lookup stands in for the registry of loaded views: it finds one of the two makers by
    // route name, and gives undefined for other routes.
    screens = screenMakers(services, (name) => [calendar, news].find((maker) => maker.name === name))
    document.body.innerHTML = `<main id="taps">${TABS('')}</main>`
    taps = document.getElementById('taps')!
    // The listener goes on a `main` element rebuilt for each case, so it is gone with that
    // element. On the window, listeners of earlier cases would pile up and answer later clicks
    // too.
    beginAtTaps(screens, services.navigator, taps)
  })
  afterEach(() => vi.useRealTimers())

  it('a push begins its screen before its view is drawn', async () => {
    await services.navigator.push('NewsPage')
    // No view is drawn here. `make` hands over the screen begun by the push; had none been begun,
    // it would make a new one with no calls.
    expect(screens.make(news, {}).calls).toEqual(['visible news'])
  })

  it.each([
    ['a first tap on a tab begins its root', 'cal', ['visible calendar']],
    ['a tap elsewhere begins nothing', 'home', []],
  ])('%s', (_case, target, calls) => {
    // `click()` runs the listeners before it returns, so a screen begun by the tap is there on the
    // next line. The tap on `home` begins nothing because that tab's page is drawn.
    document.getElementById(target)!.click()
    expect(screens.make(calendar, {}).calls).toEqual(calls)
  })

  // In the app the framework's listener is on the document and ours on the window, above it.
  it('hears the tap in the capture phase, before the framework\'s own listener below it draws the tab', () => {
    let begunFirst: boolean | undefined
    // This listener plays the framework's part. Capture runs from the outside in, so the one on
    // `taps` comes before this one on `.views`. If ours waited for the bubble phase, `make` would
    // return an unvisited screen here and `begunFirst` would be false. `??=` keeps the first
    // answer.
    taps.querySelector('.views')!.addEventListener('click', () => (begunFirst ??= screens.make(calendar, {}).calls.length > 0), true)
    document.getElementById('cal')!.click()
    expect(begunFirst).toBe(true)
  })
})
