import type { Page } from '@playwright/test'

/** One report of the page's Content-Security-Policy blocking something. */
export interface Violation {
  directive: string
  blocked: string
  source: string
  sample: string
}

const BINDING = 'quillbayCspViolation'
const found = new WeakMap<Page, Violation[]>()
const allowed = new WeakMap<Page, (violation: Violation) => boolean>()

/**
 * Records every policy violation of the page from its first script on. Each one is kept on window
 * and handed to the test at once, so a reload or a new address loses none.
 */
export async function recordViolations(page: Page): Promise<void> {
  const list: Violation[] = []
  found.set(page, list)
  await page.exposeBinding(BINDING, (_source, violation: Violation) => void list.push(violation))
  await page.addInitScript((binding) => {
    const w = window as unknown as Record<string, unknown> & { cspViolations: Violation[] }
    w.cspViolations = []
    window.addEventListener(
      'securitypolicyviolation',
      (e) => {
        const violation = {
          directive: e.effectiveDirective,
          blocked: e.blockedURI,
          source: `${e.sourceFile}:${e.lineNumber}:${e.columnNumber}`,
          sample: e.sample,
        }
        w.cspViolations.push(violation)
        void (w[binding] as (v: Violation) => Promise<void>)(violation)
      },
      true,
    )
  }, BINDING)
}

/** Lets a test that feeds the app hostile content expect the policy to refuse part of it. */
export function allowViolations(page: Page, expected: (violation: Violation) => boolean): void {
  allowed.set(page, expected)
}

/** The violations recorded for the page so far and not expected, once the page's last reports have arrived. */
export async function readViolations(page: Page): Promise<Violation[]> {
  if (!page.isClosed()) {
    // A round trip to the page lets the reports it sent before reach the binding.
    await page.evaluate(() => undefined).catch(() => undefined)
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
  const expected = allowed.get(page) ?? (() => false)
  return (found.get(page) ?? []).filter((v) => !expected(v))
}
