/*
 * Runs AppUpdate without a browser or a service worker. `setup` starts it with a fake register
 * function and a fake host, and keeps the callbacks that each side hands over. The tests then play
 * the browser by calling those callbacks, and look at `ready`, the log and the calls made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { RecordingLogger } from '@/testing/RecordingLogger'
import { AppUpdate, CHECK_EVERY_MS, type RegisterOptions } from './appUpdate'

function setup() {
  const logger = new RecordingLogger()
  // `start` is called through this proxy, so `this` in its callbacks is the proxy too and Vue sees
  // their writes to `ready`.
  const update = reactive(new AppUpdate(logger)) as AppUpdate
  let options: RegisterOptions = {}
  // Has to return a promise, because `reload` chains a `catch` onto the result.
  const activate = vi.fn(async (_reload?: boolean) => undefined)
  const listeners: (() => void)[] = []
  const page = { visibilityState: 'visible' as DocumentVisibilityState, addEventListener: (_: string, f: () => void) => listeners.push(f) }
  const handovers: (() => void)[] = []
  // Keeps listeners for 'controllerchange' alone: if AppUpdate waited for another event,
  // `handovers` would stay empty and the reload test would fail.
  const workers = { addEventListener: (type: string, f: () => void) => type === 'controllerchange' && handovers.push(f) }
  const reload = vi.fn()
  update.start((o) => ((options = o), activate), { page: page as unknown as Document, workers: workers as unknown as ServiceWorkerContainer, reload })
  return { logger, update, options: () => options, activate, page, listeners, handovers, reload }
}

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('AppUpdate', () => {
  it('offers the new build only once it is in, and reloads into it on "Reload"', () => {
    const { update, options, activate, handovers, reload } = setup()
    expect(update.ready).toBe(false)
    options().onNeedRefresh?.()
    expect(update.ready).toBe(true)
    update.reload()
    expect(activate).toHaveBeenCalledWith(true)
    expect(update.ready).toBe(false)
    // The page loads again only once the new worker has taken it over.
    expect(reload).not.toHaveBeenCalled()
    handovers.forEach((f) => f())
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('asks for a new build every hour and at each return to the app, quietly when offline', async () => {
    vi.useFakeTimers()
    const { options, page, listeners } = setup()
    const registration = { update: vi.fn(() => Promise.reject(new Error('offline'))) }
    options().onRegisteredSW?.('sw.js', registration as unknown as ServiceWorkerRegistration)
    vi.advanceTimersByTime(CHECK_EVERY_MS)
    expect(registration.update).toHaveBeenCalledTimes(1)
    page.visibilityState = 'hidden'
    // The browser fires this event on hiding as well as on showing, so the count has to stay at 1
    // here.
    listeners.forEach((f) => f())
    expect(registration.update).toHaveBeenCalledTimes(1)
    page.visibilityState = 'visible'
    listeners.forEach((f) => f())
    expect(registration.update).toHaveBeenCalledTimes(2)
    // Gives the rejected checks time to settle; a rejection nobody handles would make Vitest fail
    // the run.
    await vi.runOnlyPendingTimersAsync()
  })

  it('goes on without offline start when the worker cannot be registered, and says so only in the log', () => {
    const { update, options, logger } = setup()
    const error = new Error('SecurityError')
    options().onRegisterError?.(error)
    expect(update.ready).toBe(false)
    expect(logger.entries).toContainEqual({ level: 'debug', items: ['Offline start not set up', error] })
  })
})
