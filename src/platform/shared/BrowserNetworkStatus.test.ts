// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { BrowserNetworkStatus } from './BrowserNetworkStatus'

describe('BrowserNetworkStatus', () => {
  it('reports the engine state and each change until unsubscribed', () => {
    // The getter stays false throughout, so the `true` heard below comes from the event's name,
    // not from reading `onLine` again.
    const onLine = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false)
    const status = new BrowserNetworkStatus(window)
    expect(status.isOnline()).toBe(false)
    const heard: boolean[] = []
    const stop = status.onChange((online) => heard.push(online))
    window.dispatchEvent(new Event('online'))
    window.dispatchEvent(new Event('offline'))
    stop()
    // Sent after `stop()`: a handler still attached would make the list [true, false, true].
    window.dispatchEvent(new Event('online'))
    expect(heard).toEqual([true, false])
    onLine.mockRestore()
  })
})
