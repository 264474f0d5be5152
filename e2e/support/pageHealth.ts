import type { Page } from '@playwright/test'

// Texts that only a value printed as it stands puts on the screen; a screen reader reads them out.
const STRAY_TEXT = /\[object |\bundefined\b|\bNaN\b/

interface Recorded {
  quillbayTestRejections?: string[]
}

const errors = new WeakMap<Page, string[]>()

/** Starts recording the page's uncaught errors and unhandled rejections; call before the test. */
export async function watchHealth(page: Page): Promise<void> {
  const seen: string[] = []
  errors.set(page, seen)
  page.on('pageerror', (error) => seen.push(`page error: ${error.stack ?? error.message}`))
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => {
      const reason: unknown = event.reason
      const list = ((window as Recorded).quillbayTestRejections ??= [])
      list.push(reason instanceof Error ? (reason.stack ?? reason.message) : String(reason))
    })
  })
}

/** What went wrong on the page: errors, unhandled rejections, and visible lines with a stray value. */
export async function healthProblems(page: Page): Promise<string[]> {
  const problems = [...(errors.get(page) ?? [])]
  if (page.isClosed()) return problems
  const { rejections, text } = await page.evaluate(() => ({
    rejections: (window as Recorded).quillbayTestRejections ?? [],
    text: document.body?.innerText ?? '',
  }))
  problems.push(...rejections.map((r) => `unhandled rejection: ${r}`))
  problems.push(...text.split('\n').filter((line) => STRAY_TEXT.test(line)).map((line) => `visible text: ${line.trim()}`))
  return problems
}
