// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { addIcons, iconRef } from './icons'

const symbols = () => [...document.querySelectorAll('symbol')].map((symbol) => symbol.id)

describe('the icon sprite', () => {
  // The icon table, the sprite reference and the set of placed names live in the module and
  // outlast each test. Emptying the body only disconnects the sprite, so the next iconRef of a
  // known name rebuilds it whole.
  beforeEach(() => document.body.replaceChildren())

  it('puts every known drawing in once, as a symbol with its viewBox and shapes', () => {
    expect(iconRef('call')).toBe('#app-icon-call')
    const call = document.getElementById('app-icon-call')
    expect(call?.getAttribute('viewBox')).toBe('0 0 512 512')
    expect(call?.querySelector('path')?.getAttribute('d')).toMatch(/^M/)
    // The first paint's whole table went in with it, each once.
    expect(symbols()).toEqual(expect.arrayContaining(['app-icon-home', 'app-icon-menu', 'app-icon-back']))
    // Home went in along with call, so this call finds it placed and parses nothing. A second copy
    // would make the list of ids longer than its set.
    iconRef('home')
    expect(new Set(symbols()).size).toBe(symbols().length)
  })

  it("adds a later view's drawings when one of them is first drawn", () => {
    iconRef('call')
    addIcons({ dot: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"><circle cx="4" cy="4" r="4"/></svg>' })
    // addIcons only records the drawing; the symbol goes in when iconRef first meets a name not
    // yet placed.
    expect(symbols()).not.toContain('app-icon-dot')
    expect(iconRef('dot')).toBe('#app-icon-dot')
    expect(document.querySelector('#app-icon-dot circle')).not.toBeNull()
  })

  it('draws nothing for an unknown name, and puts the sprite back into a page rebuilt without it', () => {
    expect(iconRef('no-such-icon')).toBe('')
    iconRef('call')
    // The name call still counts as placed here, so only the check that the sprite is connected
    // leads to the rebuild.
    document.body.replaceChildren()
    expect(iconRef('call')).toBe('#app-icon-call')
    expect(document.getElementById('app-icon-call')).not.toBeNull()
  })
})
