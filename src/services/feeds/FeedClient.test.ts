import { describe, expect, it } from 'vitest'
import { RecordingLogger } from '@/testing/RecordingLogger'
import { FakeFeedClient } from '@/testing/FakeFeedClient'
import { BoundedFeedClient, FeedError, FetchFeedClient, ReplyTooBig } from './FeedClient'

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
 * Builds a new Response on each call, since a Response body can be read only once. The body may be
 * null because the Response constructor refuses a 204 with any body, even an empty string.
 */
const answer = (body: string | null, status = 200) => () => Promise.resolve(new Response(body, { status }))

describe('FetchFeedClient', () => {
  it('sends a plain GET of the address as given: no body, no headers, no credentials', async () => {
    const { client, calls } = clientAnswering(answer('[]'))
    await client.get(ADDRESS)
    // Comparing the whole list also proves that fetch ran exactly once; an added header or body
    // would break the equality.
    expect(calls).toEqual([{ input: ADDRESS, init: { method: 'GET', credentials: 'omit' } }])
  })

  // JSON null counts as a value: its text is not blank, so it gets past the empty-body check and
  // is parsed. Blanks around the JSON need no trimming, because JSON.parse accepts them.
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

  // 204 lies within 200 to 299 and so passes the status check; it fails later, when the missing
  // body is read as empty text. 300 is the first status above the accepted range, and there the
  // body is not parsed at all.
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
    // One promise serves both checks, so get runs once and they look at the same error.
    const failure = client.get(ADDRESS)
    await expect(failure).rejects.toBeInstanceOf(FeedError)
    await expect(failure).rejects.toMatchObject({ url: ADDRESS, status })
  })

  it('fails when the server cannot be reached', async () => {
    // A rejected fetch is passed on unwrapped, so callers get this very TypeError and not a
    // FeedError; it has no status to carry.
    const offline = new TypeError('Failed to fetch')
    const { client } = clientAnswering(() => Promise.reject(offline))
    await expect(client.get(ADDRESS)).rejects.toBe(offline)
  })

  it('fails when the body cannot be read to the end', async () => {
    // The stream errors as it starts, yet the status is already 200. The status check therefore
    // passes and the first read of the body rejects.
    const broken = new ReadableStream({ start: (controller) => controller.error(new Error('connection reset')) })
    const { client } = clientAnswering(() => Promise.resolve(new Response(broken, { status: 200 })))
    await expect(client.get(ADDRESS)).rejects.toThrow('connection reset')
  })
})

describe('FetchFeedClient: the size bound', () => {
  /** A body sent in `chunks` pieces of `size` bytes, noting how many were pulled and whether it was cancelled. */
  function chunked(chunks: number, size: number, headers: Record<string, string> = {}) {
    const seen = { pulled: 0, cancelled: false }
    // Blanks and brackets take one byte each, so a size of 10 gives 8 blanks and "[]". The size
    // must be at least 2, or repeat throws.
    const piece = new TextEncoder().encode(' '.repeat(size - 2) + '[]')
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        seen.pulled += 1
        // The closing pull is counted too, so a body read to its end would show chunks + 1 pulls.
        if (seen.pulled > chunks) controller.close()
        else controller.enqueue(piece)
      },
      // Runs only while the stream is still open; a body that was read to its end and closed would
      // not set the flag.
      cancel: () => {
        seen.cancelled = true
      },
    })
    return { seen, respond: () => Promise.resolve(new Response(body, { status: 200, headers })) }
  }

  // The whole body is 200 × 10 = 2000 bytes against a bound of 1000. Without a usable length, the
  // 101st piece brings the count to 1010 and is refused. A declared 500 passes the header check,
  // so only the counting catches that reply.
  it.each<[string, number, number, Record<string, string>]>([
    ['a declared length over the bound, before reading', 200, 10, { 'Content-Length': '1001' }],
    ['a body that grows past the bound with no length', 200, 10, {}],
    ['a body longer than its (compressed) length says', 200, 10, { 'Content-Length': '500' }],
  ])('refuses %s and stops reading', async (_label, chunks, size, headers) => {
    const { seen, respond } = chunked(chunks, size, headers)
    const client = new FetchFeedClient(respond, 1000)
    await expect(client.get(ADDRESS)).rejects.toMatchObject({ name: 'ReplyTooBig', url: ADDRESS, limit: 1000 })
    expect(seen.cancelled).toBe(true)
    // Not compared with zero, because a stream may pull a first piece into its queue before anyone
    // reads.
    expect(seen.pulled).toBeLessThan(chunks)
  })

  it('takes a body of exactly the bound, multi-byte characters split across chunks included', async () => {
    // The JSON text has 15 characters but 22 bytes in UTF-8, so a bound that counted characters
    // would not be met exactly here.
    const text = JSON.stringify(['Café – “ok”'])
    const bytes = new TextEncoder().encode(text)
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // One byte at a time: every character of more than one byte is split.
        for (const byte of bytes) controller.enqueue(new Uint8Array([byte]))
        controller.close()
      },
    })
    // The bound equals the byte count, and only a count above it is refused. The decoder has to
    // carry unfinished characters from one chunk to the next, or they would come out as
    // replacement characters.
    const client = new FetchFeedClient(() => Promise.resolve(new Response(body, { status: 200 })), bytes.length)
    await expect(client.get(ADDRESS)).resolves.toEqual(['Café – “ok”'])
  })
})

