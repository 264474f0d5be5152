import { f7 } from '@/ui/f7'
import { shallowReactive, type Component } from 'vue'
import type { ActionSheetButton, Dialogs, PromptOptions, WaitIndicator } from '@/services/navigation/navigation'

const TOAST_MS = 2500

interface Waiting {
  show: () => void
  /** When the modules cannot come: a question then answers as if dismissed. */
  dropped?: () => void
}

/**
 * Dialogs over Framework7. The contact popover is a Vue component mounted by the app root.
 * The modal modules are not in the first download: `parts` fetches and installs them (LaterParts,
 * right after the first paint), and anything asked for before they are in waits for them and then
 * shows, in the order asked. If they cannot come, what waited is dropped (a question answers no)
 * and the next ask fetches again.
 */
export class F7Dialogs implements Dialogs {
  /** Each opening gets a new key, so a new popover object is made every time. Shallow: a DOM
   * element must reach Framework7 as itself, not as a proxy. `view` is set once it is in. */
  readonly popover = shallowReactive({ key: 0, target: null as Element | null, view: null as Component | null })

  private loaded = false
  private loading: Promise<void> | undefined
  private readonly waiting: Waiting[] = []

  constructor(private readonly parts: () => Promise<{ ContactPopoverView: Component }>) {}

  private load(): Promise<void> {
    this.loading ??= this.parts().then(
      ({ ContactPopoverView }) => {
        this.popover.view = ContactPopoverView
        this.loaded = true
        // Each on its own, in order: one that fails leaves the others to show.
        for (const { show } of this.waiting.splice(0)) queueMicrotask(show)
      },
      () => {
        // The parts report their own failure.
        this.loading = undefined
        for (const { dropped } of this.waiting.splice(0)) dropped?.()
      },
    )
    return this.loading
  }

  /** Runs `show` now when the modules are in, else once they are. */
  private whenLoaded(show: () => void, dropped?: () => void): void {
    if (this.loaded) {
      show()
      return
    }
    this.waiting.push({ show, dropped })
    void this.load()
  }

  contactPopover(target: EventTarget | null): void {
    if (!(target instanceof Element)) return
    this.whenLoaded(() => {
      // The button went with its screen while the popover's code came.
      if (!target.isConnected) return
      this.popover.target = target
      this.popover.key += 1
    })
  }

  popoverClosed(key: number): void {
    if (this.popover.key === key) this.popover.target = null
  }

  alert(text: string, title: string, buttonText = 'Ok'): void {
    this.whenLoaded(() =>
      f7.dialog
        .create({
          title: escapeHtml(title),
          text: escapeHtml(text),
          buttons: [{ text: buttonText, close: true }],
        })
        .open(),
    )
  }

  actionSheet(title: string, buttons: ActionSheetButton[]): void {
    this.whenLoaded(() => this.openActionSheet(title, buttons))
  }

  private openActionSheet(title: string, buttons: ActionSheetButton[]): void {
    const main = buttons.filter((b) => b.role !== 'cancel')
    const cancel = buttons.filter((b) => b.role === 'cancel')
    const toF7 = (b: ActionSheetButton) => ({ text: escapeHtml(b.text), onClick: () => b.handler?.() })
    const actions = f7.actions.create({
      buttons: [
        [{ text: escapeHtml(title), label: true }, ...main.map(toF7)],
        cancel.map((b) => ({ ...toF7(b), bold: true })),
      ],
    })
    actions.once('open', () => reachableByKeyboard(actions.el))
    actions.once('closed', () => setTimeout(() => actions.destroy()))
    actions.open()
  }

  confirm(text: string, title?: string): Promise<boolean> {
    return new Promise((resolve) => this.whenLoaded(() => this.openConfirm(text, title, resolve), () => resolve(false)))
  }

  private openConfirm(text: string, title: string | undefined, resolve: (ok: boolean) => void): void {
    let answered = false
    const answer = (ok: boolean) => {
      if (answered) return
      answered = true
      resolve(ok)
    }
    f7.dialog
      .create({
        ...(title !== undefined ? { title: escapeHtml(title) } : {}),
        text: escapeHtml(text),
        buttons: [
          { text: 'Cancel', onClick: () => answer(false) },
          { text: 'Ok', strong: true, onClick: () => answer(true) },
        ],
        destroyOnClose: true,
        // Escape or a back step closes it without an answer: that is a no.
        on: { closed: () => answer(false) },
      })
      .open()
  }

  // Framework7's own prompt writes its default value into markup; ours sets the input's value from
  // code, so any name (quotes, "<", emoji, blanks) shows and comes back exactly as it is.
  prompt(options: PromptOptions): Promise<string | undefined> {
    return new Promise((resolve) => this.whenLoaded(() => this.openPrompt(options, resolve), () => resolve(undefined)))
  }

  private openPrompt(options: PromptOptions, resolve: (text: string | undefined) => void): void {
    const input = document.createElement('input')
    input.type = 'text'
    input.name = options.inputName
    input.placeholder = options.placeholder
    input.className = 'dialog-input'
    input.value = options.value
    input.setAttribute('aria-label', options.title)
    input.setAttribute('data-testid', 'prompt-input')
    let answered = false
    const answer = (text: string | undefined) => {
      if (answered) return
      answered = true
      resolve(text)
    }
    const dialog = f7.dialog.create({
      title: escapeHtml(options.title),
      content: '<div class="dialog-input-field input"></div>',
      buttons: [
        { text: 'Cancel', onClick: () => answer(undefined) },
        { text: 'Ok', strong: true, onClick: () => answer(input.value) },
      ],
      destroyOnClose: true,
      on: { closed: () => answer(undefined) },
    })
    dialog.el.querySelector('.dialog-input-field')?.append(input)
    input.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter') return
      event.preventDefault()
      answer(input.value)
      dialog.close()
    })
    dialog.open()
    input.focus()
  }

  wait(text: string): WaitIndicator {
    let open = true
    let dialog: { close(): unknown } | undefined
    // Closed before the modules came: it never shows.
    this.whenLoaded(() => {
      if (open) dialog = openWait(text)
    })
    return {
      close: () => {
        if (!open) return
        open = false
        dialog?.close()
      },
    }
  }

  toast(text: string): void {
    this.whenLoaded(() => openToast(text))
  }
}

function openWait(text: string): { close(): unknown } {
  const dialog = f7.dialog.preloader(escapeHtml(text))
  dialog.el?.setAttribute('role', 'alertdialog')
  dialog.el?.setAttribute('aria-modal', 'true')
  dialog.el?.setAttribute('aria-label', text)
  dialog.el?.setAttribute('aria-busy', 'true')
  return dialog
}

function openToast(text: string): void {
  const toast = f7.toast.create({ text: escapeHtml(text), position: 'bottom', closeTimeout: TOAST_MS, destroyOnClose: true })
  // Read out by screen readers without taking the focus.
  toast.el?.setAttribute('role', 'status')
  toast.open()
}

// Framework7 draws the sheet's buttons as plain divs: these make them tab stops that Enter and Space press.
function reachableByKeyboard(sheet: HTMLElement | undefined): void {
  if (!sheet) return
  for (const button of sheet.querySelectorAll('.actions-button')) {
    button.setAttribute('role', 'button')
    button.setAttribute('tabindex', '0')
  }
  sheet.addEventListener('keydown', (event) => {
    const target = event.target
    if ((event.key === 'Enter' || event.key === ' ') && target instanceof HTMLElement && target.matches('.actions-button')) {
      event.preventDefault()
      target.click()
    }
  })
}

// Framework7 puts dialog texts into markup; ours may carry outside text (push messages).
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
