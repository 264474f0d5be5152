// Builds the app for the browser tests: the demo school, pointed at hosts the tests answer for.
import { build } from 'vite'

process.env.QUILLBAY_SETTINGS = 'e2e/settings.json'
process.env.QUILLBAY_OUT_DIR = 'dist-e2e'
process.env.SCHOOL = process.env.SCHOOL || 'demo'
await build({ logLevel: 'warn', mode: 'e2e' })
