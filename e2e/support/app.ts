import AxeBuilder from '@axe-core/playwright'
import { readFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { test as base, expect, type ConsoleMessage, type Locator, type Page, type Route } from '@playwright/test'
import { readViolations, recordViolations } from './csp'
import { healthProblems, watchHealth } from './pageHealth'

// The e2e build points every server at these hosts (e2e/settings.json); the tests answer for them.
export const HOSTS = {
  ads: 'https://ads.quillbay.test',
  teams: 'https://teams.quillbay.test',
  feeds: 'https://feeds.quillbay.test',
  school: 'https://school.quillbay.test',
  img: 'https://img.quillbay.test',
} as const

export const APP_NAME = 'cedarHollowHighMNAthletics'
export const PHONE = '612-555-0142'

/** A fixed "now": Saturday 5 September 2026, 10:00 in Chicago. */
export const NOW = new Date('2026-09-05T10:00:00-05:00')

type Reply = unknown | { status: number; body?: string } | 'fail'

interface Rule {
  match: (url: URL) => boolean
  reply: Reply
  hold?: Promise<void>
}

/** Answers every feed of the e2e hosts: empty lists unless a test sets a reply. */
export class FeedFixtures {
  readonly requests: string[] = []
  private readonly rules: Rule[] = []

  /** Sets the reply for addresses whose path-and-query contains `part`; later rules win. */
  set(part: string, reply: Reply): this {
    this.rules.unshift({ match: (url) => (url.pathname + url.search).includes(part), reply })
    return this
  }

  /** Holds replies to `part` until the returned function is called. */
  hold(part: string, reply: Reply): () => void {
    let release!: () => void
    const hold = new Promise<void>((resolve) => (release = resolve))
    this.rules.unshift({ match: (url) => (url.pathname + url.search).includes(part), reply, hold })
    return release
  }

  count(part: string): number {
    return this.requests.filter((r) => r.includes(part)).length
  }

  async handle(route: Route): Promise<void> {
    const url = new URL(route.request().url())
    if (url.host === new URL(HOSTS.img).host) {
      const [w, h] = (url.searchParams.get('size') ?? '320x50').split('x')
      await route.fulfill({
        contentType: 'image/svg+xml',
        body: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="100%" height="100%" fill="#1f5f3a"/><text x="8" y="30" fill="#fff" font-size="18">${url.pathname.slice(1)}</text></svg>`,
      })
      return
    }
    this.requests.push(url.href)
    const rule = this.rules.find((r) => r.match(url))
    if (rule?.hold) await rule.hold
    const reply = rule ? rule.reply : []
    const headers = { 'access-control-allow-origin': '*' }
    if (reply === 'fail') await route.abort('connectionrefused')
    else if (isStatusReply(reply)) await route.fulfill({ status: reply.status, body: reply.body ?? '', headers })
    else await route.fulfill({ json: reply, headers })
  }
}

function isStatusReply(reply: Reply): reply is { status: number; body?: string } {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply) && 'status' in reply
}

export interface LogLine {
  type: string
  /** The first item of the console call, as text. */
  first: string
  text: string
}

/** Console lines as the app wrote them, so exact log texts can be asserted. */
export class ConsoleLog {
  readonly lines: LogLine[] = []
  private readonly pending: Promise<void>[] = []

  record(message: ConsoleMessage): void {
    const args = message.args()
    const read = (args[0] ? args[0].jsonValue().catch(() => message.text()) : Promise.resolve(message.text())).then(
      (first: unknown) => {
        this.lines.push({ type: message.type(), first: typeof first === 'string' ? first : JSON.stringify(first), text: message.text() })
      },
    )
    this.pending.push(read)
  }

  async settled(): Promise<LogLine[]> {
    await Promise.all(this.pending)
    return this.lines
  }

  async firsts(): Promise<string[]> {
    return (await this.settled()).map((l) => l.first)
  }

  async count(first: string): Promise<number> {
    return (await this.firsts()).filter((f) => f === first).length
  }
}

/** What the browser did with a hand-off: went to a phone app's address, opened a window, or saved a file. */
export type Launch =
  | { kind: 'link'; url: string }
  | { kind: 'window'; url: string }
  | { kind: 'download'; url: string; name: string; content: string; bytes: Uint8Array }

// Addresses that the browser hands to another program instead of loading.
const HANDED_OVER = /^(mailto|tel|sms):/i

/** Records, in order, every hand-off the browser really performed for one page. */
class LaunchRecorder {
  private readonly entries: Promise<Launch>[] = []

  constructor(page: Page) {
    // Chromium starts a navigation to the address (seen as a request), then aborts it and stays.
    page.on('request', (request) => {
      if (request.isNavigationRequest() && HANDED_OVER.test(request.url())) {
        this.entries.push(Promise.resolve({ kind: 'link', url: request.url() }))
      }
    })
    // A window opened with noopener still reports as a popup; its URL is known once it has loaded.
    // Closing it then brings the app's page back to the front: behind another window its animations crawl.
    page.on('popup', (popup) => {
      this.entries.push(
        popup.waitForLoadState('domcontentloaded').then(async () => {
          const url = popup.url()
          await popup.close()
          return { kind: 'window', url }
        }),
      )
    })
    page.on('download', (download) => {
      this.entries.push(
        download.path().then(async (path) => {
          const bytes = await readFile(path)
          return { kind: 'download', url: download.url(), name: download.suggestedFilename(), content: bytes.toString('utf8'), bytes }
        }),
      )
    })
  }

  all(): Promise<Launch[]> {
    return Promise.all(this.entries)
  }
}

const recorders = new WeakMap<Page, LaunchRecorder>()

/** What the browser did with the app's hand-offs so far: phone app addresses, new windows and downloads. */
export async function launched(page: Page): Promise<Launch[]> {
  const recorder = recorders.get(page)
  if (!recorder) throw new Error('launched() needs the page of the test fixture')
  return recorder.all()
}

export type Download = Extract<Launch, { kind: 'download' }>

/** The entry as a download; fails the test when the browser did something else. */
export function asDownload(entry: Launch | undefined): Download {
  expect(entry?.kind, 'a download').toBe('download')
  return entry as Download
}

/** The short note the app shows last after a hand-off. */
export function shownToast(page: Page) {
  // A new toast replaces the one before, which may still be on its way out.
  return page.getByRole('status').last()
}

const OTHER_SITE = '<!doctype html><html lang="en"><title>ok</title><p>ok</p></html>'

function fromPage(route: Route, page: Page): boolean {
  try {
    return route.request().frame().page() === page
  } catch {
    // A new window's first request comes before its frame exists.
    return false
  }
}

export const test = base.extend<{ feeds: FeedFixtures; log: ConsoleLog; stored: Record<string, unknown> }>({
  stored: [{}, { option: true }],
  feeds: async ({ page }, use) => {
    const feeds = new FeedFixtures()
    await page.route(/^https:\/\/[a-z]+\.quillbay\.test\//, (route) => feeds.handle(route))
    await use(feeds)
  },
  log: async ({ page }, use) => {
    const log = new ConsoleLog()
    page.on('console', (m) => log.record(m))
    await use(log)
  },
  page: async ({ page, stored, baseURL }, use) => {
    await page.clock.setFixedTime(NOW)
    recorders.set(page, new LaunchRecorder(page))
    // New windows get a tiny page of our own instead of the network; the app's page keeps its routes.
    const appOrigin = new URL(baseURL ?? 'http://127.0.0.1/').origin
    await page
      .context()
      .route(
        (url) => (url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== appOrigin,
        (route) => (fromPage(route, page) ? route.fallback() : route.fulfill({ contentType: 'text/html', body: OTHER_SITE })),
      )
    await page.addInitScript((values: Record<string, unknown>) => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1')
        for (const [key, value] of Object.entries(values)) localStorage.setItem(`quillbay:${key}`, JSON.stringify(value))
      }
    }, stored)
    await recordViolations(page)
    await watchHealth(page)
    await use(page)
    expect(await readViolations(page), 'Content-Security-Policy violations').toEqual([])
    expect(await healthProblems(page), 'page errors, unhandled rejections and stray values on the screen').toEqual([])
  },
})

export { expect }

/** Opens the app and waits for the tab container's Home tab. */
export async function openApp(page: Page, path = './'): Promise<void> {
  await page.goto(path)
  await expect(page.getByTestId('home-page')).toBeVisible()
}

export async function openMenu(page: Page): Promise<void> {
  await page.locator('.page-current [data-testid="menu-button"]:visible').last().tap()
  await expect(page.getByTestId('side-menu')).toBeVisible()
}

export async function chooseMenu(page: Page, testid: string): Promise<void> {
  await openMenu(page)
  await page.getByTestId(testid).tap()
}

/** The title of the screen on top. */
export function shownTitle(page: Page) {
  return page
    .locator('.view-main > .page-current:not([data-testid="tabs-page"]) > .navbar .title, .tab-active > .page-current > .navbar .title')
    .last()
}

/** Fails on serious or critical accessibility findings. */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  let builder = new AxeBuilder({ page })
  if (include) builder = builder.include(include)
  const results = await builder.analyze()
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  expect(bad.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`)).toEqual([])
}

// These rules are "moderate" or "minor", and label-in-name is experimental: expectAccessible misses them.
const LANDMARK_RULES = ['bypass', 'empty-heading', 'label-content-name-mismatch', 'landmark-one-main', 'landmark-unique', 'region']
// The axe AxeBuilder runs, told not to pass a page without a main as an open dialog: it takes a
// Framework7 page, which fills the window, for one.
const axeCore = createRequire(createRequire(import.meta.url).resolve('@axe-core/playwright'))('axe-core') as { source: string }
const MAIN_CHECK = { id: 'page-has-main', options: { selector: "main:not([role]), [role='main']", passForModal: false } }
const LANDMARK_AXE = `${axeCore.source};axe.configure(${JSON.stringify({ checks: [MAIN_CHECK] })})`

/**
 * axe's landmark and heading rules and label-in-name with every finding counted, and the landmarks
 * a screen reader offers: one main, the screen with the test id `screen`, headed by its title; the
 * tab bar and the side menu, while they show, as the navigations "Tabs" and "Menu", and no other.
 */
export async function expectLandmarks(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page, axeSource: LANDMARK_AXE }).withRules(LANDMARK_RULES).analyze()
  const found = [...results.violations, ...results.incomplete].map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`)
  expect(found).toEqual([])
  // Each rule ran: an experimental one left out would pass by saying nothing.
  const ran = new Set([...results.passes, ...results.violations, ...results.incomplete, ...results.inapplicable].map((r) => r.id))
  expect([...ran].sort()).toEqual(LANDMARK_RULES)
  const main = page.getByRole('main')
  await expect(main).toHaveCount(1)
  await expect(main).toHaveAttribute('data-testid', screen)
  // A bar without a title (the tutorial's) heads nothing.
  const title = (await main.locator('.navbar .title').textContent())?.trim()
  await expect(main.getByRole('heading', { level: 1 })).toHaveText(title ? [title] : [])
  // Each navigation is one of the app's bars and shows when its bar does.
  const names = await page.evaluate(() =>
    [
      ['Menu', '[data-testid="side-menu"]'],
      ['Tabs', '.app-tabbar'],
    ]
      .filter(([, bar]) => [...document.querySelectorAll(bar)].some((el) => el.checkVisibility() && !el.closest('[aria-hidden="true"]')))
      .map(([name]) => name),
  )
  await expect(page.getByRole('navigation')).toHaveCount(names.length)
  for (const name of names) await expect(page.getByRole('navigation', { name, exact: true })).toHaveCount(1)
}

export const adUrl = (page: string, position: string) => `/ads/${APP_NAME}/${page}/${position}/`
export const ad = (name: string, size = '320x50') => ({
  destinationUrl: `https://sponsor.example/${name}`,
  imageUrl: `${HOSTS.img}/${name}.svg?size=${size}`,
})

