/*
 * Checks the loader of the later chunk against a fake fetch, so no real chunk or Framework7 module
 * is involved. One test follows the good path: overlapping and later asks share one fetch and one
 * install, and then the views appear. The other breaks the fetch or the install and follows the
 * same loader through rejection, log entry and a second, working ask.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { RecordingLogger } from '@/testing/RecordingLogger'
import { LaterParts, type LaterChunk } from './laterParts'

const view = defineComponent(() => () => null)
const chunk = (install = vi.fn(() => Promise.resolve())): LaterChunk => ({ installLater: install, ContactPopoverView: view, SideMenu: view, UpdatePrompt: view })

describe('LaterParts', () => {
  it('fetches and installs once, however often it is asked, and then shows its views', async () => {
    const install = vi.fn(() => Promise.resolve())
    const fetch = vi.fn(() => Promise.resolve(chunk(install)))
    const later = new LaterParts(fetch)
    expect(later.views.SideMenu).toBeUndefined()
    // The second ask joins the first one's pending promise; the third, below, gets the settled
    // one.
    await Promise.all([later.load(), later.load()])
    await later.load()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(install).toHaveBeenCalledTimes(1)
    expect(later.views).toMatchObject({ SideMenu: view, UpdatePrompt: view, ContactPopoverView: view })
  })

  it.each([
    ['the chunk cannot be fetched', () => Promise.reject(new Error('offline'))],
    ['its modules cannot be installed', () => Promise.resolve(chunk(vi.fn(() => Promise.reject(new Error('no app')))))],
  ])('when %s, it says so, shows nothing and tries again at the next ask', async (_case, failing) => {
    const logger = new RecordingLogger()
    const fetch = vi.fn<() => Promise<LaterChunk>>(failing)
    const later = new LaterParts(fetch)
    later.reportTo(logger)
    await expect(later.load()).rejects.toThrow()
    // Swapped on the same mock, so its count runs on: one failed call plus one retry makes 2.
    fetch.mockImplementation(() => Promise.resolve(chunk()))
    expect(later.views.SideMenu).toBeUndefined()
    expect(logger.entries.map((e) => [e.level, e.items[0]])).toEqual([['error', 'Part of the app could not load']])
    await later.load()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(later.views.SideMenu).toBe(view)
  })
})
