/*
 * Drives loadNewBuild with a host whose reload is a spy and whose notes live in a Map, then checks
 * the answer, the reloads, the note and the log against each other. The cases are no different
 * build to load, a build already tried, and notes that throw. The Map plays the tab's life: hosts
 * given the same one act as the same tab after a reload, while each host has a fresh spy.
 */
import { describe, expect, it, vi } from 'vitest'
import { RecordingLogger } from '@/testing/RecordingLogger'
import { loadNewBuild, type BuildHost } from './missingCode'

const OLD = './assets/hashed/index-BUGdRgef.js'
const NEW = './assets/hashed/index-D4k2qP1x.js'

function host(latest: () => Promise<string>, notes = new Map<string, string>()) {
  const reload = vi.fn()
  const value: BuildHost = {
    running: OLD,
    latest,
    notes: { getItem: (key) => notes.get(key) ?? null, setItem: (key, v) => void notes.set(key, v) },
    reload,
  }
  return { host: value, reload, notes }
}

describe('loadNewBuild, when a screen whose code is missing opens', () => {
  it.each([
    ['offline', () => Promise.reject(new TypeError('Failed to fetch'))],
    ["no page of the app came (an error reply, a network's sign-in page)", () => Promise.resolve('')],
    ['the host still serves the running build', () => Promise.resolve(OLD)],
  ])('stays on the page when %s', async (_, latest) => {
    const { host: h, reload, notes } = host(latest)
    const logger = new RecordingLogger()
    await expect(loadNewBuild(h, logger)).resolves.toBe(false)
    expect(reload).not.toHaveBeenCalled()
    // These cases return before the notes are touched, so the one reload a build is allowed is not
    // used up.
    expect(notes.size).toBe(0)
    expect(logger.entries).toEqual([])
  })

  it('loads the new build once: a second failure for the same build stays, a later build loads again', async () => {
    const notes = new Map<string, string>()
    let served = NEW
    const logger = new RecordingLogger()
    // The reloaded page may still be the old one (a host whose page and files disagree for a while).
    const visit = async () => {
      const { host: h, reload } = host(() => Promise.resolve(served), notes)
      // The elements are evaluated left to right, so the count is read after the await: a reload
      // gives [true, 1], a stay gives [false, 0].
      return [await loadNewBuild(h, logger), reload.mock.calls.length]
    }
    expect(await visit()).toEqual([true, 1])
    expect(logger.texts).toEqual(['A new version is up: loading it'])
    expect(await visit()).toEqual([false, 0])
    expect(await visit()).toEqual([false, 0])
    expect(logger.texts).toEqual(['A new version is up: loading it', 'A new version is up, but loading it did not help', 'A new version is up, but loading it did not help'])
    // The note still holds NEW, which differs from this name, so the build counts as untried.
    served = './assets/hashed/index-Zz9yWq00.js'
    expect(await visit()).toEqual([true, 1])
  })

  it.each([
    ['cannot be read', { getItem: () => { throw new Error('SecurityError') }, setItem: () => undefined }],
    ['cannot be written', { getItem: () => null, setItem: () => { throw new Error('QuotaExceededError') } }],
  ])('stays when the note against a loop %s', async (_, notes) => {
    const reload = vi.fn()
    const h: BuildHost = { running: OLD, latest: () => Promise.resolve(NEW), notes, reload }
    // NEW differs from OLD, so only the throwing note keeps this call from reloading; the write
    // case first reads null and fails one step later.
    await expect(loadNewBuild(h, new RecordingLogger())).resolves.toBe(false)
    expect(reload).not.toHaveBeenCalled()
  })
})
