/*
 * Checks how a text is cut into parts, where a phone number carries a `tel:` address and the rest
 * is text alone. One table holds texts that are a number from end to end, one mixes numbers with
 * words, and one lists look-alikes that must yield no number. Throughout, the parts' texts joined
 * in order must give back the input, so showing the parts loses no character.
 */
import { describe, expect, it } from 'vitest'
import { splitPhoneNumbers, type TextPart } from './phoneNumbers'

const numbersIn = (text: string) => splitPhoneNumbers(text).filter((part) => part.tel !== undefined)

describe('splitPhoneNumbers', () => {
  // A "+" reaches the address only where the text has one: "+1-555-123-4567" gives
  // "tel:+15551234567", but "1-555-123-4567" gives "tel:15551234567".
  it.each([
    ['(555) 123-4567', 'tel:5551234567'],
    ['(555)123-4567', 'tel:5551234567'],
    ['555-123-4567', 'tel:5551234567'],
    ['555.123.4567', 'tel:5551234567'],
    ['555 123 4567', 'tel:5551234567'],
    ['+1 555 123 4567', 'tel:+15551234567'],
    ['+1-555-123-4567', 'tel:+15551234567'],
    ['+1 (555) 123-4567', 'tel:+15551234567'],
    ['1-555-123-4567', 'tel:15551234567'],
    ['+15551234567', 'tel:+15551234567'],
    ['+44 20 7946 0958', 'tel:+442079460958'],
    ['+33 1 23 45 67 89', 'tel:+33123456789'],
  ])('%j alone is one number, dialled as %s', (text, tel) => {
    expect(splitPhoneNumbers(text)).toEqual([{ text, tel }])
  })

  // Brackets round the area code belong to the number, as in "(612) 555-0142"; those round the
  // whole of "(612-555-0142)" stay text on either side. An extension is left out of the address.
  it.each<[string, TextPart[]]>([
    [
      'Questions? Call (612) 555-0142.',
      [{ text: 'Questions? Call ' }, { text: '(612) 555-0142', tel: 'tel:6125550142' }, { text: '.' }],
    ],
    [
      'Office 612-555-0142, or the bus line 612.555.0199!',
      [
        { text: 'Office ' },
        { text: '612-555-0142', tel: 'tel:6125550142' },
        { text: ', or the bus line ' },
        { text: '612.555.0199', tel: 'tel:6125550199' },
        { text: '!' },
      ],
    ],
    ['612-555-0142 ext. 12', [{ text: '612-555-0142', tel: 'tel:6125550142' }, { text: ' ext. 12' }]],
    ['(612-555-0142)', [{ text: '(' }, { text: '612-555-0142', tel: 'tel:6125550142' }, { text: ')' }]],
    ['tel:612-555-0142', [{ text: 'tel:' }, { text: '612-555-0142', tel: 'tel:6125550142' }]],
    [
      'Score 58-51 on 2026-01-05; call 612-555-0142\nthen',
      [{ text: 'Score 58-51 on 2026-01-05; call ' }, { text: '612-555-0142', tel: 'tel:6125550142' }, { text: '\nthen' }],
    ],
    // Markup is text like any other: the parts are shown as text, and only digits reach the address.
    [
      '<a href="javascript:alert(1)">612-555-0142</a>',
      [{ text: '<a href="javascript:alert(1)">' }, { text: '612-555-0142', tel: 'tel:6125550142' }, { text: '</a>' }],
    ],
    ['<b>Call</b> &amp; 612-555-0142', [{ text: '<b>Call</b> &amp; ' }, { text: '612-555-0142', tel: 'tel:6125550142' }]],
  ])('cuts %j into its text and its numbers', (text, parts) => {
    // `toEqual` takes a `tel` set to undefined as absent, so plain parts may come either way.
    expect(splitPhoneNumbers(text)).toEqual(parts)
    expect(parts.map((part) => part.text).join('')).toBe(text)
  })

  // What touches a number decides: "612.555.0142.5" gives none, though a full stop ending a
  // sentence does no harm. Ten digits need separators, while "+15551234567" above does without.
  it.each([
    ['a date', '2026-01-05'],
    ['a date and time', '2026-09-05T10:00:00-05:00'],
    ['a date with slashes', '09/05/2026'],
    ['a score', '58-51'],
    ['scores', 'Won 21-14, 35-7 and 100-98'],
    ['a season', '2026-2027 season'],
    ['a time range', '10:00-11:30'],
    ['seven digits', 'Call 555-0142'],
    ['ten bare digits', 'Order 6125550142'],
    ['a big count', '1,234,567,890 fans'],
    ['an address on the web', 'https://example.org/612-555-0142'],
    ['an ISBN', 'ISBN 978-3-16-148410-0'],
    ['an address of the net', '192.168.100.1234'],
    ['digits joined before', '12-612-555-0142'],
    ['digits joined after', '612-555-0142-7'],
    ['a decimal after', '612.555.0142.5'],
    ['a word joined before', 'x612-555-0142'],
    ['a word joined after', '612-555-0142x'],
    ['a + number too short', '+44 20 79'],
    ['a + number too long', '+123456789012345678'],
    ['a + number running on', '+44 20 7946 0958 2026'],
    ['a + number joined to a word', '+44 20 7946 0958x'],
    ['a plus between digits', '2+612-555-0142'],
    ['nothing', ''],
  ])('leaves %s as text: %j', (_name, text) => {
    expect(numbersIn(text)).toEqual([])
    // Joined rather than compared part by part, so the text may come back in several pieces.
    expect(splitPhoneNumbers(text).map((part) => part.text).join('')).toBe(text)
  })

  it('makes no empty parts', () => {
    expect(splitPhoneNumbers('')).toEqual([])
    // The lone blank is a part of its own, with nothing added before the first number or after the
    // last.
    expect(splitPhoneNumbers('612-555-0142 612-555-0199')).toEqual([
      { text: '612-555-0142', tel: 'tel:6125550142' },
      { text: ' ' },
      { text: '612-555-0199', tel: 'tel:6125550199' },
    ])
  })
})
