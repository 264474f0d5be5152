/** GET an address and answer with its decoded JSON value; every other outcome is a failure. */
export interface FeedClient {
  get(url: string): Promise<unknown>
}

export class FeedError extends Error {
  constructor(
    message: string,
    readonly url: string,
    readonly status?: number,
  ) {
    super(message)
    this.name = 'FeedError'
  }
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>

export class FetchFeedClient implements FeedClient {
  constructor(private readonly fetchFn: Fetch = (input, init) => fetch(input, init)) {}

  async get(url: string): Promise<unknown> {
    // Plain GET: no body, no extra headers, no cookies, no time limit of our own.
    const response = await this.fetchFn(url, { method: 'GET', credentials: 'omit' })
    if (response.status < 200 || response.status > 299) {
      throw new FeedError(`HTTP ${response.status}`, url, response.status)
    }
    const text = await response.text()
    if (text.trim() === '') {
      throw new FeedError('Empty reply body', url, response.status)
    }
    try {
      return JSON.parse(text) as unknown
    } catch (cause) {
      throw new FeedError(`Reply is not JSON: ${String(cause)}`, url, response.status)
    }
  }
}
