// Builds the demo school as users get it and fails when its first download is over budget, or
// when code the start must not carry is back in it.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { gzipSize, INITIAL_BUDGET_BYTES, initialFiles } from '../build/initialSize.mjs'

// Code the start must not carry, each known by a text only it has.
const LEFT_OUT = [
  // The theme is made at build time instead.
  ["Framework7's colour palette code", 'SchemeTonalSpot'],
  // build/framework7Lean.ts: stand-ins, and code that loads on first use.
  ["Framework7's store", '__removeCallback'],
  ["Framework7's service-worker module", 'serviceWorkerRegisterSuccess'],
  ["the router's modal-route code", 'modalInit'],
  // It comes with the side menu.
  ["framework7-vue's panel", 'panel-resize-handler'],
]

const outDir = mkdtempSync(join(tmpdir(), 'quillbay-size-'))
process.env.QUILLBAY_OUT_DIR = outDir
process.env.QUILLBAY_MANIFEST = '1'
process.env.SCHOOL = process.env.SCHOOL || 'demo'
try {
  await build({ logLevel: 'warn', build: { emptyOutDir: true } })
  const files = initialFiles(outDir)
  let total = 0
  for (const file of files) {
    const size = gzipSize(join(outDir, file))
    total += size
    console.log(`${(size / 1000).toFixed(1).padStart(7)} kB  ${file}`)
  }
  console.log(`${(total / 1000).toFixed(1).padStart(7)} kB  first download (budget ${(INITIAL_BUDGET_BYTES / 1000).toFixed(1)} kB)`)
  const problems = []
  if (total > INITIAL_BUDGET_BYTES) problems.push(`the first download is ${total} bytes, over the budget of ${INITIAL_BUDGET_BYTES}`)
  for (const [what, marker] of LEFT_OUT) {
    const carrying = files.filter((file) => file.endsWith('.js') && readFileSync(join(outDir, file), 'utf8').includes(marker))
    if (carrying.length > 0) problems.push(`${what} is in ${carrying.join(', ')}`)
  }
  for (const problem of problems) console.error(problem)
  process.exitCode = problems.length > 0 ? 1 : 0
} finally {
  rmSync(outDir, { recursive: true, force: true })
}
