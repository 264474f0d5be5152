// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isReactive } from 'vue'
import type { AppServices } from '@/services/AppServices'
import { beginAhead, firstTabOf, screenMaker } from './ahead'
import { ScreenLifecycle } from './lifecycle'

/**
 * Replaces the whole body, so elements of an earlier call are no longer in the document. A fixture
 * without `#p` fails here by name instead of passing null on to the lifecycle.
 */
function pageIn(html: string): Element {
  document.body.innerHTML = html
  const page = document.querySelector('#p')
  if (!page) throw new Error('fixture has no #p')
  return page
}

describe('a screen begun at the tap that opens it', () => {
  const services = {} as AppServices
  class Team {
    /**
     * The log of hook calls in order; an empty one means the screen was made but never visited.
     */
    readonly calls: string[] = []
    constructor(readonly key: string) {}
    onFirstLoaded(): void {
      this.calls.push('loaded')
    }
    onVisible(): void {
      this.calls.push(`visible ${this.key}`)
    }
  }
  // Every screen the maker made, taken by a view or not.
  const made: Team[] = []
  // Route names are the app's; the view's module registers its maker as it loads.
  const makeTeam = screenMaker('SportsDetailPage', (_services, params) => {
    const team = new Team(String(params.shortName))
    made.push(team)
    return team
  })
  const IN_VIEW = '<div class="view"><div id="p" class="page page-current"></div></div>'
  // Whatever a case left untaken is dropped before the next.
  beforeEach(() => {
    // `beginAhead` drops an untaken screen in a timeout. With fake timers that waits until a case
    // runs it, so a case decides whether its "same task" is over.
    vi.useFakeTimers()
    made.length = 0
  })
  afterEach(() => {
    // The map of begun screens belongs to the module and outlasts a case. The pending timeouts
    // must run before the real timers return, since a faked one would not fire after that.
    vi.runAllTimers()
    vi.useRealTimers()
  })

  it('visits once, at the tap: the view drawn in that task takes it, and its slide is no second visit', () => {
    beginAhead('SportsDetailPage', { shortName: 'fb' }, services)
    const screen = makeTeam(services, { shortName: 'fb' }) as Team
    expect(screen.calls).toEqual(['loaded', 'visible fb'])
    // The lifecycle gets a screen that has already loaded and visited. The three page events below
    // must add no call, yet `arrived` still has to turn true.
    const lifecycle = new ScreenLifecycle(screen)
    const el = pageIn(IN_VIEW)
    lifecycle.pageInit()
    lifecycle.pageBeforeIn(el)
    lifecycle.pageAfterIn(el)
    expect(screen.calls).toEqual(['loaded', 'visible fb'])
    expect(lifecycle.arrived.value).toBe(true)
  })

  it.each([
    ['another team', { shortName: 'vb' }],
    ['the same team, its key a number', { shortName: 7 }],
  ])('is not handed to the view of %s', (_case, params) => {
    beginAhead('SportsDetailPage', { shortName: 'fb' }, services)
    // The key is built from route and parameters, so asking for 'vb' misses the screen begun for
    // 'fb' and makes a new one, whose log is empty.
    const other = makeTeam(services, params) as Team
    expect(other.calls).toEqual([])
    expect(other.key).toBe(String(params.shortName))
  })

  it('matches parameters by their text, whatever their type or order', () => {
    beginAhead('SportsDetailPage', { shortName: 7 }, services)
    // Both sides come to the key `SportsDetailPage [["shortName","7"]]`, because each value goes
    // through `String` before it is compared.
    expect((makeTeam(services, { shortName: '7' }) as Team).calls).toEqual(['loaded', 'visible 7'])
  })

  it('is dropped when no view took it in its task, so a later view visits for itself', () => {
    beginAhead('SportsDetailPage', { shortName: 'fb' }, services)
    // Fires the timeout set by `beginAhead`, as if the task of the tap had ended with no view
    // drawn.
    vi.runAllTimers()
    const later = makeTeam(services, { shortName: 'fb' }) as Team
    expect(later.calls).toEqual([])
  })

  it('is begun once for two taps in one task', () => {
    beginAhead('SportsDetailPage', { shortName: 'fb' }, services)
    // Returns early, before the maker is called, because the key is still in the map.
    beginAhead('SportsDetailPage', { shortName: 'fb' }, services)
    // One screen made and visited once: a second would send the visit's requests again.
    expect(made.map((team) => team.calls)).toEqual([['loaded', 'visible fb']])
    const screen = makeTeam(services, { shortName: 'fb' }) as Team
    expect(screen.calls).toEqual(['loaded', 'visible fb'])
    expect(made).toHaveLength(1)
    // Taking a screen removes it from the map, so a second view with the same parameters gets a
    // new, unvisited one rather than sharing the first.
    expect((makeTeam(services, { shortName: 'fb' }) as Team).calls).toEqual([])
  })

  it('does nothing for a screen whose view has not said how it is made', () => {
    expect(() => beginAhead('AccountPage', {}, services)).not.toThrow()
  })

  it('makes its visit through the reactive wrapper, so replies landing later redraw the view', () => {
    class Later {
      shown = ''
      onVisible(): void {
        // The arrow function keeps the `this` that `onVisible` was called on. Called on the
        // wrapper, the late write goes through Vue's proxy and is tracked; called on the raw
        // object, it would change `shown` without a redraw.
        queueMicrotask(() => (this.shown = 'reply'))
      }
    }
    // A route of its own: registering again under 'SportsDetailPage' would replace the maker that
    // the cases above rely on.
    const make = screenMaker('NewsPage', () => new Later())
    beginAhead('NewsPage', {}, services)
    const screen = make(services, {})
    expect(isReactive(screen)).toBe(true)
  })
})

describe('the tab a tap opens for the first time', () => {
  // The tab container as the framework draws it: the tab bar's links, then one view per tab.
  const TABS = (drawn: string) => `
    <div class="views tabs">
      <div class="toolbar"><a id="home" data-tab="#tab-0" class="tab-link">Home</a><a id="cal" data-tab="#tab-1" class="tab-link"><i id="icon"></i>Calendar</a></div>
      <div id="tab-0" class="view tab tab-active"><div class="page">Home</div></div>
      <div id="tab-1" class="view tab">${drawn}</div>
    </div>`

  it.each([
    ['a tap on a tab whose view is not drawn yet', '', 'cal', 'CalendarPage'],
    ['a tap on what is inside that tab link', '', 'icon', 'CalendarPage'],
    ['a tap on a tab already drawn', '<div class="page">Calendar</div>', 'cal', undefined],
    ['a tap on the tab shown', '', 'home', undefined],
  ])('%s', (_case, drawn, target, expected) => {
    document.body.innerHTML = TABS(drawn)
    // For `cal`, '#tab-1' loses its '#', the text after 'tab-' gives index 1, and that tab's root
    // is the answer. `icon` climbs to the same link first. `home` gives nothing because its view
    // already holds a page.
    expect(firstTabOf(document.getElementById(target))).toBe(expected)
  })

  it('nothing for a tap elsewhere', () => {
    document.body.innerHTML = '<p id="p">text</p>'
    expect(firstTabOf(document.getElementById('p'))).toBeUndefined()
    // With no link the id is '', which `Number` turns into 0, the index of a real tab. The result
    // is still undefined because there is no view to look into.
    expect(firstTabOf(null)).toBeUndefined()
  })
})