/** Waits until no transition or animation runs, as a person's next tap would. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().filter((a) => a.playState === 'running').length === 0)
}

/** The code of the tabs and the team screen is in, so a tap on them begins their screen at the tap. */
export async function soonScreensIn(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { quillbaySoonIn?: boolean }).quillbaySoonIn === true)
}

/** Makes a screen the root of the main navigation, as the app does for screens without a menu entry. */
export async function openRoot(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => {
    const hook = (window as unknown as { quillbayTest: { navigator: { setRoot(name: string): Promise<void> } } }).quillbayTest
    return hook.navigator.setRoot(route)
  }, name)
}

/** A finger drags the screen's content down from near its top and lets go. */
export async function pullToRefresh(page: Page, screen: Locator): Promise<void> {
  const box = await screen.locator('.page-content').boundingBox()
  if (!box) throw new Error('no content')
  const x = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  // Below the title bar and any bar under it, which take their own touches.
  const subbar = screen.locator('.subnavbar')
  const bars = (await subbar.count()) > 0 ? await subbar.first().boundingBox() : null
  const top = Math.max(box.y + 150, bars ? bars.y + bars.height + 20 : 0)
  await touch('touchStart', top)
  for (let y = top + 10; y <= top + 300; y += 10) await touch('touchMove', y)
  await touch('touchEnd', top + 300)
}

