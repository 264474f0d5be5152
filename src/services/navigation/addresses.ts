import type { RouteParams } from './navigation'
import { ROUTE_PARAMS, ROUTE_TABLE, TABS, type RouteName } from './routes'

/**
 * The web build's addresses live in the hash ("#/news/", "#/sports/XC%2FTrack/", "#/tabs/?tab=2"):
 * the app is static files with relative asset paths, served by any host and from the phone's own
 * file server, none of which answer a deep path with the app.
 */
export interface Location {
  name: RouteName
  params?: RouteParams
  /**
   * What the shown tab's screen keeps in the address beside the tab ("#/tabs/?tab=1&show=mine"):
   * the Calendar's narrowing, so a link or a reload opens the same list.
   */
  state?: TabState
}

/** A tab screen's own values in its address, by name; empty values are left out. */
export type TabState = Readonly<Record<string, string>>

const TAB_QUERY = 'tab'

/** The route path with each parameter percent-encoded, so "/" "?" "#" in a team's name stay in it. */
export function routeUrl(name: RouteName, params?: RouteParams): string {
  const entry = ROUTE_TABLE.find((r) => r.name === name)
  if (!entry) throw new Error(`Unknown route ${name}`)
  const parts = (ROUTE_PARAMS[name] ?? []).map((p) => {
    const value = params?.[p]
    if (value === undefined) throw new Error(`Route ${name} needs ${p}`)
    return `${encodeURIComponent(String(value))}/`
  })
  return `/${entry.segment}/${parts.join('')}`
}

/** The address of a screen shown as the main navigation's root. */
export function addressOf(location: Location): string {
  if (location.name === 'TabsPage') {
    const tab = Number(location.params?.tabIndex ?? 0)
    if (!(tab > 0 && tab < TABS.length)) return '#/tabs/'
    const query = new URLSearchParams({ [TAB_QUERY]: String(tab) })
    for (const [key, value] of Object.entries(location.state ?? {})) if (key !== TAB_QUERY && value !== '') query.append(key, value)
    // Blanks as %20, as in the rest of the address, not as URLSearchParams' "+".
    return `#/tabs/?${query.toString().replaceAll('+', '%20')}`
  }
  return `#${routeUrl(location.name, location.params)}`
}

function decode(part: string): string | undefined {
  try {
    return decodeURIComponent(part)
  } catch {
    return undefined
  }
}

/**
 * The screen an address names, or undefined for one that names none (the caller shows Home).
 * Both "#/news/" and a path ending in "/news/" read the same, with or without the last slash.
 */
export function locationOf(address: string): Location | undefined {
  const [path = '', query = ''] = address.replace(/^#/, '').split('?', 2)
  const parts = path.split('/').filter((p) => p !== '')
  if (parts.length === 0) return { name: 'TabsPage' }
  const [segment, ...rest] = parts
  // Two routes share "sports"; the number of parts tells them apart.
  const entry = ROUTE_TABLE.find((r) => r.segment === segment && (ROUTE_PARAMS[r.name] ?? []).length === rest.length)
  if (!entry) return undefined
  if (entry.name === 'TabsPage') {
    const values = new URLSearchParams(query)
    const tab = Number(values.get(TAB_QUERY) ?? 0)
    if (!(Number.isInteger(tab) && tab > 0 && tab < TABS.length)) return { name: 'TabsPage' }
    const state: Record<string, string> = {}
    for (const [key, value] of values) if (key !== TAB_QUERY && value !== '' && !(key in state)) state[key] = value
    return Object.keys(state).length > 0 ? { name: 'TabsPage', params: { tabIndex: tab }, state } : { name: 'TabsPage', params: { tabIndex: tab } }
  }
  const names = ROUTE_PARAMS[entry.name] ?? []
  if (names.length === 0) return { name: entry.name }
  const values = rest.map(decode)
  if (values.some((v) => v === undefined || v === '')) return undefined
  return { name: entry.name, params: Object.fromEntries(names.map((n, i) => [n, values[i] as string])) }
}
