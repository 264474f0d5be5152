// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import type { EmailMessage } from '../contracts'
import { WebEmailComposer, mailtoAddress } from './WebEmailComposer'
import { captureLinkClicks } from './testLinks'

/**
 * Empty defaults let each row name just the fields it tests; an empty subject or body adds no
 * query field, so the defaults leave no trace in the expected address.
 */
const message = (fields: Partial<EmailMessage>): EmailMessage => ({ to: [], subject: '', body: '', isHtml: false, ...fields })

describe('mailtoAddress', () => {
  it.each([
    ['one recipient, nothing else', { to: ['coach@school.org'] }, 'mailto:coach@school.org'],
    ['recipients comma-joined', { to: ['a@x.org', 'b@y.org'] }, 'mailto:a@x.org,b@y.org'],
    // A "?" or "," in an address from a feed must not open a query or add a recipient.
    ['query characters in an address', { to: ['a@x.org?cc=evil@y.org,b'] }, 'mailto:a@x.org%3Fcc%3Devil@y.org%2Cb'],
    [
      'subject encoded with %20, not +',
      { subject: "I think you'll like the North & South app!" },
      "mailto:?subject=I%20think%20you'll%20like%20the%20North%20%26%20South%20app!",
    ],
    ['plain body line breaks as CRLF', { body: 'line 1\nline 2' }, 'mailto:?body=line%201%0D%0Aline%202'],
    [
      'HTML body as plain text',
      { to: ['help@q.test'], subject: 'Support', body: '<b>Describe it:</b><br><br>', isHtml: true },
      'mailto:help@q.test?subject=Support&body=Describe%20it%3A%0D%0A%0D%0A',
    ],
    ['HTML flag with empty body', { to: ['s@x.org'], isHtml: true }, 'mailto:s@x.org'],
  ])('%s', (_name, fields, expected) => {
    // In the HTML row the bold tags vanish and each <br> becomes a line break, written as %0D%0A,
    // so two of them end the address with %0D%0A%0D%0A.
    expect(mailtoAddress(message(fields))).toBe(expected)
  })
})

describe('WebEmailComposer', () => {
  afterEach(() => document.body.replaceChildren())

  it('follows the mailto address as an external link, says so and leaves no link behind', async () => {
    // Capturing must start before `open`, which follows the link during the call.
    const clicks = captureLinkClicks()
    const notes: string[] = []
    await new WebEmailComposer((text) => notes.push(text)).open(message({ to: ['a@x.org'], subject: 'Hi' }))
    // `download` is empty because the composer passes no file name, unlike the calendar's links.
    expect(clicks).toEqual([{ href: 'mailto:a@x.org?subject=Hi', download: '', rel: 'noopener', external: true }])
    expect(notes).toEqual(['Opening your mail app'])
    // The link is needed just for the click; left in the page, one would pile up with each
    // message.
    expect(document.querySelectorAll('a')).toHaveLength(0)
  })
})
