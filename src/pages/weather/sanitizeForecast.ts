import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

// What a forecast page's fragment is made of; anything else (script, style, iframe, form, object,
// svg, ...) goes, keeping only its text.
const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'col', 'colgroup', 'dd', 'div', 'dl', 'dt', 'em',
  'figcaption', 'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'li', 'ol', 'p',
  'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]
// No style (it could cover the app), no id or name (they could shadow globals), no event handlers.
const ALLOWED_ATTR = ['alt', 'class', 'colspan', 'height', 'href', 'rowspan', 'scope', 'src', 'title', 'width']

/** An absolute http(s) address for `value` read against `base`, or undefined. */
export function resolveWebAddress(value: string, base: string): string | undefined {
  try {
    const url = new URL(value, base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
  } catch {
    return undefined
  }
}

let purifier: Purifier | undefined
let currentBase = ''

function instance(): Purifier {
  if (purifier) return purifier
  const made = DOMPurify(window)
  // Relative links and pictures belong to the forecast's own site, so they are read against the
  // forecast address; what is not http(s) then is dropped: a link keeps its text, a picture goes.
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = node.getAttribute('href')
      const url = href === null ? undefined : resolveWebAddress(href, currentBase)
      if (url === undefined) node.removeAttribute('href')
      else {
        node.setAttribute('href', url)
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    } else if (node.tagName === 'IMG') {
      const src = node.getAttribute('src')
      const url = src === null ? undefined : resolveWebAddress(src, currentBase)
      if (url === undefined) node.remove()
      else node.setAttribute('src', url)
    }
  })
  purifier = made
  return made
}

/** The forecast markup with everything active removed, ready to be put into the page. */
export function sanitizeForecast(html: string, base: string): DocumentFragment {
  const purify = instance()
  currentBase = base
  try {
    const fragment = purify.sanitize(html, {
      ALLOWED_TAGS,
      ALLOWED_ATTR,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      RETURN_DOM_FRAGMENT: true,
    })
    return fragment ?? document.createDocumentFragment()
  } finally {
    currentBase = ''
  }
}