describe('BoundedFeedClient', () => {
  // Records are numbered from 0, so the comparison shows which ones were kept: many(5) cut to 3
  // must leave 0, 1 and 2.
  const many = (n: number) => Array.from({ length: n }, (_, i) => ({ n: i }))

  it.each<[string, unknown, unknown, string[]]>([
    ['a list at the bound stays whole', many(3), many(3), []],
    ['a longer list is cut to its first records', many(5), many(3), ['Feed u sent a list of 5 records; kept the first 3']],
    ['a list inside an object', { articles: many(4), title: 'x' }, { articles: many(3), title: 'x' }, ['Feed u sent a list of 4 records; kept the first 3']],
    [
      'lists in lists: one line naming the longest',
      { sports: [{ teams: many(9) }, { teams: many(4) }] },
      { sports: [{ teams: many(3) }, { teams: many(3) }] },
      ['Feed u sent a list of 9 records; kept the first 3'],
    ],
    ['a field named __proto__ stays a field', JSON.parse('{"__proto__":[1,2,3,4]}'), JSON.parse('{"__proto__":[1,2,3]}'), ['Feed u sent a list of 4 records; kept the first 3']],
    ['values that are no list', 'text', 'text', []],
  ])('%s', async (_label, reply, expected, lines) => {
    const inner = new FakeFeedClient()
    const logger = new RecordingLogger()
    const client = new BoundedFeedClient(inner, logger, 3)
    // Not awaited yet: the promise settles only once the inner request is answered below.
    const value = client.get('u')
    await inner.find('u').reply(reply)
    const kept = await value
    expect(kept).toEqual(expected)
    // Own fields only, and "__proto__" among them where the reply had it.
    expect(JSON.stringify(kept)).toBe(JSON.stringify(expected))
    expect(logger.texts).toEqual(lines)
  })

  // The line names the limit, 2000, and not the 2001 bytes counted.
  it.each<[string, unknown, string[]]>([
    ['a reply refused for its size gets a line, and fails as it did', new ReplyTooBig('u', 200, 2000, 2001), ['Feed u sent more than 2000 bytes; not read']],
    ['other failures pass through without one', new FeedError('HTTP 500', 'u', 500), []],
  ])('%s', async (_label, error, lines) => {
    const inner = new FakeFeedClient()
    const logger = new RecordingLogger()
    const value = new BoundedFeedClient(inner, logger, 3).get('u')
    // Attached before the failure is sent, so the rejection already has a handler when it comes.
    const outcome = expect(value).rejects.toBe(error)
    await inner.find('u').fail(error)
    await outcome
    expect(logger.texts).toEqual(lines)
  })

  it('leaves the reply it was handed as it was', async () => {
    const reply = { articles: many(5) }
    const inner = new FakeFeedClient()
    const value = new BoundedFeedClient(inner, new RecordingLogger(), 3).get('u')
    await inner.find('u').reply(reply)
    await value
    // The cut works on copies; shortening the list in place would leave 3 here.
    expect(reply.articles).toHaveLength(5)
  })
})
