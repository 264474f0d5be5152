import { describe, expect, it } from 'vitest'
import { ROUTE_TABLE } from '@/services/navigation/routes'
import { RecordingLogger } from '@/testing/RecordingLogger'
import { buildRoutes } from './routeComponents'

describe('the routes, from the one route table', () => {
  const routes = buildRoutes(new RecordingLogger())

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
      expect(route.asyncComponent!.call({ navigate: () => undefined })).toBe(loaded)
      await expect(route.asyncComponent!.call({ isAsync: true })).resolves.toBe(loaded)
    }
  })
})
