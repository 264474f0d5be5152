/*
 * Checks which feed values count as web addresses, what opening one does, and how text is
 * percent-encoded. `openWebAddress` relies on `webAddress` for its verdict, so the first table
 * also settles what the opener accepts; its own tests only look at the effects, through a mock
 * `open` and a recording logger. The encoder shares nothing with these two and is tested by fixed
 * byte sequences, then against the platform's own encoder.
 */
import { describe, expect, it, vi } from 'vitest'
import { RecordingLogger } from '@/testing/RecordingLogger'
import { encodeUnreserved, openWebAddress, webAddress } from './safeUrl'

describe('webAddress', () => {
  it.each([
    'https://sponsor.example/deal?a=1&b=2#top',
    'http://localhost:4310/page',
    'HTTPS://SPONSOR.example/Path',
    'https://sponsor.example/a b',
  ])('keeps %j exactly as given', (url) => {
    // Compares with the input, not with a parsed form: the URL parser would lower-case the scheme
    // and host and turn the blank in "/a b" into %20.
    expect(webAddress(url)).toBe(url)
  })

  // The blank, newline and tab rows would parse as https: addresses, because the URL parser drops
  // those characters before it reads the scheme. They are refused so that the text checked and the
  // text handed on stay the same.
  it.each<[string, unknown]>([
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: in capitals', 'JavaScript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['tel:', 'tel:612-555-0100'],
    ['mailto:', 'mailto:a@b.test'],
    ['file:', 'file:///etc/passwd'],
    ['relative path', '/sponsors/1'],
    ['scheme-relative', '//sponsor.example/x'],
    ['no scheme', 'sponsor.example'],
    ['empty text', ''],
    ['leading blank', ' https://sponsor.example'],
    ['trailing newline', 'https://sponsor.example\n'],
    ['tab inside the scheme', 'ht\ttps://sponsor.example'],
    ['newline inside a javascript: address', 'java\nscript:alert(1)'],
    ['a number', 42],
    ['null', null],
    ['undefined', undefined],
    ['an object', { href: 'https://sponsor.example' }],
  ])('refuses %s', (_label, value) => {
    expect(webAddress(value)).toBeUndefined()
  })
})

describe('openWebAddress', () => {
  it('opens a web address and logs nothing', () => {
    const open = vi.fn()
    const logger = new RecordingLogger()
    openWebAddress('https://sponsor.example', open, logger, 'ad')
    expect(open).toHaveBeenCalledExactlyOnceWith('https://sponsor.example')
    expect(logger.entries).toEqual([])
  })

  it.each<[unknown, string]>([
    ['javascript:alert(1)', 'Ignored unsafe address for ad: javascript:alert(1)'],
    [undefined, 'Ignored unsafe address for ad: undefined'],
    [7, 'Ignored unsafe address for ad: 7'],
  ])('ignores %j and says so in the debug log', (value, text) => {
    // A fresh mock and logger for each row, so calls and entries from one row cannot count in the
    // next.
    const open = vi.fn()
    const logger = new RecordingLogger()
    openWebAddress(value, open, logger, 'ad')
    expect(open).not.toHaveBeenCalled()
    // Comparing the whole list also proves that nothing else was logged. The value goes through
    // `String`, so undefined and 7 appear as words in the text.
    expect(logger.entries).toEqual([{ level: 'debug', items: [text] }])
  })
})

describe('encodeUnreserved', () => {
  // For "é", code 0xE9, the top bits give 0xC0 | 3 = C3 and the low six give 0x80 | 0x29 = A9. The
  // lone surrogate takes the three-byte branch in the same way.
  it.each([
    ['letters, digits, "-", "_" and "~" as they are', 'Az09-_~', 'Az09-_~'],
    ['a blank', 'Girls Soccer', 'Girls%20Soccer'],
    ['a slash', 'XC/Track', 'XC%2FTrack'],
    ['dots, which separate the parts of a topic', 'v.1', 'v%2E1'],
    ['percent, so an encoded text never reads as another', '%2E', '%252E'],
    ['the characters a URL leaves alone', "!'()*", '%21%27%28%29%2A'],
    ['@ and the RFC 5545 separators', '@;,:\\', '%40%3B%2C%3A%5C'],
    ['two-byte UTF-8 in uppercase hex', 'é', '%C3%A9'],
    ['three bytes', '€', '%E2%82%AC'],
    ['an emoji, four bytes', '🏈', '%F0%9F%8F%88'],
    ['a lone surrogate, three bytes no text gives', '\uD83C', '%ED%A0%BC'],
    ['nothing', '', ''],
  ])('%s', (_name, value, encoded) => {
    expect(encodeUnreserved(value)).toBe(encoded)
  })

  it('agrees with encodeURIComponent wherever that one encodes', () => {
    const sample = 'Boys & Girls: JV/V "A" <b> ¿qué? 日本 🏈'
    // `encodeURIComponent` leaves !'()* and the dot alone, so the reference encodes them itself.
    // It throws on a lone surrogate, so the sample has to stay well-formed text.
    const strict = encodeURIComponent(sample).replace(/[!'()*.]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    expect(encodeUnreserved(sample)).toBe(strict)
  })
})
