/*
 * Pins the exact plain text that HTML mail bodies turn into, one input and output per row.
 */
import { describe, expect, it } from 'vitest'
import { htmlToText } from './htmlToText'

describe('htmlToText', () => {
  // The entities row depends on the order of steps: tags are stripped before entities are decoded,
  // so an escaped tag survives as text. Decoded first, it would be stripped too.
  it.each([
    ['bold prompt with two breaks', '<b>Please describe your question or problem:</b><br><br>', 'Please describe your question or problem:\n\n'],
    [
      'share mail with a link',
      "<strong>Hi!  Enjoy it.   If you can:</strong><br> <a href='https://x.test/r/?a=S'>https://x.test/r/?a=S</a>",
      'Hi!  Enjoy it.   If you can:\n https://x.test/r/?a=S',
    ],
    ['self-closing and upper-case breaks', 'a<br/>b<BR />c', 'a\nb\nc'],
    ['block ends', '<p>one</p><div>two</div><ul><li>three</li></ul>', 'one\ntwo\nthree\n'],
    ['entities', '&lt;b&gt; &quot;Tom&#39;s&quot; &amp; co&nbsp;!', '<b> "Tom\'s" & co\u00a0!'],
    // Decoded once only: an escaped entity stays an entity.
    ['escaped entity', '&amp;lt;', '&lt;'],
    ['unknown entity kept', '&copy; 2024', '&copy; 2024'],
  ])('%s', (_name, html, text) => {
    expect(htmlToText(html)).toBe(text)
  })
})
