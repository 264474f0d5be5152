// @vitest-environment happy-dom
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isReactive, reactive } from 'vue'
import type { AppServices } from '@/services/AppServices'
import { ROUTE_TABLE } from '@/services/navigation/routes'
import { screenLifecycle, type ScreenLifecycle } from './lifecycle'
import { screenMaker, screenMakers, type ScreenMaker, type ScreenMakers } from './screenMakers'

function pageIn(html: string): Element {
  document.body.innerHTML = html
  const page = document.querySelector('#p')
  if (!page) throw new Error('fixture has no #p')
  return page
}

const IN_VIEW = '<div class="view"><div id="p" class="page page-current"></div></div>'

/**
 * A screen that records its hooks. `calls` belongs to one object and shows what ran on it, while
 * the static `made` counts constructions over all of them, which tells a reused screen from a
 * second one.
 */
class Team {
  static made = 0
  readonly calls: string[] = []
  typed = ''
  constructor(readonly key: string) {
    Team.made += 1
  }
  onFirstLoaded(): void {
    this.calls.push('loaded')
  }
  onVisible(): void {
    this.calls.push(`visible ${this.key}`)
  }
}

// A navigator that keeps one screen object per route, as the app's does while its page is in the stack.
function keepingServices(): AppServices {
  const kept = new Map<string, object>()
  const keep = <T extends object>(name: string, create: () => T): T => {
    if (!kept.has(name)) kept.set(name, create())
    return kept.get(name) as T
  }
  // Only `navigator.keep` is provided, so a maker used in these tests can rely on no other
  // service.
  return { navigator: { keep } } as unknown as AppServices
}

describe('a screen begun before its view is drawn', () => {
  // This maker builds a new object at every call, while the one below gets the same object back
  // from `keep` each time. The tests need both kinds.
  const team = screenMaker('SportsDetailPage', (_services, params) => new Team(String(params.shortName)))
  const kept = screenMaker('LoginPage', (services) => services.navigator.keep('LoginPage', () => new Team('login')))
  // The makers the routes know, once the views' code is in.
  const known = new Map<string, ScreenMaker>([team, kept].map((maker) => [maker.name, maker]))
  let screens: ScreenMakers
  beforeEach(() => {
    // `begin` drops a screen nobody took through a timeout. With fake timers that happens only
    // when a test runs them, so everything before that counts as the same task.
    vi.useFakeTimers()
    Team.made = 0
    screens = screenMakers(keepingServices(), (name) => known.get(name))
  })
  afterEach(() => vi.useRealTimers())

  it('visits once, at the tap: the view made in that task takes it, and its page coming in is no second visit', () => {
    screens.begin('SportsDetailPage', { shortName: 'fb' })
    const screen = screens.make(team, { shortName: 'fb' })
    expect(screen.calls).toEqual(['loaded', 'visible fb'])
    // `beginNow` noted this screen, and creating its lifecycle uses that note up. Init then skips
    // the load, beforein spends the visit that already ran, and afterin sees a navigation whose
    // visit is done.
    const lifecycle = screenLifecycle(screen)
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
    screens.begin('SportsDetailPage', { shortName: 'fb' })
    const other = screens.make(team, params)
    // Making a screen runs no hooks by itself, so an empty list proves this one was not begun.
    expect(other.calls).toEqual([])
    expect(other.key).toBe(String(params.shortName))
  })

  it('matches parameters by their text, whatever their type or order', () => {
    screens.begin('SportsDetailPage', { shortName: 7 })
    // Both the number 7 and the text '7' give the key `SportsDetailPage shortName,7`, so the
    // lookup finds the screen begun at the tap.
    expect(screens.make(team, { shortName: '7' }).calls).toEqual(['loaded', 'visible 7'])
  })

  it('is dropped when no view took it in its task, so a later view visits for itself', () => {
    screens.begin('SportsDetailPage', { shortName: 'fb' })
    vi.runAllTimers()
    expect(screens.make(team, { shortName: 'fb' }).calls).toEqual([])
  })

  it('is begun once for two taps in one task: one screen made and visited, taken by one view', () => {
    screens.begin('SportsDetailPage', { shortName: 'fb' })
    // The second call finds the key already waiting and returns before making anything.
    screens.begin('SportsDetailPage', { shortName: 'fb' })
    expect(Team.made).toBe(1)
    const screen = screens.make(team, { shortName: 'fb' })
    expect(screen.calls).toEqual(['loaded', 'visible fb'])
    // Taking a screen removes it from the waiting ones, so the same parameters now lead to a newly
    // made object.
    expect(screens.make(team, { shortName: 'fb' })).not.toBe(screen)
    expect(Team.made).toBe(2)
  })

  it('does nothing for a screen whose view\'s code is not in', () => {
    // The lookup has no maker for this name, so `begin` returns before it makes or stores a
    // screen.
    expect(() => screens.begin('AccountPage')).not.toThrow()
  })

  it('makes its visit through the reactive wrapper, so replies landing later redraw the view', () => {
    screens.begin('SportsDetailPage', { shortName: 'fb' })
    // Checked for a begun screen and for a newly made one, as they reach the view by different
    // paths.
    expect(isReactive(screens.make(team, { shortName: 'fb' }))).toBe(true)
    expect(isReactive(screens.make(team, { shortName: 'vb' }))).toBe(true)
  })

  it('is held past its task when asked (Home at start), taken once; the next view makes its own, which runs as usual', () => {
    screens.begin('SportsDetailPage', { shortName: 'fb' }, true)
    // A held screen gets no timeout, so running the timers leaves it waiting for its view.
    vi.runAllTimers()
    const first = screens.make(team, { shortName: 'fb' })
    expect(first.calls).toEqual(['loaded', 'visible fb'])
    const fresh = screens.make(team, { shortName: 'fb' })
    expect(fresh).not.toBe(first)
    const lifecycle = screenLifecycle(fresh)
    lifecycle.pageInit()
    // No beforein is sent here, so the visit comes from afterin alone. The fresh screen never went
    // through `beginNow`, so both hooks run from its lifecycle.
    lifecycle.pageAfterIn(pageIn(IN_VIEW))
    expect(fresh.calls).toEqual(['loaded', 'visible fb'])
  })

  it.each([
    [
      'comes in',
      (l: ScreenLifecycle, el: Element) => {
        l.pageBeforeIn(el)
        l.pageAfterIn(el)
      },
    ],
    ['has its tab shown', (l: ScreenLifecycle, el: Element) => l.pageTabShow(el)],
  ])('has run its first visit once; when its page first %s nothing runs again, later ones do', (_what, signal) => {
    screens.begin('SportsDetailPage', { shortName: 'fb' }, true)
    const screen = screens.make(team, { shortName: 'fb' })
    // `screen` is reactive already, and wrapping it again gives the same proxy. The lifecycle
    // looks up the raw object, so it recognises the screen either way.
    const lifecycle = screenLifecycle(reactive(screen))
    // The active tab satisfies the check at beforein and afterin, and `page-current` the one at
    // tabshow, so one fixture serves both signals.
    const el = pageIn('<div class="view tab tab-active"><div id="p" class="page page-current"></div></div>')
    lifecycle.pageInit()
    signal(lifecycle, el)
    expect(screen.calls).toEqual(['loaded', 'visible fb'])
    // The first signal used up the visit made early. From here a beforein is ignored as a return,
    // and the afterin or tabshow calls the hook.
    signal(lifecycle, el)
    expect(screen.calls).toEqual(['loaded', 'visible fb', 'visible fb'])
  })

  it('of a kept screen is the one kept: the page rebuilt after a third push finds what was typed', () => {
    screens.begin('LoginPage')
    const screen = screens.make(kept, {})
    expect(screen.calls).toEqual(['loaded', 'visible login'])
    screen.typed = 'coach'
    vi.runAllTimers()
    const rebuilt = screens.make(kept, {})
    // The waiting screen was taken above, so the maker runs again. `keep` returns the same raw
    // object, and Vue gives the same proxy for it, which is why identity holds.
    expect(rebuilt).toBe(screen)
    expect(rebuilt.typed).toBe('coach')
    expect(Team.made).toBe(1)
  })
})

