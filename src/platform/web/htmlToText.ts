const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  '#39': "'",
  nbsp: '\u00a0',
}

/**
 * Readable plain text from a mail body written as HTML, for composers that only take text:
 * line breaks and the ends of blocks become newlines, other tags go, basic entities are decoded.
 */
export function htmlToText(html: string): string {
  return (
    html
      .replace(/<br\s*\/?>/gi, '\n')
      .replace(/<\/(?:p|div|li|tr|h[1-6])\s*>/gi, '\n')
      .replace(/<[^>]*>/g, '')
      // One pass, so "&amp;lt;" becomes the text "&lt;" and not "<".
      .replace(/&(amp|lt|gt|quot|#39|nbsp);/gi, (whole, name: string) => ENTITIES[name.toLowerCase()] ?? whole)
  )
}
