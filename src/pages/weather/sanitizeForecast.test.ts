// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { resolveWebAddress, sanitizeForecast } from './sanitizeForecast'

const BASE = 'https://feeds.test/forecast/?latitude=44.9&longitude=-93.4'

/**
 * The sanitizer returns a node, not text, so it is placed in a loose holder and read back as HTML
 * for comparison.
 */
function clean(html: string): string {
  const holder = document.createElement('div')
  holder.append(sanitizeForecast(html, BASE))
  return holder.innerHTML
}

describe('sanitizeForecast', () => {
  it('keeps the forecast page parts and their classes', () => {
    const html =
      '<div class="panel panel-default"><h2 class="panel-title">Now</h2></div><h3>Extended</h3>' +
      '<ul class="list-unstyled point-forecast-7-day"><li class="row-odd"><span class="label">Tonight</span> Clear.</li></ul>' +
      '<table class="table"><tr><td class="text-right"><b>Humidity</b></td><td>60%</td></tr></table>'
    // The HTML parser puts a <tbody> around rows that stand directly in a table. The expected text
    // gets the same addition, or markup kept whole would still compare as different.
    expect(clean(html)).toBe(html.replace('<tr>', '<tbody><tr>').replace('</tr></table>', '</tr></tbody></table>'))
  })

  // Three outcomes are covered: elements dropped with their content (script, style, svg), elements
  // dropped with their text kept (form), and elements kept with only some of their attributes.
  it.each([
    ['a script element', '<p>a</p><script>window.ran = 1</script>', '<p>a</p>'],
    ['an event handler', '<img src="icons/sun.svg" alt="Sunny" onerror="window.ran = 1">', `<img src="https://feeds.test/forecast/icons/sun.svg" alt="Sunny">`],
    ['a javascript: link, keeping its text', '<a href="javascript:alert(1)">Hourly</a>', '<a>Hourly</a>'],
    ['a data: link', '<a href="data:text/html,<b>x</b>">x</a>', '<a>x</a>'],
    ['a picture with an unsafe source', '<p>a<img src="javascript:alert(1)" alt="x"></p>', '<p>a</p>'],
    ['an iframe', '<iframe src="https://evil.test"></iframe><p>b</p>', '<p>b</p>'],
    ['a form, keeping its text', '<form action="https://evil.test"><input name="q">Search</form>', 'Search'],
    ['a style element', '<style>body{display:none}</style><p>c</p>', '<p>c</p>'],
    [
      'a style that covers the screen',
      '<div style="position:fixed;inset:0;z-index:99999;background:red">d</div>',
      '<div>d</div>',
    ],
    ['ids and names that could shadow globals', '<img id="location" name="forms" src="https://x.test/a.png">', '<img src="https://x.test/a.png">'],
    ['svg with script', '<svg><script>1</script><a href="javascript:1">e</a></svg>', ''],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test"><p>f</p>', '<p>f</p>'],
  ])('removes %s', (_name, html, expected) => {
    expect(clean(html)).toBe(expected)
  })

  it('reads relative links against the forecast address and opens them apart from the app', () => {
    // `target` and `rel` come with a usable address; the links in the table above that lost theirs
    // end up as a bare <a>.
    expect(clean('<a href="MapClick.php?lat=44">Hourly</a>')).toBe(
      '<a href="https://feeds.test/forecast/MapClick.php?lat=44" target="_blank" rel="noopener noreferrer">Hourly</a>',
    )
  })

  it('runs nothing it was given', async () => {
    const holder = document.createElement('div')
    // Attached to the live document, since scripts run on insertion there and not in a loose
    // element.
    document.body.append(holder)
    holder.append(sanitizeForecast('<img src="x" onerror="window.ran = 1"><script>window.ran = 2</script>', BASE))
    // A picture's error handler would run some time after insertion, so the check waits a moment
    // instead of looking at once.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect((window as unknown as { ran?: number }).ran).toBeUndefined()
    holder.remove()
  })
})

describe('resolveWebAddress', () => {
  it.each([
    ['icons/sct.svg', BASE, 'https://feeds.test/forecast/icons/sct.svg'],
    ['/img/a.png', BASE, 'https://feeds.test/img/a.png'],
    ['http://other.test/x', BASE, 'http://other.test/x'],
    ['mailto:a@x.org', BASE, undefined],
    ['icons/sct.svg', 'not an address', undefined],
  ])('%s against %s', (value, base, expected) => {
    // A leading slash keeps only the host of the base. 'mailto:' parses but is no web address, and
    // a base that cannot be parsed gives undefined instead of throwing.
    expect(resolveWebAddress(value, base)).toBe(expected)
  })
})
