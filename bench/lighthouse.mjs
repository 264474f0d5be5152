// The Lighthouse row: Lighthouse's own mobile run (its phone, its simulated throttling) on a page
// of the bench's servers, each run in a Chromium of its own as Lighthouse's command line would start
// it. The bench's clock goes into the page first, so the app and the bare page show the bench's
// today. Lighthouse is a figure among others: when it can't run, the caller says why and goes on.

import { probe } from './probe.mjs'

/** What the table shows of a run: the performance score (0-100) and four of its metrics. */
const AUDITS = {
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  si: 'speed-index',
}

/** A run that takes longer than this is stuck: Lighthouse itself gives up a load after 45 s. */
const RUN_TIMEOUT_MS = 180_000

/**
 * Lighthouse and the puppeteer-core it drives the browser with: its own dependency, which npm puts
 * beside it, so the page handed to it is of the version it expects.
 * @returns {Promise<{ lighthouse: Function, puppeteer: any, version: string } | { reason: string }>}
 */
export async function loadLighthouse() {
  try {
    const [{ default: lighthouse }, { default: puppeteer }, { createRequire }] = await Promise.all([import('lighthouse'), import('puppeteer-core'), import('node:module')])
    const { version } = createRequire(import.meta.url)('lighthouse/package.json')
    return { lighthouse, puppeteer, version }
  } catch (error) {
    return { reason: `Lighthouse is not installed (${error.message.split('\n')[0]}); npm ci installs it` }
  }
}

/**
 * @param {{ lighthouse: Function, puppeteer: any, executablePath: string, args: string[], timezone: string, startsAt: number }} options
 * @returns {{ run: (url: string) => Promise<{ score: number, lcp: number, tbt: number, cls: number, si: number, warnings: string[], how: string }>, close: () => Promise<void> }}
 */
export function lighthouseRunner({ lighthouse, puppeteer, executablePath, args, timezone, startsAt }) {
  let browser
  const close = async () => {
    const open = browser
    browser = undefined
    if (!open) return
    // A browser stuck in a run may not answer a polite close.
    await Promise.race([open.close(), new Promise((resolve) => setTimeout(resolve, 5000))]).catch(() => {})
    open.process()?.kill('SIGKILL')
  }
  const run = async (url) => {
    browser = await puppeteer.launch({ executablePath, headless: true, args, defaultViewport: null })
    let timer
    try {
      const page = await browser.newPage()
      await page.emulateTimezone(timezone)
      await page.evaluateOnNewDocument(probe, { scenario: 'none', startsAt })
      const flags = { output: 'json', logLevel: 'error', onlyCategories: ['performance'] }
      const timeout = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`no result after ${RUN_TIMEOUT_MS / 1000} s`)), RUN_TIMEOUT_MS)))
      const result = await Promise.race([lighthouse(url, flags, undefined, page), timeout])
      const lhr = result?.lhr
      if (!lhr) throw new Error('Lighthouse gave no result')
      if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`)
      const score = lhr.categories.performance?.score
      if (typeof score !== 'number') throw new Error('no performance score in the result')
      const { throttling, screenEmulation, formFactor } = lhr.configSettings
      const figures = {
        score: Math.round(score * 100),
        warnings: lhr.runWarnings ?? [],
        how: `${formFactor}, ${screenEmulation.width}x${screenEmulation.height} CSS px at ${screenEmulation.deviceScaleFactor}x, simulated ${throttling.rttMs} ms round trips, ${(throttling.throughputKbps / 1024).toFixed(1)} Mbit/s, CPU ${throttling.cpuSlowdownMultiplier}x`,
      }
      for (const [key, id] of Object.entries(AUDITS)) {
        const value = lhr.audits[id]?.numericValue
        if (typeof value !== 'number') throw new Error(`no ${id} in the result (${lhr.audits[id]?.errorMessage ?? 'not measured'})`)
        figures[key] = value
      }
      return figures
    } finally {
      clearTimeout(timer)
      await close()
    }
  }
  return { run, close }
}
