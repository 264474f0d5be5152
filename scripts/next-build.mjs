// `npm run next-build`: raises the store build number (appBuild) of one school (SCHOOL=<key>,
// default demo) by one. Each upload to Google Play or App Store Connect needs a higher one.
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { raiseBuildNumber } from '../build/nativeApp.mjs'

process.chdir(fileURLToPath(new URL('..', import.meta.url)))
const school = process.env.SCHOOL || 'demo'
try {
  if (!/^[A-Za-z0-9_-]+$/.test(school)) throw new Error(`SCHOOL: "${school}" is not a school key`)
  const file = `schools/${school}.json`
  const { text, from, to } = raiseBuildNumber(readFileSync(file, 'utf8'))
  writeFileSync(file, text)
  console.log(`${file}: appBuild ${from} -> ${to}. Run npm run native to write it into android/ and ios/.`)
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
}
