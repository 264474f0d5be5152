/*
 * Builds routes with routeViews, first from the app's own table and views, then from small tables
 * that isolate one rule each. Loading is what changes the state: awaiting a route's asyncComponent
 * files its module, after which makerOf can answer for that name and the router gets the view
 * itself in place of a promise. Each set of routes keeps its own record of loaded views, so a case
 * that counts makers or taps builds a new one.
 */
import { describe, expect, it, vi } from 'vitest'
import { ROUTE_TABLE, type RouteEntry } from '@/services/navigation/routes'
import { RecordingLogger } from '@/testing/RecordingLogger'
import type { ScreenMaker } from '@/ui/screenMakers'
import { routeViews, type RouteViews, type ViewModule } from './routeComponents'

function makeViews(table?: readonly RouteEntry[], views?: Record<string, () => Promise<ViewModule>>) {
  const hearTaps = vi.fn(() => Promise.resolve())
  // An undefined table or views makes routeViews use its defaults, the app's own.
  const made = routeViews(new RecordingLogger(), { pending: 0 }, hearTaps, table, views)
  // The name is read from the maker, not the route, so a maker filed under another screen would
  // show; routes without a maker drop out.
  const known = () => made.routes.map((route) => made.makerOf(route.name)?.name).filter((name) => name !== undefined)
  return { views: made, known, hearTaps }
}

describe('the routes, from the one route table', () => {
  const { routes } = makeViews().views

  it('has every screen of the table, in its order, with its path', () => {
    expect(routes.map((r) => [r.name, r.path])).toEqual(ROUTE_TABLE.map((r) => [r.name, r.name === 'SportsDetailPage' ? '/sports/:shortName/' : `/${r.segment}/`]))
  })

  it.each(ROUTE_TABLE.map((r) => [r.name, 'first' in r] as const))('%s: in the first download %s, else loaded on first use', async (name, first) => {
    const route = routes.find((r) => r.name === name)!
    if (first) {
      expect(route.component).toBeDefined()
      expect(route.asyncComponent).toBeUndefined()
    } else {
      expect(route.component).toBeUndefined()
      // The loader brings the screen's own view, not the page that says it could not load. Once
      // it is in, Framework7's router (which calls it on itself) gets the same view at once, with
      // no import to wait for; framework7-vue's first page of a view still gets a promise.
      const loaded = (await route.asyncComponent!()) as { __name?: string }
      expect(loaded.__name ?? '').toMatch(/View$/)
      // A `this` with a navigate function passes for the router; the next line's has none, so it
      // gets a promise.
      expect(route.asyncComponent!.call({ navigate: () => undefined })).toBe(loaded)
      await expect(route.asyncComponent!.call({ isAsync: true })).resolves.toBe(loaded)
    }
  })

  it("learns each screen's maker from its view, for that screen, and hears the taps once", async () => {
    const { views, known, hearTaps } = makeViews()
    // Views from the first download are filed while the routes are built, so HomePage is known
    // before any load. TabsPage has no maker, hence the filter below.
    expect(known()).toEqual(['HomePage'])
    // The loads start together and share one pending hearTaps call, which is why the spy counts 1.
    // Routes with a ready component have no loader and are skipped.
    await Promise.all(views.routes.map((route) => route.asyncComponent?.()))
    expect(known().sort()).toEqual(ROUTE_TABLE.map((r) => r.name).filter((n) => n !== 'TabsPage').sort())
    expect(hearTaps).toHaveBeenCalledTimes(1)
  })
})

describe("a screen's view as it loads", () => {
  const TABLE = [
    { name: 'OddPage', segment: 'odd' },
    { name: 'EvenPage', segment: 'even' },
  ] as unknown as readonly RouteEntry[]
  const maker = (name: string) => ({ name, make: () => ({}) }) as unknown as ScreenMaker
  const file = (name: string, screen: ScreenMaker) => ({
    // viewOf matches the end of the key, so the file name must be the screen's name without Page,
    // plus View.vue; the folder is free.
    [`../pages/x/${name}View.vue`]: () => Promise.resolve({ default: { __name: `${name}View` }, screen } as ViewModule),
  })
  const load = (views: RouteViews, name: string) => views.routes.find((r) => r.name === name)!.asyncComponent!()

  it('still draws when the taps cannot be heard yet, and hears them with the next view', async () => {
    const { views, known, hearTaps } = makeViews(TABLE, { ...file('Odd', maker('OddPage')), ...file('Even', maker('EvenPage')) })
    // Only the first call rejects, which clears the kept promise so that the second load asks
    // again: 2 calls. The loads must be awaited in turn, since started together they would share
    // the rejected call and count 1.
    hearTaps.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    expect(await load(views, 'OddPage')).toEqual({ __name: 'OddView' })
    expect(await load(views, 'EvenPage')).toEqual({ __name: 'EvenView' })
    expect(hearTaps).toHaveBeenCalledTimes(2)
    expect(known()).toEqual(['OddPage', 'EvenPage'])
  })
})

describe('a screen is found by one view only', () => {
  const TABLE = [{ name: 'NewsPage', segment: 'news' }] as unknown as readonly RouteEntry[]
  const view = () => Promise.resolve({ default: {} } as ViewModule)
  it.each<[string, Record<string, () => Promise<ViewModule>>, number]>([
    ['two views of its name in two folders', { '../pages/a/NewsView.vue': view, '../pages/b/NewsView.vue': view }, 2],
    ['no view of its name', { '../pages/a/OtherView.vue': view }, 0],
  ])('is refused with %s', (_name, views, found) => {
    // Views are looked up while the routes are built, so makeViews itself throws and no screen has
    // to be opened.
    expect(() => makeViews(TABLE, views)).toThrow(`The NewsPage screen needs one view NewsView.vue; found ${found}`)
  })
})
