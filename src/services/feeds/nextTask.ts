// One message channel for the app's whole run: a posted message is a task of its own, after the
// current one, and unlike a timer it is not held back when the page is busy or the timers faked.
let channel: MessageChannel | undefined
const steps: (() => void)[] = []

/** Runs `step` in a task of its own, so long work after a reply doesn't lengthen the reply's task. */
export function afterThisTask(step: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(step, 0)
    return
  }
  if (!channel) {
    channel = new MessageChannel()
    channel.port1.onmessage = () => steps.shift()?.()
    // Node keeps a process alive for an open port; a browser has no such thing.
    ;(channel.port1 as { unref?: () => void }).unref?.()
  }
  steps.push(step)
  channel.port2.postMessage(undefined)
}

/**
 * Runs `step` in a task of its own once the next frame has been drawn, so work a reply brings
 * (keeping it for the next run) never holds up the frame that shows it. A page that draws no
 * frames (hidden) runs it within a second all the same.
 */
export function afterNextPaint(step: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    afterThisTask(step)
    return
  }
  let done = false
  const run = () => {
    if (done) return
    done = true
    step()
  }
  requestAnimationFrame(() => afterThisTask(run))
  setTimeout(run, 1000)
}
