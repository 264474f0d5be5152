/** Resolves once the document has been parsed, at once when that has already happened. */
export function whenDomReady(doc: Document = document): Promise<void> {
  if (doc.readyState !== 'loading') return Promise.resolve()
  return new Promise((resolve) => {
    doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true })
  })
}
