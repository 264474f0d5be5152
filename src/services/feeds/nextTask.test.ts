/*
 * Checks that a step handed over for after the next paint runs exactly once, whether a frame or
 * the one-second timer comes first. Frames are collected in an array, so each test decides when
 * one is drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint } from './nextTask'

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('runs once, in a task after the next frame, not before it', async () => {
    const frames: (() => void)[] = []
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback))
    const step = vi.fn()
    afterNextPaint(step)
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(step).not.toHaveBeenCalled()
    // The frame only posts the step as a further task, hence the polling below.
    frames.shift()!()
    await vi.waitFor(() => expect(step).toHaveBeenCalledTimes(1))
  })

  it('runs within a second on a page that draws no frames (hidden), and only once when a frame comes later', async () => {
    vi.useFakeTimers()
    const frames: (() => void)[] = []
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback))
    const step = vi.fn()
    afterNextPaint(step)
    vi.advanceTimersByTime(1000)
    expect(step).toHaveBeenCalledTimes(1)
    // Under fake timers the 20 ms wait below would never end.
    vi.useRealTimers()
    frames.shift()!()
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(step).toHaveBeenCalledTimes(1)
  })
})
