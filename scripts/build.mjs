// `npm run build`: the web build of one school (SCHOOL=<key>, the demo school when unset) into
// dist/, as `vite build` makes it. `npm run build -- --all` builds every school file in schools/,
// each into a folder of its own (dist/<key>/), carries on past a school that fails and names it at
// the end. Other arguments go to `vite build`; QUILLBAY_OUT_DIR moves dist/.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, rmSync } from 'node:fs'
import { isAbsolute, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js')

const viteBuild = (args, env) => spawnSync(process.execPath, [vite, 'build', ...args], { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status

/** The keys of schools/<key>.json, in name order. */
function schoolKeys(dir) {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => name.slice(0, -'.json'.length))
    .sort()
}

function buildAll(args) {
  if (process.env.SCHOOL) {
    console.error(`SCHOOL=${process.env.SCHOOL} names one school and --all builds every one: leave SCHOOL unset with --all.`)
    return 1
  }
  const keys = schoolKeys(join(root, 'schools'))
  if (keys.length === 0) {
    console.error('No school files in schools/: nothing to build.')
    return 1
  }
  const out = process.env.QUILLBAY_OUT_DIR || 'dist'
  // A one-school build left in the folder would mix with the schools' folders; one outside the
  // project is the maker's to clear, as Vite leaves it too.
  const inside = relative(root, resolve(root, out))
  if (inside && !inside.startsWith('..') && !isAbsolute(inside) && existsSync(resolve(root, out))) rmSync(resolve(root, out), { recursive: true })
  const quiet = args.some((arg) => arg.startsWith('--logLevel') || arg === '-l') ? [] : ['--logLevel', 'warn']
  const failed = []
  for (const key of keys) {
    const dir = join(out, key)
    console.log(`\n${key}: schools/${key}.json into ${dir}/`)
    if (viteBuild([...quiet, ...args], { SCHOOL: key, QUILLBAY_OUT_DIR: dir }) !== 0) failed.push(key)
  }
  const built = keys.filter((key) => !failed.includes(key))
  console.log(`\nBuilt ${built.length} of ${keys.length} schools into ${out}/${built.length ? `: ${built.map((k) => `${k}/`).join(', ')}` : ''}`)
  if (failed.length) console.error(`Failed: ${failed.map((k) => `schools/${k}.json`).join(', ')} (the messages above say why)`)
  return failed.length ? 1 : 0
}

const args = process.argv.slice(2)
process.exitCode = args.includes('--all') ? buildAll(args.filter((arg) => arg !== '--all')) : (viteBuild(args, {}) ?? 1)
