/**
 * Types the bench's static server and its `_headers` parser for TypeScript callers.
 */
export function hostHeaders(text: string): (path: string) => Record<string, string>
export function startStaticServer(options: { appDir: string; feeds: Record<string, unknown>; plain?: boolean }): Promise<{ url: string; close: () => Promise<void> }>
