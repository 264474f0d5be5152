import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { appPages, loggedInPages, SCHOOL_LINKS } from '@/shell/menus'
import { TabsPage } from '@/shell/TabsPage'
import { hasIcon } from './icons'

// An icon nobody made known draws as nothing, and no error says so: each view that draws one
// either finds it among the first paint's (icons.ts) or adds it itself.

const SRC = join(import.meta.dirname, '..')
const views = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.vue'))
  .map((file) => ({ file, text: readFileSync(join(SRC, file), 'utf8') }))

/** The names a view draws by text: `<AppIcon name="x">`, `:name="a ? 'x' : 'y'"`, a menu row's `icon="x"`. */
function drawnNames(text: string): string[] {
  const names: string[] = []
  for (const [, tag] of text.matchAll(/<(?:AppIcon|MenuRow)\b([^>]*)>/g)) {
    for (const [, name] of tag.matchAll(/\s(?:name|icon)="([^"]+)"/g)) names.push(name)
    for (const [, bound] of tag.matchAll(/\s:(?:name|icon)="([^"]+)"/g)) names.push(...[...bound.matchAll(/'([^']+)'/g)].map(([, n]) => n))
  }
  return names
}

/** The names a view adds: the keys of its `addIcons({ ... })`. */
function addedNames(text: string): string[] {
  const table = /addIcons\(\{([^}]*)\}\)/.exec(text)?.[1] ?? ''
  return table
    .split(',')
    .map((entry) => entry.split(':')[0].trim().replace(/^'|'$/g, ''))
    .filter(Boolean)
}

const atStart = (name: string) => hasIcon(name)
const added = (file: string) => addedNames(views.find((view) => view.file === file)?.text ?? '')

describe('icons', () => {
  it('draws every icon a view names: from the first paint, or added by that view', () => {
    const missing = views.flatMap(({ file, text }) =>
      drawnNames(text)
        .filter((name) => !atStart(name) && !addedNames(text).includes(name))
        .map((name) => `${file}: ${name}`),
    )
    expect(missing).toEqual([])
    // The scan sees the views' icons at all.
    expect(views.flatMap(({ text }) => drawnNames(text))).toEqual(expect.arrayContaining(['megaphone', 'star-outline', 'hammer']))
  })

  it.each<[string, string[]]>([
    ['the tab bar', new TabsPage({}).tabs.map((tab) => tab.icon)],
    ["the title bar's buttons", ['back', 'menu', 'call', 'more']],
  ])('has %s at start', (_part, names) => {
    expect(names.filter((name) => !atStart(name))).toEqual([])
  })

  it("has the side menu's entries added by the side menu, which comes later", () => {
    const names = [...appPages, ...loggedInPages, ...SCHOOL_LINKS].map((entry) => entry.icon)
    expect(names.filter((name) => !added('shell/SideMenu.vue').includes(name))).toEqual([])
  })
})
