/*
 * Opens an address in a phone-sized touch page, plays the actions given after it in order, and
 * saves a screenshot to the second argument. The page's console lines and uncaught errors are
 * printed as they come.
 */
import { chromium } from '@playwright/test'
const [,, url, out, ...actions] = process.argv
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--disable-background-networking'] })
const page = await browser.newPage({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })
page.on('console', m => console.log('console.' + m.type() + ':', m.text()))
page.on('pageerror', e => console.log('pageerror:', e.message))
await page.goto(url)
await page.waitForTimeout(1500)
// For example "wait:500" pauses 500 ms and "eval:document.title" prints the title; anything else
// is a selector whose first match is clicked.
for (const a of actions) {
  if (a.startsWith('wait:')) await page.waitForTimeout(Number(a.slice(5)))
  else if (a.startsWith('eval:')) console.log(await page.evaluate(a.slice(5)))
  else { await page.locator(a).first().click(); await page.waitForTimeout(800) }
}
await page.screenshot({ path: out })
await browser.close()
