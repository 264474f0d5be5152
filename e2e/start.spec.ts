import { expect, openApp, test } from './support/app'

// What a phone shows while the app's script is still on its way: index.html's own splash.
test.describe('first paint', () => {
  for (const [scheme, background] of [
    ['light', 'rgb(31, 95, 58)'],
    ['dark', 'rgb(12, 36, 22)'],
  ] as const) {
    test(`before any script runs the school's splash shows, ${scheme}`, async ({ page, feeds }) => {
      void feeds
      await page.emulateMedia({ colorScheme: scheme })
      // A link so slow that the app's script never comes.
      await page.route(/\/assets\/hashed\/index-[^/]+\.js$/, () => undefined)
      // A module script holds DOMContentLoaded back, so the page is watched from its first bytes.
      await page.goto('./', { waitUntil: 'commit' })
      const splash = page.locator('.boot-splash')
      await expect(splash).toBeVisible()
      await expect(splash).toHaveText('Cedar Hollow Athletics')
      await expect(splash).toHaveCSS('background-color', background)
      await expect(splash.locator('img')).toHaveAttribute('src', './assets/img/cedar-hollow-banner.svg')
    })
  }

  test("the splash paints before the app's stylesheet is in, and the app waits for it before it draws", async ({ page, feeds, log }) => {
    void feeds
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(/\/assets\/hashed\/index-[^/]+\.css$/, async (route) => {
      await held
      await route.fallback()
    })
    await page.goto('./', { waitUntil: 'commit' })
    const splash = page.locator('.boot-splash')
    await expect(splash).toBeVisible()
    await expect(splash).toHaveText('Cedar Hollow Athletics')
    // The script is in and running (Home's requests have left); Home is not drawn unstyled meanwhile.
    await expect.poll(async () => (await log.firsts()).includes('HomePage visible')).toBe(true)
    await expect(page.getByTestId('home-page')).toHaveCount(0)
    release()
    await expect(page.getByTestId('home-page')).toBeVisible()
    await expect(splash).toHaveCount(0)
    // Styled: Framework7's toolbar sits at the bottom, fixed, not in the flow of the page.
    await expect(page.locator('.app-tabbar')).toHaveCSS('position', 'absolute')
  })

  test('the app takes the splash away as it draws Home', async ({ page }) => {
    await openApp(page)
    await expect(page.locator('.boot-splash')).toHaveCount(0)
  })

  test("the page carries the school's name, colour and icons", async ({ page, request }) => {
    await openApp(page)
    await expect(page).toHaveTitle('Cedar Hollow Athletics')
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#1f5f3a')
    const icons = await page.locator('link[rel="icon"], link[rel="apple-touch-icon"]').evaluateAll((links) =>
      links.map((l) => [l.getAttribute('rel'), l.getAttribute('sizes'), (l as HTMLLinkElement).href]),
    )
    expect(icons.map(([rel, sizes]) => `${rel} ${sizes}`)).toEqual(['icon 32x32', 'icon 192x192', 'apple-touch-icon null'])
    for (const [, sizes, href] of icons) {
      const reply = await request.get(href ?? '')
      expect(reply.headers()['content-type']).toBe('image/png')
      const side = Number((sizes ?? '180x180').split('x')[0])
      // A PNG's width and height sit at bytes 16 to 23.
      const body = await reply.body()
      expect([body.readUInt32BE(16), body.readUInt32BE(20)]).toEqual([side, side])
    }
  })
})
