import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { openInShim, splitIconFont } from './framework7Lean'

const CORE = readFileSync(new URL('../node_modules/framework7/framework7.css', import.meta.url), 'utf8')

describe('splitIconFont', () => {
  it("takes Framework7's icon font out of its core stylesheet, whole, and points the stylesheet at the file", () => {
    const split = splitIconFont(CORE, '/fonts/icons.woff')
    expect(split).toBeDefined()
    if (!split) return
    expect(split.font.subarray(0, 4).toString('latin1')).toBe('wOFF')
    // The declared length in the WOFF header is the file's own: nothing was cut off.
    expect(split.font.readUInt32BE(8)).toBe(split.font.length)
    expect(split.css).not.toContain('data:application/font-woff')
    expect(split.css).toMatch(/font-family: 'framework7-core-icons';\s*src: url\('\/fonts\/icons\.woff'\) format\('woff'\)/)
    // Everything else stays as it was.
    expect(split.css).toBe(CORE.replace(/url\('data:application\/font-woff[^']*'\)/, "url('/fonts/icons.woff')"))
  })

  it('leaves a stylesheet without it alone', () => {
    expect(splitIconFont('.list { color: red }', '/x.woff')).toBeUndefined()
  })
})

describe('openInShim', () => {
  it('hands an openIn route to the real code once that has loaded, and returns the router at once', async () => {
    const calls: unknown[][] = []
    const module = `data:text/javascript,export const routerOpenIn = (...a) => globalThis.__openIn(...a)`
    Object.assign(globalThis, { __openIn: (...args: unknown[]) => calls.push(args) })
    const code = openInShim(module)
    const shim = (await import(/* @vite-ignore */ `data:text/javascript,${encodeURIComponent(code)}`)) as {
      routerOpenIn(router: object, url: string, options: object): unknown
    }
    const router = { id: 'main' }
    expect(shim.routerOpenIn(router, '/news/', { openIn: 'popup' })).toBe(router)
    await expect.poll(() => calls).toEqual([[router, '/news/', { openIn: 'popup' }]])
  })
})
