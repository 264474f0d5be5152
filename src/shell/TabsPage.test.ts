/*
 * Checks small synchronous pieces of the shell, with no app running. The first group builds a tab
 * container from raw `tabIndex` values and reads the tab it settles on; the others look at the
 * shared route table and at the escaping of dialog texts. No state passes between the groups.
 */
import { describe, expect, it } from 'vitest'
import { escapeHtml } from './f7/F7Dialogs'
import { ROUTE_TABLE, routePath } from '@/services/navigation/routes'
import { TabsPage } from './TabsPage'

describe('TabsPage', () => {
  it.each([
    [undefined, 0],
    ['0', 0],
    ['1', 1],
    ['4', 4],
    [3, 3],
    ['5', 0],
    ['-1', 0],
    ['1.5', 0],
    ['two', 0],
  ])('tabIndex %j selects tab %i', (tabIndex, selected) => {
    // `Number(undefined)` is NaN and 1.5 is no integer, so both fall back to 0. With five tabs,
    // '5' is one past the last index.
    expect(new TabsPage({ tabIndex }).mySelectedIndex).toBe(selected)
  })

  it('has the five tabs in order with their roots', () => {
    expect(new TabsPage({}).tabs.map((t) => [t.title, t.icon, t.root])).toEqual([
      ['Home', 'home', 'HomePage'],
      ['Calendar', 'calendar', 'CalendarPage'],
      ['Sports', 'tennisball', 'SportsPage'],
      ['Staff', 'people', 'StaffPage'],
      ['Weather', 'sunny', 'WeatherPage'],
    ])
  })
})

describe('route table', () => {
  it('gives every route its own path, the two "sports" screens included', () => {
    const paths = ROUTE_TABLE.map((r) => routePath(r.name))
    // The named screens, and the radar, which only the Weather screen pushes.
    expect(ROUTE_TABLE).toHaveLength(18)
    // A set drops duplicates, so it keeps 18 entries only if no two routes share a path.
    expect(new Set(paths).size).toBe(18)
    expect(routePath('WeatherRadarPage')).toBe('/weather-radar/')
    expect(routePath('SportsPage')).toBe('/sports/')
    expect(routePath('SportsDetailPage')).toBe('/sports/:shortName/')
  })
})

describe('dialog texts', () => {
  it('are escaped before they reach the dialog markup', () => {
    expect(escapeHtml(`<img src=x onerror="a()">'&`)).toBe('&#60;img src=x onerror=&#34;a()&#34;&#62;&#39;&#38;')
  })
})
