/*
 * Pins down which character references are replaced, in what order, and what reaches the debug
 * log. Order shows only in escaped input such as "&amp;#8220;", where one replacement produces
 * text that a later one picks up. The remaining cases cover empty and non-text feed values.
 */
import { describe, expect, it } from 'vitest'
import { RecordingLogger } from '@/testing/RecordingLogger'
import { EntityCleaner } from './EntityCleaner'

function setup() {
  // A new logger for each call keeps `entries` limited to the lines of one case.
  const logger = new RecordingLogger()
  return { logger, cleaner: new EntityCleaner(logger) }
}

describe('EntityCleaner', () => {
  it.each([
    ['Bears &amp; Lions', 'Bears & Lions'],
    ['&#8220;Go&#8221; Bears', 'Go. Bears'],
    ['It&#8217;s game day', "It's game day"],
    ['Won 10&#8211;2', 'Won 10-2'],
    ['Read more&#8230;', 'Read more'],
    ['a&amp;b&amp;c &#8217;&#8217;', "a&b&c ''"],
    // "&amp;" is replaced after the numeric references, so an escaped reference is not decoded twice...
    ['Rock &amp;#8217;n roll', 'Rock &#8217;n roll'],
    ['&amp;amp;', '&amp;'],
    // ...except for the two references that come later in the order.
    ['&amp;#8220;x&amp;#8221;', 'x.'],
  ])('cleans %j to %j', (input, expected) => {
    expect(setup().cleaner.transform(input)).toBe(expected)
  })

  // Replacement is by exact, case-sensitive text, so even a close relative such as "&#8216;" stays
  // as it is.
  it.each(['&AMP; &Amp;', '&quot;hi&quot; &lt;b&gt;', '&#39; &#x2019; &#8216; &#8212;', 'no references here'])(
    'leaves other references and case variants alone: %j',
    (input) => {
      expect(setup().cleaner.transform(input)).toBe(input)
    },
  )

  it('writes the raw input to the debug log', () => {
    const { logger, cleaner } = setup()
    cleaner.transform('Bears &amp; Lions')
    expect(logger.entries).toEqual([{ level: 'debug', items: ['Bears &amp; Lions'] }])
  })

  // Empty input returns before the log call, which is why no entry is expected.
  it.each([[''], [null], [undefined]])('returns %j unchanged and logs nothing', (input) => {
    const { logger, cleaner } = setup()
    expect(cleaner.transform(input)).toBe(input)
    expect(logger.entries).toEqual([])
  })

  it.each([
    [42, '42'],
    [{ text: '&amp;' }, ''],
    [['&amp;'], ''],
    [true, ''],
  ])('reads the non-text feed value %j as %j without throwing', (input, expected) => {
    expect(setup().cleaner.transform(input)).toBe(expected)
  })
})
