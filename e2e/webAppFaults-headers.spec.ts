// The production web build under the headers its `_headers` gives a static host (served so by
// e2e/support/webAppServer.mjs): the page's policy again as a header, with frame-ancestors, and
// the limits on what the page may ask of the browser.
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { expect, HOSTS, openApp, openMenu, settled, test } from './support/app'

const WEB = `http://127.0.0.1:${Number(process.env.E2E_WEB_APP_PORT ?? 4319)}/`
// The test build, served without any of these headers.
const PLAIN = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4318)}/`

const metaPolicy = (html: string) => /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1]

test.describe('the web app as its host serves it', () => {
  test.use({ baseURL: WEB })

  test("sends the page's own policy as a header with frame-ancestors at each of its addresses, and nosniff with every file", async ({ request }) => {
    const html = await (await request.get(WEB)).text()
    const meta = metaPolicy(html)
    expect(meta).toMatch(/^default-src 'self'; script-src 'self' 'sha256-/)
    for (const path of ['', 'index.html', 'news/', 'sports/XC%2FTrack/']) {
      const headers = (await request.get(WEB + path)).headers()
      expect(headers, path).toMatchObject({
        'content-security-policy': `${meta}; frame-ancestors 'none'`,
        'referrer-policy': 'strict-origin-when-cross-origin',
        'x-content-type-options': 'nosniff',
        'cache-control': 'no-cache',
      })
      expect(headers['permissions-policy'], path).toContain('geolocation=()')
    }
    const script = /src="\.\/(assets\/hashed\/index-[\w-]+\.js)"/.exec(html)?.[1]
    expect(script).toBeDefined()
    for (const path of [script ?? '', 'sw.js', 'manifest.webmanifest', 'icon-192.png']) {
      const headers = (await request.get(WEB + path)).headers()
      expect(headers['x-content-type-options'], path).toBe('nosniff')
      expect(headers['content-security-policy'], path).toBeUndefined()
    }
  })

  test('cannot be framed by another site, where the same app without the header can', async ({ browser }) => {
    // Another origin, served for real: Chromium lets a page of the open web (as one a test makes up
    // counts) frame no address of this machine at all.
    const framer = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
      res.end(`<!doctype html><html lang="en"><title>Another site</title><iframe title="plain" src="${PLAIN}"></iframe><iframe title="web" src="${WEB}"></iframe></html>`)
    })
    await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve))
    // A context of its own: the test page's set-up scripts would fail in the refused frame's error page.
    const context = await browser.newContext()
    try {
      const page = await context.newPage()
      const console: string[] = []
      page.on('console', (m) => console.push(m.text()))
      await page.goto(`http://127.0.0.1:${(framer.address() as AddressInfo).port}/`)
      await expect(page.frameLocator('iframe[title="plain"]').getByTestId('home-page')).toBeVisible()
      await expect.poll(() => console.some((t) => t.includes(`'${WEB}'`) && t.includes(`"frame-ancestors 'none'"`))).toBe(true)
      await expect(page.frameLocator('iframe[title="web"]').locator('#app')).toHaveCount(0)
    } finally {
      await context.close()
      framer.close()
    }
  })

  test('runs whole under the header policy: every screen, a path address, the worker; the page may not ask where the phone is', async ({ page, feeds, context, log }) => {
    feeds.set('/tweets/', [
      {
        text: 'Homecoming is Friday',
        created_at: '2026-09-05T08:00:00-05:00',
        entities: { urls: [], media: [{ media_url: `${HOSTS.img}/homecoming.svg?size=600x300` }] },
      },
    ])
    feeds.set('/ads/', [{ destinationUrl: 'https://hardware.example/', imageUrl: `${HOSTS.img}/ad.svg` }])
    await openApp(page)
    for (const tab of ['calendar', 'sports', 'staff', 'weather', 'home']) {
      await page.getByTestId(`tab-${tab}`).tap()
      await expect(page.getByTestId(`${tab}-page`), tab).toBeVisible()
      await settled(page)
    }
    for (const screen of ['map', 'alerts', 'support', 'sponsors']) {
      await openMenu(page)
      await page.getByTestId(`menu-${screen}`).tap()
      await expect(page.getByTestId(`${screen}-page`), screen).toBeVisible()
      await settled(page)
    }
    // The address script runs only if the header admits its hash as the page's policy does.
    await page.goto(`${WEB}news/`)
    await expect(page).toHaveURL(`${WEB}#/news/`)
    await expect(page.getByTestId('news-page')).toBeVisible()

    // Were the header not applied, the permission given here would let the page read the position.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 43.9, longitude: -89.4 })
    const denied = await page.evaluate(
      () => new Promise<number>((resolve) => navigator.geolocation.getCurrentPosition(() => resolve(0), (error) => resolve(error.code))),
    )
    expect(denied).toBe(1)

    // Served by the worker after this visit, the page keeps its headers.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready
    })
    const again = await page.reload()
    expect(again?.fromServiceWorker()).toBe(true)
    expect((await again?.allHeaders())?.['content-security-policy']).toMatch(/; frame-ancestors 'none'$/)
    await expect(page.getByTestId('news-page')).toBeVisible()

    // A feature the browser did not know would be ignored, with a line in the console.
    expect((await log.settled()).filter((l) => /Permissions-Policy|Unrecognized feature/i.test(l.text))).toEqual([])
  })
})