describe('every view makes its screen the one way', () => {
  // Its plain <script> block exports how the screen is made, for its own route, and its setup takes
  // the screen from useScreen: a view that makes its own (`new`, `reactive`) would never begin at
  // its tap, nor get the screen begun at the start or the one kept.
  const SRC = join(import.meta.dirname, '..')
  const views = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((file) => /View\.vue$/.test(file) && !file.startsWith('testing'))
    .map((file) => ({ file, text: readFileSync(join(SRC, file), 'utf8') }))
    .filter(({ text }) => text.includes('<ScreenPage'))
  // `LoginPage` becomes `/LoginView.vue`. The leading slash makes the whole file name match, so a
  // longer name with the same ending is not taken for it. A view with no route gives undefined.
  const routeOf = (file: string) =>
    ROUTE_TABLE.find((route) => file.endsWith(`/${route.name.replace(/Page$/, '')}View.vue`))?.name

  it('covers every screen of the route table but the tab container', () => {
    // Comparing sorted lists catches a route without a view, a view without a route, and two views
    // for one route.
    expect(views.map(({ file }) => routeOf(file)).sort()).toEqual(ROUTE_TABLE.map((r) => r.name).filter((n) => n !== 'TabsPage').sort())
  })

  it.each(views.map(({ file, text }) => [file, text] as const))('%s', (file, text) => {
    const setup = /<script setup[^>]*>([\s\S]*?)<\/script>/.exec(text)?.[1] ?? ''
    // The pattern wants `lang="ts"` as the only attribute, so it cannot pick up the setup block. A
    // block that is not found becomes an empty string, and the checks below then fail.
    const plain = /<script lang="ts">([\s\S]*?)<\/script>/.exec(text)?.[1] ?? ''
    // The name must be the view's own route: `begin` stores a screen under the route's name and
    // `make` looks it up under the maker's, so a different name would never find it.
    expect(plain).toContain(`export const screen = screenMaker('${routeOf(file)}',`)
    // What ScreenPage is given is what useScreen gave.
    const taken = /const (\w+) = useScreen\(screen[,)]/.exec(setup)?.[1]
    expect(taken, 'useScreen(screen) in its setup').toBeDefined()
    expect(text).toMatch(new RegExp(`<ScreenPage\\b[^>]*:screen="${taken}"`))
    // Only the setup block is searched, since a maker in the plain block may well use `new` or
    // `keep`.
    expect(setup).not.toMatch(/new [A-Z]\w*Page\(|reactive\(new |\.keep\(/)
  })
})
