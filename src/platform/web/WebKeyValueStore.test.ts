// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { WebKeyValueStore } from './WebKeyValueStore'

beforeEach(() => localStorage.clear())

describe('WebKeyValueStore', () => {
  it.each([
    ['a flag', true],
    ['the text "true"', 'true'],
    ['a number', 0],
    ['an empty text', ''],
    ['null', null],
    ['an object', { name: 'Sam', tags: ['a'] }],
  ])('keeps %s as it was stored', async (_name, value) => {
    await new WebKeyValueStore().set('key', value)
    // A fresh instance reads what the last visit left in localStorage.
    expect(await new WebKeyValueStore().get('key')).toEqual(value)
  })

  it('keeps its entries under the app prefix', async () => {
    await new WebKeyValueStore().set('hasLoggedIn', true)
    expect(localStorage.getItem('quillbay:hasLoggedIn')).toBe('true')
    expect(localStorage.getItem('hasLoggedIn')).toBeNull()
  })

  it.each([
    ['missing', undefined],
    ['not JSON', 'tru{'],
  ])('reads a %s entry as undefined', async (_name, stored) => {
    if (stored !== undefined) localStorage.setItem('quillbay:key', stored)
    expect(await new WebKeyValueStore().get('key')).toBeUndefined()
  })

  it('removes entries, and treats storing undefined as removing', async () => {
    const store = new WebKeyValueStore()
    await store.set('a', 'x')
    await store.set('b', 'y')
    await store.remove('a')
    await store.set('b', undefined)
    expect(localStorage.length).toBe(0)
  })

  it('refuses a value that has no stored form', async () => {
    await expect(new WebKeyValueStore().set('key', () => 1)).rejects.toThrow(TypeError)
  })

  it.each([
    ['blocked storage', () => { throw new DOMException('denied', 'SecurityError') }],
    [
      'storage that refuses writes',
      () => ({
        getItem: () => null,
        setItem: () => { throw new DOMException('full', 'QuotaExceededError') },
        removeItem: () => {},
      }),
    ],
  ])('falls back to memory for %s', async (_name, open) => {
    const store = new WebKeyValueStore(open)
    await store.set('flag', false)
    expect(await store.get('flag')).toBe(false)
  })
})
