/** A run of a text: plain, or a phone number with the address that dials it. */
export interface TextPart {
  text: string
  /** "tel:" and the number's digits, with its leading "+" if it had one; only on a number. */
  tel?: string
}

// A number is three groups as North America writes them ("(612) 555-0142", "612.555.0142",
// "+1 612 555 0142"), or a "+" number of 8 to 15 digits, grouped or not ("+44 20 7946 0958").
// Digits or a joined word on either side make it part of something else (a date, a score, a
// code), so it stays text; a grouped "+" number also may not run on into a further group.
const NORTH_AMERICAN = String.raw`(?:\+1[-. ]?|1[-. ])?(?:\(\d{3}\)[-. ]?|\d{3}[-. ])\d{3}[-. ]\d{4}(?![\w/]|[-.]\d)`
const INTERNATIONAL = String.raw`\+[1-9]\d{0,2}(?:[-. ]\d{1,4}(?!\d)){2,6}(?![\w/]|[-. ]\d)|\+[1-9]\d{7,14}(?![\w/]|[-.]\d)`
const PHONE_NUMBER = new RegExp(String.raw`(?<![\w+/]|[\w/][-.])(?:${NORTH_AMERICAN}|${INTERNATIONAL})`, 'g')

/**
 * The text cut into plain runs and phone numbers, in order; joined, the parts give the text back
 * unchanged. A number's address is built from its digits alone, so nothing else of the text can
 * reach it.
 */
export function splitPhoneNumbers(text: string): TextPart[] {
  const parts: TextPart[] = []
  let from = 0
  for (const match of text.matchAll(PHONE_NUMBER)) {
    const number = match[0]
    const digits = number.replace(/\D/g, '')
    // E.164's bounds: fewer digits can't be dialled from elsewhere, more are no phone number.
    if (digits.length < 8 || digits.length > 15) continue
    if (match.index > from) parts.push({ text: text.slice(from, match.index) })
    parts.push({ text: number, tel: `tel:${number.startsWith('+') ? '+' : ''}${digits}` })
    from = match.index + number.length
  }
  if (from < text.length) parts.push({ text: text.slice(from) })
  return parts
}
