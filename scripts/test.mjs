// The whole suite: type checks, lint, unit tests, then browser tests. Ends with one line
// "N passed, M failed" (checks that fail count among the failed).
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const work = mkdtempSync(join(tmpdir(), 'quillbay-test-'))
let passed = 0
let failed = 0
const failedSteps = []

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`)
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return result.status === 0
}

function readJson(file) {
  if (!existsSync(file)) return undefined
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return undefined
  }
}

function check(label, command, args) {
  if (!run(label, command, args)) {
    failed += 1
    failedSteps.push(label)
  }
}

check('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
check('lint', 'npx', ['eslint', '.'])
check('size budget', 'node', ['scripts/size-budget.mjs'])

/** A Vitest run, counted test by test; a run that fails without failed tests counts as one failure. */
function unitTests(label, name, files, env) {
  const report = join(work, `${name}.json`)
  const ok = run(label, 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`, ...files], env)
  const result = readJson(report)
  if (result) {
    passed += result.numPassedTests ?? 0
    failed += result.numFailedTests ?? 0
  }
  if (!result || (!ok && !result.numFailedTests)) {
    failed += 1
    failedSteps.push(`${label} (runner)`)
  }
}

unitTests('unit tests', 'unit', [], { TZ: 'America/Chicago' })

// The files whose results hang on the zone, again with the process far from the school: every
// time must be the school's, never the machine's. The phone is said to be at the school, so the
// rows need no zone name; the time module's own table puts it elsewhere.
const ZONE_FILES = [
  'src/services/text/time.test.ts',
  'src/services/text/schoolClock.test.ts',
  'src/services/text/feedTimes.test.ts',
  'src/services/teams/scheduleChanges.test.ts',
  'src/services/teams/sameGame.test.ts',
  'src/pages/home',
  'src/pages/calendar/firstFromToday.test.ts',
  'src/pages/calendar/calendarDays.test.ts',
  'src/pages/calendar/CalendarPage.test.ts',
  'src/pages/sports/gameSchedule.test.ts',
  'src/pages/sports/SportsPage.test.ts',
  'src/pages/sports/TeamFollow.test.ts',
]
unitTests('unit tests with the process in Asia/Tokyo', 'unit-zone', ZONE_FILES, { TZ: 'Asia/Tokyo', QUILLBAY_PHONE_ZONE: 'America/Chicago' })

const e2eReport = join(work, 'e2e.json')
const e2eOk = run('browser tests', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport })
const e2e = readJson(e2eReport)
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0)
}
if (!e2e?.stats || (!e2eOk && !e2e.stats.unexpected)) {
  failed += 1
  failedSteps.push('browser tests (runner)')
}

rmSync(work, { recursive: true, force: true })
if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
