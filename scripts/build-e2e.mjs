// Builds the app for the browser tests: the demo school, pointed at hosts the tests answer for.
// dist-e2e is the test build (mode e2e, no offline worker); dist-web is the production build that
// the web-app tests install and take offline, and dist-web-next a second production build (the
// second school, so a test can tell which build it is on) for the update they are offered.
import { build } from 'vite'

process.env.QUILLBAY_SETTINGS = 'e2e/settings.json'
const builds = [
  { outDir: 'dist-e2e', mode: 'e2e', school: process.env.SCHOOL || 'demo' },
  { outDir: 'dist-web', mode: 'production', school: 'demo' },
  { outDir: 'dist-web-next', mode: 'production', school: 'riverbend' },
]
for (const { outDir, mode, school } of builds) {
  process.env.QUILLBAY_OUT_DIR = outDir
  process.env.SCHOOL = school
  await build({ logLevel: 'warn', mode })
}
