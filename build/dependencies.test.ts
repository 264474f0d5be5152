// What the app ships with, as the lock file installs it.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

interface Locked {
  version: string
  dev?: boolean
  devOptional?: boolean
}

const lock = JSON.parse(readFileSync(new URL('../package-lock.json', import.meta.url), 'utf8')) as { packages: Record<string, Locked> }
const runtime = Object.entries(lock.packages).filter(([path, entry]) => path !== '' && !entry.dev && !entry.devOptional)

describe('the runtime packages', () => {
  // Framework7 and its dom7 ask for older swiper and ssr-window lines than the app's: package.json's
  // overrides hand them the app's, whose exports are the same.
  it('hold one version of each library: two would both be downloaded and could disagree', () => {
    const versions = new Map<string, Set<string>>()
    for (const [path, { version }] of runtime) {
      const name = path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length)
      versions.set(name, (versions.get(name) ?? new Set()).add(version))
    }
    const twice = [...versions].filter(([, found]) => found.size > 1).map(([name, found]) => `${name} ${[...found].join(', ')}`)
    expect(twice).toEqual([])
  })
})