/** Returns once the page has drawn a frame after everything it had queued when called. */
export async function frameDrawn(page: Page): Promise<void> {
  // A task first, so replies that reached the page are read; the second frame starts after the first was drawn.
  await page.evaluate(() => new Promise<void>((resolve) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))))
}

/**
 * Watches for the next request whose address contains `part`. The returned wait ends once its reply
 * (or its failure) has reached the page and a frame has been drawn since, so what the app does with
 * the reply is on screen. Call it before the step that sends the request.
 */
export function answerDrawn(page: Page, part: string): () => Promise<void> {
  let answered = false
  const seen = (request: { url(): string }) => {
    if (!request.url().includes(part)) return
    answered = true
    page.off('requestfinished', seen)
    page.off('requestfailed', seen)
  }
  page.on('requestfinished', seen)
  page.on('requestfailed', seen)
  return async () => {
    await expect.poll(() => answered, { message: `the request to ${part} was answered` }).toBe(true)
    await frameDrawn(page)
  }
}

/** An iPhone as the four-looks tests give it (iOS theme, touch); each test sets its own viewport. */
export const IPHONE = {
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 15_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/15.0 Mobile/15E148 Safari/604.1',
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
}

/** The four looks a phone can give a screen, Android and iOS, light and dark, as `test.use` options. */
export const FOUR_LOOKS = (['Android', 'iOS'] as const).flatMap((look) =>
  (['light', 'dark'] as const).map(
    (scheme) => [`${look}, ${scheme}`, { ...(look === 'iOS' ? { ...IPHONE, viewport: { width: 390, height: 664 } } : {}), colorScheme: scheme }] as const,
  ),
)
