/*
 * Checks that a location and its hash address turn into each other. The first table goes both
 * ways: addressOf writes the address and locationOf reads it back. The later tables feed
 * locationOf addresses a person could type or cut short, among them ones that name no screen. The
 * last cases cover the values a tab screen keeps in the query beside the tab.
 */
import { describe, expect, it } from 'vitest'
import { addressOf, locationOf, routeUrl, type Location } from './addresses'

describe('addresses', () => {
  it.each<[Location, string]>([
    [{ name: 'NewsPage' }, '#/news/'],
    [{ name: 'About' }, '#/about/'],
    [{ name: 'TabsPage' }, '#/tabs/'],
    [{ name: 'TabsPage', params: { tabIndex: 0 } }, '#/tabs/'],
    [{ name: 'TabsPage', params: { tabIndex: 3 } }, '#/tabs/?tab=3'],
    [{ name: 'SportsDetailPage', params: { shortName: 'Football' } }, '#/sports/Football/'],
    [{ name: 'SportsDetailPage', params: { shortName: 'XC/Track' } }, '#/sports/XC%2FTrack/'],
    [{ name: 'SportsDetailPage', params: { shortName: 'Golf?B' } }, '#/sports/Golf%3FB/'],
    [{ name: 'SportsDetailPage', params: { shortName: 'Swim#1 ü' } }, '#/sports/Swim%231%20%C3%BC/'],
  ])('%o is %s and reads back', (location, address) => {
    expect(addressOf(location)).toBe(address)
    const back = locationOf(address)
    expect(back?.name).toBe(location.name)
    // Parameters are compared for the team screen only, since tab 0 is written as "#/tabs/" and so
    // reads back without params.
    if (location.name === 'SportsDetailPage') expect(back?.params).toEqual(location.params)
  })

  it.each([
    ['', 'TabsPage'],
    ['#', 'TabsPage'],
    ['#/', 'TabsPage'],
    ['#/news', 'NewsPage'],
    ['/news/', 'NewsPage'],
    ['#/sports/', 'SportsPage'],
    ['#/weather-radar/', 'WeatherRadarPage'],
  ])('%j opens %s', (address, name) => {
    expect(locationOf(address)?.name).toBe(name)
  })

  // In turn: an unknown segment, one part too many for news, one too many for sports, a broken
  // percent escape, and a hash without a matching segment.
  it.each(['#/nope/', '#/news/extra/', '#/sports/a/b/', '#/sports/%E0%A4%A/', '#tab-2'])('%j names no screen', (address) => {
    expect(locationOf(address)).toBeUndefined()
  })

  // Five tabs make 4 the last position; anything outside 1 to 4 opens the tab container without
  // params.
  it.each([
    ['#/tabs/?tab=4', { tabIndex: 4 }],
    ['#/tabs/?tab=5', undefined],
    ['#/tabs/?tab=-1', undefined],
    ['#/tabs/?tab=x', undefined],
  ])('the tab of %s', (address, params) => {
    expect(locationOf(address)).toEqual({ name: 'TabsPage', ...(params ? { params } : {}) })
  })

  it('a route path needs its parameters', () => {
    expect(() => routeUrl('SportsDetailPage')).toThrow('needs shortName')
  })

  it.each([
    [{ show: 'mine' }, '#/tabs/?tab=1&show=mine'],
    [{ sport: 'Track & Field', q: 'a+b #c?' }, '#/tabs/?tab=1&sport=Track%20%26%20Field&q=a%2Bb%20%23c%3F'],
    [{ q: '' }, '#/tabs/?tab=1'],
  ])('a tab screen keeps %j in its address', (state, address) => {
    expect(addressOf({ name: 'TabsPage', params: { tabIndex: 1 }, state })).toBe(address)
    // A row whose only value is empty writes no "&", and then no state key may come back.
    expect(locationOf(address)).toEqual({ name: 'TabsPage', params: { tabIndex: 1 }, ...(address.includes('&') ? { state } : {}) })
  })

  it('reads what a tab screen keeps as far as it reads: first of a name, empty values left out', () => {
    expect(locationOf('#/tabs/?tab=1&q=%E0%A4%A&level=V&level=JV&show=')).toEqual({
      name: 'TabsPage',
      params: { tabIndex: 1 },
      state: { q: '\uFFFD%A', level: 'V' },
    })
    // Without a tabIndex the tab counts as 0, and that address is returned before the state is
    // looked at.
    expect(addressOf({ name: 'TabsPage', state: { show: 'mine' } })).toBe('#/tabs/')
  })
})
