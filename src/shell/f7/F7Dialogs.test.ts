// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'

interface DialogParams {
  title?: string
  text?: string
  buttons: { text: string; strong?: boolean; onClick?: () => void }[]
  destroyOnClose?: boolean
  on?: { closed?: () => void }
}

// Framework7 needs a running app; this stand-in keeps what each dialog was made with, and the
// order in which things were shown.
const made: DialogParams[] = []
const shown: string[] = []
const opened = vi.fn()
const closedWait = vi.fn()
// Vitest moves this call above the imports. That works because the arrays and spies are touched
// only when a fake method is called, and by then they exist.
vi.mock('@/ui/f7', () => ({
  f7: {
    dialog: {
      create: (params: DialogParams) => {
        made.push(params)
        // Offers `open` alone, which is enough for alerts and questions; `openPrompt` also reads
        // `dialog.el`.
        return {
          open: () => {
            opened()
            shown.push(`dialog:${params.text ?? ''}`)
          },
        }
      },
      // `openWait` never calls `open`, so the showing is recorded at creation, unlike for dialogs
      // and toasts.
      preloader: (text: string) => {
        shown.push(`wait:${text}`)
        return { el: document.createElement('div'), close: closedWait }
      },
    },
    toast: {
      create: (params: { text: string }) => ({ el: document.createElement('div'), open: () => shown.push(`toast:${params.text}`) }),
    },
  },
}))

const { F7Dialogs } = await import('./F7Dialogs')

const POPOVER = {} as Component
const loadedParts = () => Promise.resolve({ ContactPopoverView: POPOVER })
/**
 * A timeout runs after all queued microtasks, so the parts' promise and each `show` queued behind
 * it are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))

/** Parts whose fetch the test answers: `arrive()` or `fail()`. */
function heldParts() {
  let arrive = () => {}
  let fail = () => {}
  const fetch = vi.fn(
    () =>
      new Promise<{ ContactPopoverView: Component }>((resolve, reject) => {
        // Set anew by each fetch, so after a second one `arrive` and `fail` answer the latest.
        arrive = () => resolve({ ContactPopoverView: POPOVER })
        fail = () => reject(new Error('chunk not fetched'))
      }),
  )
  // The wrappers look the variables up when called; handing out `arrive` itself would give the
  // empty function it starts with.
  return { fetch, arrive: () => arrive(), fail: () => fail() }
}

function tap(params: DialogParams | undefined, text: string): void {
  // The button's answer has to come before `closed`. For "Ok" the question gets true first, and
  // the false that `closed` sends is then ignored.
  params?.buttons.find((b) => b.text === text)?.onClick?.()
  // A tapped button closes the dialog too.
  params?.on?.closed?.()
}

beforeEach(() => {
  // Emptied in place, since the fakes hold on to these same arrays.
  made.length = 0
  shown.length = 0
  opened.mockClear()
  closedWait.mockClear()
})

describe('F7Dialogs.confirm', () => {
  it('opens a question with "Cancel" and a strong "Ok"', async () => {
    void new F7Dialogs(loadedParts).confirm('Add 14 games to your calendar?', 'Varsity Football')
    await settle()
    expect(opened).toHaveBeenCalledTimes(1)
    expect(made[0]).toMatchObject({
      title: 'Varsity Football',
      text: 'Add 14 games to your calendar?',
      buttons: [{ text: 'Cancel' }, { text: 'Ok', strong: true }],
      destroyOnClose: true,
    })
  })

  it.each([
    ['Ok', true],
    ['Cancel', false],
  ])('%s answers %s', async (button, answer) => {
    const asked = new F7Dialogs(loadedParts).confirm('Sure?')
    await settle()
    tap(made[0], button)
    await expect(asked).resolves.toBe(answer)
  })

  it('closed without a button (Escape, a back step) is a no', async () => {
    const asked = new F7Dialogs(loadedParts).confirm('Sure?')
    await settle()
    made[0].on?.closed?.()
    await expect(asked).resolves.toBe(false)
  })

  it('writes outside text as text, and no title when none is given', async () => {
    const dialogs = new F7Dialogs(loadedParts)
    void dialogs.confirm('Follow <b>"A&B"</b>?', "Team's <i>")
    void dialogs.confirm('Sure?')
    await settle()
    expect(made[0].text).toBe('Follow &#60;b&#62;&#34;A&#38;B&#34;&#60;/b&#62;?')
    expect(made[0].title).toBe('Team&#39;s &#60;i&#62;')
    // The key itself must be absent: a title set to undefined would still count as a property
    // here.
    expect(made[1]).not.toHaveProperty('title')
  })
})

describe('F7Dialogs before its modules are in', () => {
  it('keeps what is asked for, fetches once, then shows it all in the order asked', async () => {
    const parts = heldParts()
    const dialogs = new F7Dialogs(parts.fetch)
    dialogs.alert('Game moved', 'Alert')
    dialogs.toast('Saved')
    dialogs.alert('Bus at 5', 'Alert')
    await settle()
    expect(shown).toEqual([])
    parts.arrive()
    await settle()
    expect(shown).toEqual(['dialog:Game moved', 'toast:Saved', 'dialog:Bus at 5'])
    // Three asks share one fetch, because the promise of the first is kept and reused.
    expect(parts.fetch).toHaveBeenCalledTimes(1)
    // Once in, the next one shows at once.
    dialogs.toast('Again')
    // No `settle` in between: with the modules in, `show` runs within the call itself.
    expect(shown.at(-1)).toBe('toast:Again')
  })

  it('a wait closed before the modules came never shows; one still open shows and closes', async () => {
    const parts = heldParts()
    const dialogs = new F7Dialogs(parts.fetch)
    dialogs.wait('Loading radar').close()
    const open = dialogs.wait('Loading forecast')
    parts.arrive()
    await settle()
    expect(shown).toEqual(['wait:Loading forecast'])
    open.close()
    // The second close finds the indicator already closed and returns, so the dialog's own `close`
    // runs once.
    open.close()
    expect(closedWait).toHaveBeenCalledTimes(1)
  })

  it('the contact popover opens at its button once in, and not for a button gone meanwhile', async () => {
    const parts = heldParts()
    const dialogs = new F7Dialogs(parts.fetch)
    const kept = document.body.appendChild(document.createElement('a'))
    const gone = document.body.appendChild(document.createElement('a'))
    dialogs.contactPopover(gone)
    gone.remove()
    dialogs.contactPopover(kept)
    expect(dialogs.popover.target).toBeNull()
    parts.arrive()
    await settle()
    // The key is 1, not 2: the removed button is turned away before the key is raised.
    expect(dialogs.popover).toMatchObject({ target: kept, key: 1, view: POPOVER })
  })

  it('when they cannot come, questions answer as dismissed and the next ask fetches again', async () => {
    const parts = heldParts()
    const dialogs = new F7Dialogs(parts.fetch)
    const confirmed = dialogs.confirm('Sure?')
    const named = dialogs.prompt({ title: 'Name', inputName: 'name', placeholder: '', value: 'Kim' })
    // An alert has no answer to give, so it is dropped without a trace and does not turn up after
    // the second fetch.
    dialogs.alert('Lost', 'Alert')
    parts.fail()
    await expect(confirmed).resolves.toBe(false)
    await expect(named).resolves.toBeUndefined()
    dialogs.alert('Game moved', 'Alert')
    // Needs no `settle`: the failure cleared the kept promise, so the new alert starts a fetch at
    // once.
    expect(parts.fetch).toHaveBeenCalledTimes(2)
    parts.arrive()
    await settle()
    expect(shown).toEqual(['dialog:Game moved'])
  })
})
