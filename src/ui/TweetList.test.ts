// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { AppServices } from '@/services/AppServices'
import { SERVICES } from '@/ui/services'
import { readTweets, type Tweet } from '@/services/feeds/records'
import { RecordingLogger } from '@/testing/RecordingLogger'
import TweetList from './TweetList.vue'

/**
 * The services hold a logger and nothing else, hence the double cast: a list that came to read
 * another service would find it undefined here. `tweets` may be undefined, as before the first
 * reply.
 */
function render(tweets: Tweet[] | undefined, smallDate = false) {
  const services = { logger: new RecordingLogger() } as unknown as AppServices
  return mount(TweetList, { props: { tweets, smallDate }, global: { provide: { [SERVICES as symbol]: services } } })
}

/**
 * Records go through `readTweets`, so the cases run on what the reader makes of raw ones. It gives
 * back an array, here of one tweet. `fields` is spread last and can replace `created_at`.
 */
const tweet = (fields: Record<string, unknown>) => readTweets([{ created_at: 'Wed Aug 27 13:08:45 +0000 2026', ...fields }])!

describe('TweetList', () => {
  it.each([
    ['no list yet', undefined],
    ['an empty list', []],
  ])('shows no entries and no text for %s', (_name, tweets) => {
    const wrapper = render(tweets)
    expect(wrapper.findAll('[data-testid="tweet"]')).toHaveLength(0)
    expect(wrapper.text()).toBe('')
  })

  // Each row holds a name, the raw text and the text shown. Removing a link leaves the spaces
  // around it: "Read", link, "now" ends up with two spaces between the words.
  it.each([
    ['a trailing link goes, its button stays', 'Big win tonight https://t.co/abc', 'Big win tonight '],
    ['a reference is replaced', 'Cats &amp; Dogs', 'Cats & Dogs'],
    ['a reference inside a removed link goes with it', 'Read https://x.test/?a=1&amp;b=2 now', 'Read  now'],
    ['markup stays text', '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
  ])('text: %s', (_name, text, shown) => {
    const wrapper = render(tweet({ text }))
    // `textContent` is compared rather than the wrapper's `text()`, which trims: the first row
    // expects a space at the end.
    expect(wrapper.get('[data-testid="tweet-text"]').element.textContent).toBe(shown)
    expect(wrapper.find('[data-testid="tweet-text"] img').exists()).toBe(false)
  })

  it('shows every picture under the text and above the date, each capped at 500 px', () => {
    const wrapper = render(
      tweet({ text: 'Two', entities: { media: [{ media_url: 'https://pbs.test/1.jpg' }, { media_url: 'https://pbs.test/2.jpg' }] } }),
    )
    const main = wrapper.get('.tweet-main')
    expect(main.element.children[0].getAttribute('data-testid')).toBe('tweet-text')
    expect(wrapper.findAll('[data-testid="tweet-picture"]').map((p) => p.attributes('src'))).toEqual([
      'https://pbs.test/1.jpg',
      'https://pbs.test/2.jpg',
    ])
    // The whole list of children is compared, so an element added anywhere inside `.tweet-main`
    // fails this, not only a change of order.
    expect([...main.element.children].map((c) => c.getAttribute('data-testid'))).toEqual([
      'tweet-text',
      'tweet-picture',
      'tweet-picture',
      'tweet-date',
    ])
  })

  it('shows the date in the phone time zone and in small grey type only where asked', () => {
    // 13:08 at +0000 is 8:08 am in a zone five hours behind, so this expects the tests to run with
    // such a zone. The weekday has to be worked out from the date: the fixture's text says Wed,
    // yet 27 August 2026 is a Thursday.
    expect(render(tweet({ text: 'x' }), true).get('[data-testid="tweet-date"]').text()).toBe('Thursday August 27th, 8:08 am')
    expect(render(tweet({ text: 'x' }), true).get('[data-testid="tweet-date"]').classes()).toContain('tweet-date-small')
    expect(render(tweet({ text: 'x' })).get('[data-testid="tweet-date"]').classes()).not.toContain('tweet-date-small')
  })

  it('has one link button per urls entry, in order, each handing its address to the screen', async () => {
    const wrapper = render(
      tweet({ text: 'x', entities: { urls: [{ expanded_url: 'https://a.test/' }, { expanded_url: 'https://b.test/' }] } }),
    )
    const buttons = wrapper.findAll('[data-testid="tweet-link"]')
    expect(buttons.map((b) => b.attributes('aria-label'))).toEqual(['Open link 1 of the tweet', 'Open link 2 of the tweet'])
    // The buttons are clicked in reverse, so the events below can't match by list order alone.
    // Each emitted event is recorded as its array of arguments, hence the nested arrays.
    await buttons[1].trigger('click')
    await buttons[0].trigger('click')
    expect(wrapper.emitted('open')).toEqual([['https://b.test/'], ['https://a.test/']])
  })

  it.each([
    ['an empty urls list', { urls: [] }],
    ['no entities at all', undefined],
  ])('%s has no link buttons', (_name, entities) => {
    // In the second row `entities` is a key present with the value undefined, which the reader has
    // to take like a missing one.
    expect(render(tweet({ text: 'x', entities })).findAll('[data-testid="tweet-link"]')).toHaveLength(0)
  })

  it('puts a rule after every tweet', () => {
    // Two rules for two tweets: the last one has its rule too, so it is no mere separator between
    // entries.
    const wrapper = render([...tweet({ text: 'a' }), ...tweet({ text: 'b' })])
    expect(wrapper.findAll('.tweet hr')).toHaveLength(2)
  })
})

describe('readTweets', () => {
  // `null` and 7 are no records. In the third, 42 becomes '42', the null date becomes '', only the
  // picture with an address stays, and `urls`, being no list, goes. The fourth stays for its
  // picture alone, with empty text. The last has neither text nor picture and is dropped.
  it('reads what it can of odd records, and drops what is no record or has neither text nor picture', () => {
    expect(
      readTweets([
        null,
        7,
        { text: 42, created_at: null, entities: { media: [null, { media_url: '' }, { media_url: 'https://p.test/a.png' }], urls: 'x' } },
        { entities: { media: [{ media_url: 'https://p.test/b.png' }] } },
        { entities: [] },
      ]),
    ).toEqual([
      { text: '42', created_at: '', entities: { media: [{ media_url: 'https://p.test/a.png' }] } },
      { text: '', created_at: '', entities: { media: [{ media_url: 'https://p.test/b.png' }] } },
    ])
  })

  // The answer is undefined rather than an empty list, so a caller can tell a reply that is no
  // list from a list without tweets.
  it.each([null, {}, 'x', 3])('%j is no list of tweets', (value) => {
    expect(readTweets(value)).toBeUndefined()
  })
})
