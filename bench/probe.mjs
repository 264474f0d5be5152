// What the bench puts into every page before the page's own scripts run, app and bare alike: the
// day's clock, and a watcher that notes when a screen's content has been painted. Playwright sends
// the function's source to the browser, so it uses nothing from outside itself.

/**
 * @param {{ scenario: 'home' | 'calendar' | 'team' | 'none', startsAt: number }} options  'none': the clock alone
 */
export function probe({ scenario, startsAt }) {
  // The clock starts at the bench's "today" and runs on. Only Date moves: Playwright's page.clock
  // would also replace performance.now (whole milliseconds), requestAnimationFrame (a 16 ms timer)
  // and the timers, and so change both what is measured and how it is measured.
  // A plain function, not a Proxy: date libraries make thousands of dates, and a Proxy's construct
  // trap would cost the app more than the bare pages.
  const RealDate = Date
  const realStart = RealDate.now()
  const now = () => startsAt + (RealDate.now() - realStart)
  function BenchDate(...args) {
    if (new.target === undefined) return new RealDate(now()).toString()
    if (new.target !== BenchDate) return Reflect.construct(RealDate, args.length === 0 ? [now()] : args, new.target)
    if (args.length === 0) return new RealDate(now())
    return args.length === 1 ? new RealDate(args[0]) : new RealDate(...args)
  }
  BenchDate.prototype = RealDate.prototype
  BenchDate.now = now
  BenchDate.parse = RealDate.parse
  BenchDate.UTC = RealDate.UTC
  globalThis.Date = BenchDate

  if (scenario === 'none') return

  const q = (selector) => document.querySelector(selector)
  const shown = (img) => img !== null && img.complete && img.naturalWidth > 0
  // Laid out in view and not hidden: a page may build its rows before it shows them.
  const onScreen = (el) => {
    const r = el.getBoundingClientRect()
    return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.height > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true })
  }
  // Each screen's content in two steps: `rows` reads the DOM alone; `painted` may read layout, and
  // runs only once a frame has been drawn, when layout is clean and reading it costs the page nothing.
  const SCREENS = {
    // Every block of Home with its content: alerts, both day cards with lines, tweets, the top ad's picture.
    home: {
      rows: () =>
        q('[data-testid="home-page"] [data-testid="home-alert"]') !== null &&
        q('[data-testid="home-page"] [data-testid="today-card"] [data-testid="event-line"]') !== null &&
        q('[data-testid="home-page"] [data-testid="tomorrow-card"] [data-testid="event-line"]') !== null &&
        q('[data-testid="home-page"] [data-testid="tweet"]') !== null &&
        shown(q('[data-testid="home-page"] [data-testid="ads-top"] img')),
      painted: () => true,
    },
    // The rows fill the middle of the screen (the Calendar places its list at today first).
    calendar: {
      rows: () => q('[data-testid="calendar-list"] [data-testid="calendar-entry"]') !== null,
      painted: () => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[data-testid="calendar-list"]') != null,
    },
    // A game row lies on the screen, even while its page still slides in.
    team: {
      rows: () => q('[data-testid="game-list"] [data-testid="game"]') !== null,
      painted: () => [...document.querySelectorAll('[data-testid="game-list"] [data-testid="game"]')].some(onScreen),
    },
  }
  const screen = SCREENS[scenario]

  const bench = { tap: undefined, done: undefined, armed: scenario === 'home' }
  let settle
  bench.finished = new Promise((resolve) => (settle = resolve))
  // A tap scenario times from the finger going down on the control, not from when the bench sent it.
  bench.arm = () => {
    bench.armed = true
  }
  addEventListener(
    'touchstart',
    (event) => {
      if (bench.armed && bench.tap === undefined) {
        bench.tap = event.timeStamp
        schedule()
      }
    },
    { capture: true, passive: true },
  )

  // A message posted from a frame callback arrives once that frame has been drawn.
  const afterFrame = new MessageChannel()
  let pending = false
  function schedule() {
    if (pending || bench.done !== undefined || !bench.armed || (scenario !== 'home' && bench.tap === undefined)) return
    pending = true
    requestAnimationFrame(() => afterFrame.port2.postMessage(0))
  }
  afterFrame.port1.onmessage = () => {
    pending = false
    if (bench.done !== undefined || !screen.rows()) return
    // Rows there but not yet on screen (placed, or sliding in, without a DOM change): look again next frame.
    if (!screen.painted()) return schedule()
    bench.done = performance.now()
    observer.disconnect()
    settle({ done: bench.done, tap: bench.tap })
  }
  const observer = new MutationObserver(schedule)
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
  // Pictures change nothing in the DOM when they arrive. Their load events don't bubble and never
  // reach window, but the document sees them in the capture phase.
  document.addEventListener('load', schedule, true)
  Object.defineProperty(window, '__bench', { value: bench })
}
