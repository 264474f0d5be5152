/*
 * Checks that a step given to inBackground waits until the call has returned and then runs,
 * whichever way its turn comes: the browser's scheduler, a later task of its own, or the
 * one-second timer. The scheduler is read from the global object at each call, so each test puts
 * its stub in place first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { inBackground } from './inBackground'

describe('inBackground', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('asks the browser for its background priority where it has one, and runs once', async () => {
    const posted: { run: () => void; priority: string }[] = []
    vi.stubGlobal('scheduler', {
      postTask: (run: () => void, options: { priority: string }) => {
        posted.push({ run, priority: options.priority })
        // A promise has to come back, since inBackground attaches a catch to it.
        return Promise.resolve()
      },
    })
    const step = vi.fn()
    inBackground(step)
    expect(step).not.toHaveBeenCalled()
    expect(posted.map((p) => p.priority)).toEqual(['background'])
    posted[0].run()
    // A second run, as when the timer fires after the scheduler's turn, must find the step done.
    posted[0].run()
    expect(step).toHaveBeenCalledTimes(1)
  })

  it('without a task scheduler runs in a later task, not in this one', async () => {
    vi.stubGlobal('scheduler', undefined)
    const step = vi.fn()
    inBackground(step)
    expect(step).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(step).toHaveBeenCalledTimes(1))
  })

  it('runs within a second when the background never gets its turn', () => {
    // Faked before the call, so that the one-second timer is set on the fake clock.
    vi.useFakeTimers()
    vi.stubGlobal('scheduler', { postTask: () => new Promise(() => undefined) })
    const step = vi.fn()
    inBackground(step)
    vi.advanceTimersByTime(999)
    expect(step).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(step).toHaveBeenCalledTimes(1)
  })
})
