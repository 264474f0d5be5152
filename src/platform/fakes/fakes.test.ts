/*
 * Checks the behaviour other tests rely on in the fake phone services: the platform's kind and
 * readiness, the key-value store and push messaging. Each test makes its own fakes, calls them as
 * the app would, and reads back what they recorded, kept or emitted. Failures are arranged by
 * setting an error on the fake before the call.
 */
import { describe, expect, it } from 'vitest'
import { FakeKeyValueStore, FakePushMessaging, createFakePlatform } from './index'

describe('createFakePlatform', () => {
  // Native follows from the kind unless the option says otherwise: android alone gives true, while
  // ios with native set to false gives false.
  it.each([
    [{}, 'web', false],
    [{ kind: 'android' as const }, 'android', true],
    [{ kind: 'ios' as const, native: false }, 'ios', false],
  ])('%j is %s, native %s', (options, kind, native) => {
    const { platform } = createFakePlatform(options)
    expect([platform.kind(), platform.isNativeApp()]).toEqual([kind, native])
  })

  it('is not ready until the test says so', async () => {
    const { platform } = createFakePlatform()
    let ready = false
    void platform.ready().then(() => (ready = true))
    // One microtask is enough for a callback on an already resolved promise to run, so the check
    // below would catch a platform that started out ready.
    await Promise.resolve()
    expect(ready).toBe(false)
    platform.resolveReady()
    await platform.ready()
    // The calls to ready are counted whether they had to wait or not: one before resolveReady and
    // one after it.
    expect([ready, platform.readyCalls]).toEqual([true, 2])
  })

  it('gives every test its own fakes', () => {
    const first = createFakePlatform({ stored: { hasLoggedIn: true } })
    // Together with the stored flag, this leaves traces that would show in the second platform if
    // the two shared state.
    first.opener.open('tel:1')
    const second = createFakePlatform()
    expect([second.opener.opened, second.store.values.size]).toEqual([[], 0])
  })
})

describe('FakeKeyValueStore', () => {
  it('applies calls in call order, before their answers arrive', async () => {
    const store = new FakeKeyValueStore({ username: 'old' })
    // All four calls are made before any answer is awaited. The first get still answers 'new',
    // because it takes its value before the remove runs; the last one finds nothing.
    const answers = [store.set('username', 'new'), store.get('username'), store.remove('username'), store.get('username')]
    expect(await Promise.all(answers)).toEqual([undefined, 'new', undefined, undefined])
  })

  it('keeps types and hands out copies', async () => {
    const store = new FakeKeyValueStore()
    const tags = ['a']
    await store.set('flag', true)
    await store.set('text', 'true')
    await store.set('tags', tags)
    // The store kept a JSON copy at the set, so this later change does not reach it.
    tags.push('b')
    expect([await store.get('flag'), await store.get('text'), await store.get('tags')]).toEqual([true, 'true', ['a']])
  })

  it('fails reads or writes on request, still recording them', async () => {
    const store = new FakeKeyValueStore({ a: 1 })
    store.readError = new Error('read')
    store.writeError = new Error('write')
    await expect(store.get('a')).rejects.toThrow('read')
    await expect(store.keys()).rejects.toThrow('read')
    await expect(store.set('a', 2)).rejects.toThrow('write')
    // Read from the map directly, since get would still throw the read error. The refused set left
    // 1 in place.
    expect(store.values.get('a')).toBe(1)
    expect(store.operations.map((o) => o.op)).toEqual(['get', 'keys', 'set'])
  })

  it('lists every key, one whose stored text is not JSON too', async () => {
    const store = new FakeKeyValueStore({ username: 'ann', savedFeeds: undefined })
    // The constructor puts even an undefined value into the map, so its key is listed; passing
    // undefined to set would have deleted the key.
    expect([await store.keys(), await store.get('savedFeeds')]).toEqual([['username', 'savedFeeds'], undefined])
  })
})

describe('FakePushMessaging', () => {
  it('records requests in order and fails the ones the test sets', async () => {
    const push = new FakePushMessaging()
    // Set for this one request; the token and topic calls below still succeed.
    push.permissionError = new Error('denied')
    await expect(push.requestPermission()).rejects.toThrow('denied')
    await expect(push.getToken()).resolves.toBe('fake-registration-token')
    await push.subscribeToTopic('alldevices')
    expect(push.calls).toEqual(['requestPermission', 'getToken', 'subscribeToTopic:alldevices'])
  })

  it('emits to listeners until they unsubscribe', () => {
    const push = new FakePushMessaging()
    const seen: unknown[] = []
    // Messages, tokens and errors all go into one array, so their order across both listeners is
    // checked too.
    const stopMessages = push.onMessage((m) => seen.push(m), (e) => seen.push(e))
    push.onTokenRefresh((t) => seen.push(t), (e) => seen.push(e))
    push.emitMessage({ title: 'Hi', tap: true })
    push.emitToken('t2')
    push.emitTokenError('boom')
    stopMessages()
    // Sent after the unsubscribe, so 'late' must be missing from the list. The first message, sent
    // without a body, arrives with an empty one.
    push.emitMessage({ body: 'late' })
    expect(seen).toEqual([{ tap: true, title: 'Hi', body: '' }, 't2', 'boom'])
    // Stopping the message listener leaves the token listener in place, hence 0 and 1.
    expect([push.messageListenerCount, push.tokenListenerCount]).toEqual([0, 1])
  })
})
