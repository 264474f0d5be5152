// `npm run build -- --all` for real, in a scratch copy of this tree with a third school whose file
// is wrong: every other school is built into its own folder, each with its own pictures and no other
// school's, and the broken one is named.
import { execFileSync, spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

const repo = fileURLToPath(new URL('..', import.meta.url))
const dir = mkdtempSync(join(tmpdir(), 'quillbay-build-all-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

// The pictures every school's build shares.
const SHARED = ['about-logo.svg', 'quillbay-logo.svg', 'tutorial-1.svg', 'tutorial-2.svg', 'tutorial-3.svg', 'tutorial-4.svg']
const OWN = {
  demo: ['cedar-hollow-banner.svg', 'cedar-hollow-campus.svg'],
  riverbend: ['riverbend-banner.svg', 'riverbend-campus.svg'],
}

const walk = (root: string): string[] =>
  readdirSync(root, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walk(join(root, entry.name)) : [relative(dir, join(root, entry.name))],
  )
const sha = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex')

let run = { status: null as number | null, output: '' }
beforeAll(() => {
  // The app's tree as committed, without the phone projects; node_modules as it is here.
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: repo, encoding: 'utf8' })
    .split('\0')
    .filter((file) => file && !/^(android|ios)\//.test(file) && existsSync(join(repo, file)))
  for (const file of files) {
    mkdirSync(dirname(join(dir, file)), { recursive: true })
    cpSync(join(repo, file), join(dir, file))
  }
  symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'))
  const riverbend = JSON.parse(readFileSync(join(dir, 'schools/riverbend.json'), 'utf8')) as Record<string, unknown>
  writeFileSync(join(dir, 'schools/broken.json'), JSON.stringify({ ...riverbend, appPhoneNo: '541 555 0178' }))
  // What an earlier one-school build left.
  mkdirSync(join(dir, 'dist'))
  writeFileSync(join(dir, 'dist/index.html'), 'an earlier build')

  const env: NodeJS.ProcessEnv = { ...process.env }
  for (const name of ['SCHOOL', 'QUILLBAY_OUT_DIR', 'QUILLBAY_NATIVE', 'QUILLBAY_SETTINGS']) delete env[name]
  const result = spawnSync(process.execPath, ['scripts/build.mjs', '--all'], { cwd: dir, env, encoding: 'utf8' })
  run = { status: result.status, output: `${result.stdout}${result.stderr}` }
}, 180_000)

describe('npm run build -- --all', () => {
  it('builds each school into a folder of its own and names the one that failed', () => {
    expect(run.status).toBe(1)
    expect(run.output).toContain('schools/broken.json: field appPhoneNo: must have the form NNN-NNN-NNNN')
    expect(run.output).toContain('Built 2 of 3 schools into dist/: demo/, riverbend/')
    expect(run.output).toContain('Failed: schools/broken.json')
    expect(readdirSync(join(dir, 'dist')).sort()).toEqual(['demo', 'riverbend'])
    expect(readFileSync(join(dir, 'dist/demo/index.html'), 'utf8')).toContain('<title>Cedar Hollow Athletics</title>')
    expect(readFileSync(join(dir, 'dist/riverbend/index.html'), 'utf8')).toContain('<title>Riverbend Falcons</title>')
  })

  it.each([
    ['demo', 'riverbend'],
    ['riverbend', 'demo'],
  ] as const)("gives %s its own pictures and none of %s's, in its files and its worker", (school, other) => {
    const files = walk(join(dir, 'dist', school))
    const pictures = files.filter((f) => /\.(svg|png|jpe?g|webp|gif)$/.test(f) && !f.includes('/assets/hashed/')).map((f) => relative(`dist/${school}`, f))
    const webIcons = ['apple-touch-icon.png', 'favicon-32.png', 'icon-192.png', 'icon-512.png', 'icon-maskable-512.png']
    expect(pictures.sort()).toEqual([...webIcons, ...[...SHARED, ...OWN[school]].map((p) => `assets/img/${p}`)].sort())
    // Under no other name either: no file of the build is one of the other school's pictures.
    const theirs = new Set(readdirSync(join(dir, 'schools', other)).map((name) => sha(join(dir, 'schools', other, name))))
    expect(files.filter((f) => theirs.has(sha(join(dir, f))))).toEqual([])
    const worker = readFileSync(join(dir, 'dist', school, 'sw.js'), 'utf8')
    for (const picture of OWN[school]) expect(worker).toContain(`assets/img/${picture}`)
    for (const picture of OWN[other]) expect(worker).not.toContain(picture)
  })
})
