// `npm start`: installs what is missing, starts the demo feed server and the app with the demo school.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
// The check for node_modules, npm ci and Vite's default root all go by the working folder, so this
// lets the script be run from anywhere.
process.chdir(root)

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing dependencies (first run)...')
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' })
  // The status is null when npm could not start or was killed by a signal; that too ends the
  // script, with code 1.
  if (install.status !== 0) process.exit(install.status ?? 1)
}

const { startDemoServer } = await import('../demo/server.mjs')
const { demoPort } = await import('../build/productSettings.mjs')
const { createServer } = await import('vite')

let port
try {
  port = demoPort(process.env)
} catch (error) {
  console.error(error.message)
  process.exit(1)
}
// The build reads DEMO_PORT too: the settings that name the demo server follow it.
let demo
try {
  demo = await startDemoServer({ port })
} catch (error) {
  console.error(`The demo feed server could not start on port ${port}: ${error.message}`)
  console.error('Stop whatever uses that port, or move the demo server with DEMO_PORT=<port> (its settings follow).')
  process.exit(1)
}

const app = await createServer({ logLevel: 'warn', server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) } })
await app.listen()
const address = app.resolvedUrls?.local[0] ?? `http://127.0.0.1:${app.config.server.port}/`
console.log(`Quillbay (${process.env.SCHOOL || 'demo'} school) is running at ${address}`)

/**
 * The app closes before the feed server.
 */
const stop = async () => {
  await app.close()
  await demo.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
