/*
 * Checks the two address helpers with tables of inputs and exact outputs. The scheme rows cover
 * case, leading spaces and texts without a scheme; the SMS rows cover both body separators and the
 * encoding of recipients and text.
 */
import { describe, expect, it } from 'vitest'
import { schemeOf, smsAddress } from './addresses'

describe('schemeOf', () => {
  it.each([
    ['tel:555-123-4567', 'tel'],
    ['HTTPS://example.com', 'https'],
    ['  mailto:a@b.org', 'mailto'],
    ['javascript:alert(1)', 'javascript'],
    ['/relative/path', undefined],
    ['example.com', undefined],
  ])('%s -> %s', (url, scheme) => {
    expect(schemeOf(url)).toBe(scheme)
  })
})

describe('smsAddress', () => {
  // The double space and the "&" matter: each space must become its own %20, and a bare "&" would
  // end the body early.
  const body = 'Hi!  Get it: https://x.test/r/?a=School&b=1 Enjoy!'
  const encodedBody = 'Hi!%20%20Get%20it%3A%20https%3A%2F%2Fx.test%2Fr%2F%3Fa%3DSchool%26b%3D1%20Enjoy!'

  it.each([
    ['no recipient, "?"', undefined, '?', `sms:?body=${encodedBody}`],
    ['empty recipients, "&"', [], '&', `sms:&body=${encodedBody}`],
    ['two recipients', ['+1 555-0100', '555-0101'], '?', `sms:+1%20555-0100,555-0101?body=${encodedBody}`],
    // A recipient must not be able to start the query or add a recipient of its own.
    ['recipient with query characters', ['555?body=x,666'], '&', `sms:555%3Fbody%3Dx%2C666&body=${encodedBody}`],
  ] as const)('%s', (_name, recipients, separator, expected) => {
    // `as const` makes the recipient lists readonly, so they are copied into a mutable array;
    // undefined is passed on as it is.
    expect(smsAddress({ recipients: recipients ? [...recipients] : undefined, body }, separator)).toBe(expected)
  })
})
