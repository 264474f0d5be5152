import type { Logger } from '@/services/Logger'
import { displayText, isEmptyInput } from './displayText'

// Order matters: "&amp;" goes after the numeric references so "&amp;#8217;" ends up as "&#8217;".
const REPLACEMENTS: ReadonlyArray<readonly [string, string]> = [
  ['&#8217;', "'"],
  ['&#8211;', '-'],
  ['&#8230;', ''],
  ['&amp;', '&'],
  ['&#8220;', ''],
  ['&#8221;', '.'],
]

/** The references of one text replaced, with no trace line: what `transform` does after logging. */
export function cleanEntities(text: string): string {
  for (const [find, replacement] of REPLACEMENTS) text = text.replaceAll(find, replacement)
  return text
}

/** Turns the few HTML character references the news and calendar feeds use into plain text. */
export class EntityCleaner {
  constructor(private readonly logger: Logger) {}

  transform(value: string): string
  transform<T extends null | undefined>(value: T): T
  transform(value: unknown): string | null | undefined
  transform(value: unknown): string | null | undefined {
    if (isEmptyInput(value)) return value
    this.logger.debug(value)
    return cleanEntities(displayText(value))
  }
}
