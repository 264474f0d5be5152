import { displayText, isEmptyInput } from './displayText'

// Without the u flag \b and \w are ASCII-only, which is exactly "start of a word"; \S stops at any
// Unicode space, the no-break space included. "https:" with nothing after it is left alone.
const HTTPS_LINK = /\bhttps:\S+/gi

/** Removes the https links that tweets end with, leaving the blanks around them. */
export class LinkStripper {
  transform(value: string): string
  transform<T extends null | undefined>(value: T): T
  transform(value: unknown): string | null | undefined
  transform(value: unknown): string | null | undefined {
    if (isEmptyInput(value)) return value
    return displayText(value).replace(HTTPS_LINK, '')
  }
}
