import { createHash } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'

/** A precache entry as Workbox's manifest transforms get and give it. */
export interface PrecacheEntry {
  url: string
  revision: string | null
  size: number
  integrity?: string
}

/**
 * Gives each file whose name carries its content's hash (`hashedDir`: the scripts and styles) its
 * subresource integrity. The worker then checks what it downloads: a reply that is something else
 * (a captive portal's or a proxy's page, sent with 200) fails its install, which the next start
 * tries again, instead of being kept until the next build. The check also lets the worker fetch
 * an entry missing from its cache and put it back. The page, pictures and icons keep no integrity:
 * a host may rewrite those (analytics in the page, smaller pictures), and the worker would then
 * never install.
 */
export function integrityOfHashed(outDir: string, hashedDir: string) {
  return async (entries: PrecacheEntry[]): Promise<{ manifest: PrecacheEntry[] }> => ({
    manifest: await Promise.all(
      entries.map(async (entry) =>
        entry.url.startsWith(`${hashedDir}/`) ? { ...entry, integrity: `sha384-${createHash('sha384').update(await readFile(join(outDir, entry.url))).digest('base64')}` } : entry,
      ),
    ),
  })
}
