// Where each product setting comes from: the settings file, its own QUILLBAY_* variable, or the
// demo server's port. Plain Node, so the build (build/appConfig.ts), `npm start`, the demo server
// and `npm run native` read them alike.

export const DEFAULT_DEMO_PORT = 4310

/** The demo server as build/settings.json names it. */
export const DEMO_ORIGIN = `http://127.0.0.1:${DEFAULT_DEMO_PORT}`

/** The servers the app fetches its feeds from. */
export const FEED_SERVERS = /** @type {const} */ (['adServiceBaseURL', 'teamServiceBaseURL', 'feedServiceBaseURL', 'schoolServiceBaseURL'])

/**
 * The demo server's port: DEMO_PORT, or 4310 when it is unset.
 * @param {Record<string, string | undefined>} env
 */
export function demoPort(env) {
  const value = env.DEMO_PORT
  if (value === undefined || value === '') return DEFAULT_DEMO_PORT
  const port = /^\d{1,5}$/.test(value) ? Number(value) : NaN
  if (!(port >= 1 && port <= 65535)) throw new Error(`DEMO_PORT: "${value}" is not a port number (1 to 65535)`)
  return port
}

/** The variable that overrides a setting: feedServiceBaseURL -> QUILLBAY_FEED_SERVICE_BASE_URL. */
export function settingEnvName(field) {
  return 'QUILLBAY_' + field.replace(/URL$/, 'Url').replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase()
}

/**
 * The settings the build takes: the file's values; each one's own variable wins when it is set;
 * otherwise, with the demo server moved by DEMO_PORT, a value on its usual address follows it.
 * `sources` names, for each value not taken from the file, the variable it came from.
 * @param {Record<string, unknown>} file
 * @param {Record<string, string | undefined>} env
 * @param {readonly string[]} fields
 */
export function mergeSettings(file, env, fields) {
  const port = demoPort(env)
  /** @type {Record<string, unknown>} */
  const values = { ...file }
  /** @type {Record<string, string>} */
  const sources = {}
  for (const field of fields) {
    const name = settingEnvName(field)
    const fromEnv = env[name]
    const current = values[field]
    if (fromEnv !== undefined && fromEnv !== '') {
      values[field] = fromEnv
      sources[field] = name
    } else if (port !== DEFAULT_DEMO_PORT && typeof current === 'string' && (current === DEMO_ORIGIN || current.startsWith(`${DEMO_ORIGIN}/`))) {
      values[field] = `http://127.0.0.1:${port}${current.slice(DEMO_ORIGIN.length)}`
      sources[field] = 'DEMO_PORT'
    }
  }
  return { values, sources }
}

/** Whether a phone would take `address` for itself rather than for this machine. */
function onThisMachine(address) {
  try {
    const host = new URL(address).hostname
    return host === 'localhost' || host === '[::1]' || /^127\./.test(host)
  } catch {
    return false
  }
}

/**
 * What `npm run native` says of the feed servers a build uses: each address, the settings that
 * name it and where they came from, and a warning for an address a phone cannot reach.
 * @param {Record<string, unknown>} values
 * @param {Record<string, string>} sources
 * @param {string} settingsFile  as shown, e.g. build/settings.json
 */
export function feedServersNote(values, sources, settingsFile) {
  /** @type {Map<string, string[]>} */
  const byAddress = new Map()
  for (const field of FEED_SERVERS) {
    const key = `${String(values[field])}\n${sources[field] ?? settingsFile}`
    byAddress.set(key, [...(byAddress.get(key) ?? []), field])
  }
  const lines = ['Its feeds come from:']
  const local = []
  for (const [key, fields] of byAddress) {
    const [address, source] = key.split('\n')
    lines.push(`  ${address} for ${fields.join(', ')} (from ${source})`)
    if (onThisMachine(address) && !local.includes(address)) local.push(address)
  }
  if (local.length > 0) {
    const [what, it] = local.length > 1 ? [`${local.join(' and ')} are`, 'them'] : [`${local[0]} is`, 'it']
    lines.push(`${what} on this machine: a phone cannot reach ${it}. Set QUILLBAY_SETTINGS, or the QUILLBAY_*_BASE_URL variables, to servers it can.`)
  }
  return lines.join('\n')
}
