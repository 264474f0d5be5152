/*
 * Checks how `FetchFeedClient` turns one HTTP answer into either a decoded JSON value or a
 * rejected promise. No network is used: `clientAnswering` injects a fetch that records each call
 * and answers through `respond`, and `answer` builds such a `respond` from a body and a status.
 * The tables then walk the status range and the body checks, and the last two tests let the
 * connection fail before and during the reply.
 */
import { describe, expect, it } from 'vitest'
import { FeedError, FetchFeedClient } from './FeedClient'

const ADDRESS = 'https://feeds.test/tweets/?accountName=TestHighAD&v=0.0.0'

/** A client whose fetch answers with `respond()` and keeps what it was asked. */
function clientAnswering(respond: () => Promise<Response>) {
  const calls: { input: string; init: RequestInit }[] = []
  const client = new FetchFeedClient((input, init) => {
    calls.push({ input, init })
    return respond()
  })
  return { client, calls }
}

/**
 * Builds a new Response per call, since a body can be read only once. The body may be null because
 * the Response constructor throws when a 204 is given any body, even an empty string.
 */
const answer = (body: string | null, status = 200) => () => Promise.resolve(new Response(body, { status }))

describe('FetchFeedClient', () => {
  it('sends a plain GET of the address as given: no body, no headers, no credentials', async () => {
    const { client, calls } = clientAnswering(answer('[]'))
    await client.get(ADDRESS)
    expect(calls).toEqual([{ input: ADDRESS, init: { method: 'GET', credentials: 'omit' } }])
  })

  // The 299 row is the last accepted status; its neighbour 300 is among the failures below. JSON
  // `null` is a valid value, so it must resolve and not count as an empty body.
  it.each<[string, string, number, unknown]>([
    ['a list', '[{"a":1}]', 200, [{ a: 1 }]],
    ['an object', '{"articles":[]}', 200, { articles: [] }],
    ['JSON null', 'null', 200, null],
    ['any status up to 299', '[]', 299, []],
    ['blanks around the JSON', ' \n[1] ', 201, [1]],
  ])('resolves with the decoded value for %s', async (_label, body, status, expected) => {
    const { client } = clientAnswering(answer(body, status))
    await expect(client.get(ADDRESS)).resolves.toEqual(expected)
  })

  it.each<[string, string | null, number]>([
    ['204 with no body', null, 204],
    ['200 with an empty body', '', 200],
    ['200 with only blanks', '  \n', 200],
    ['200 with a body that is no JSON', '<html>oops</html>', 200],
    ['200 with cut-off JSON', '[{"a":', 200],
    ['300', '[]', 300],
    ['404 even with a JSON body', '{"error":"not found"}', 404],
    ['500', '[]', 500],
  ])('fails for %s', async (_label, body, status) => {
    const { client } = clientAnswering(answer(body, status))
    // One request serves both checks: the promise is kept, and the second `expect` reads the same
    // rejection.
    const failure = client.get(ADDRESS)
    await expect(failure).rejects.toBeInstanceOf(FeedError)
    await expect(failure).rejects.toMatchObject({ url: ADDRESS, status })
  })

  it('fails when the server cannot be reached', async () => {
    const offline = new TypeError('Failed to fetch')
    const { client } = clientAnswering(() => Promise.reject(offline))
    // `toBe` pins that fetch's own error comes through unwrapped, so a caller can't count on a
    // FeedError or a status here.
    await expect(client.get(ADDRESS)).rejects.toBe(offline)
  })

  it('fails when the body cannot be read to the end', async () => {
    // The headers arrive with status 200 and only reading the text rejects, so the status check
    // passes first and the stream's error reaches the caller as it is.
    const broken = new ReadableStream({ start: (controller) => controller.error(new Error('connection reset')) })
    const { client } = clientAnswering(() => Promise.resolve(new Response(broken, { status: 200 })))
    await expect(client.get(ADDRESS)).rejects.toThrow('connection reset')
  })
})
