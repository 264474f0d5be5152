/*
 * Pins the exact UID text `gameUid` builds for given keys, then checks that different games and
 * schools get different UIDs.
 */
import { describe, expect, it } from 'vitest'
import { gameUid } from './gameUid'

const APP = 'cedarHollow'

describe('gameUid', () => {
  it.each([
    ['a plain key', 'uid:abc123', 'uid%3Aabc123@cedarHollow.quillbay'],
    ['a summary key with blanks and #', 'game:football vs. central#0', 'game%3Afootball%20vs%2E%20central%230@cedarHollow.quillbay'],
    ['a key holding @ and RFC 5545 separators', 'a@b;c,d\\e', 'a%40b%3Bc%2Cd%5Ce@cedarHollow.quillbay'],
    ['non-ASCII', 'é🏈', '%C3%A9%F0%9F%8F%88@cedarHollow.quillbay'],
  ])('%s', (_name, key, uid) => {
    expect(gameUid(APP, key)).toBe(uid)
    expect(uid).toMatch(/^[A-Za-z0-9\-_~%]*@[A-Za-z0-9\-_~%]+\.quillbay$/)
  })

  // The pairs move `@`, `.` and `%` across the join. 'b@c' becomes `b%40c`, so a key already spelt
  // 'b%40c' must have its `%` encoded too.
  it('never gives two games or two schools the same UID', () => {
    const pairs: [string, string][] = [
      ['a', 'b@c'],
      ['a@b', 'c'],
      ['a.quillbay', 'x'],
      ['a', 'quillbay@x'],
      ['a', 'b%40c'],
      ['a', 'game:x#0'],
      ['a', 'game:x#1'],
    ]
    expect(new Set(pairs.map(([app, key]) => gameUid(app, key))).size).toBe(pairs.length)
  })
})
