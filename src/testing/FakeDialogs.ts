/*
 * Stands in for the app's dialogs in tests by appending each call to a public array instead of
 * drawing anything. Confirmations and prompts hand back promises that stay pending until the test
 * calls `ok` or `cancel` on the recorded entry, so code awaiting an answer is paused there.
 */
import type { ActionSheetButton, Dialogs, PromptOptions, WaitIndicator } from '@/services/navigation/navigation'

export class FakeDialogs implements Dialogs {
  readonly popovers: (EventTarget | null)[] = []
  readonly alerts: { text: string; title: string; buttonText?: string }[] = []
  readonly actionSheets: { title: string; buttons: ActionSheetButton[] }[] = []
  readonly waits: { text: string; closed: boolean }[] = []
  readonly toasts: string[] = []
  /** Each confirmation asked: answer it with `ok()` or `cancel()`. */
  readonly confirms: { text: string; title?: string; ok(): void; cancel(): void }[] = []
  /** Each open prompt: answer it with `ok(text)` or `cancel()`. */
  readonly prompts: { options: PromptOptions; ok(text: string): void; cancel(): void }[] = []

  contactPopover(target: EventTarget | null): void {
    this.popovers.push(target)
  }

  alert(text: string, title: string, buttonText?: string): void {
    this.alerts.push({ text, title, buttonText })
  }

  actionSheet(title: string, buttons: ActionSheetButton[]): void {
    this.actionSheets.push({ title, buttons })
  }

  wait(text: string): WaitIndicator {
    // The same object is kept in `waits` and captured by `close`, so closing flips the recorded
    // entry and `openWaits` drops it.
    const shown = { text, closed: false }
    this.waits.push(shown)
    return { close: () => (shown.closed = true) }
  }

  /** The wait indicators still shown. */
  get openWaits(): { text: string; closed: boolean }[] {
    return this.waits.filter((w) => !w.closed)
  }

  confirm(text: string, title?: string): Promise<boolean> {
    return new Promise((resolve) => {
      this.confirms.push({ text, title, ok: () => resolve(true), cancel: () => resolve(false) })
    })
  }

  prompt(options: PromptOptions): Promise<string | undefined> {
    return new Promise((resolve) => {
      // The options are copied one level deep, so a caller reassigning a field later does not
      // alter the record. Cancelling gives undefined, which differs from an empty answer.
      this.prompts.push({ options: { ...options }, ok: (text) => resolve(text), cancel: () => resolve(undefined) })
    })
  }

  toast(text: string): void {
    this.toasts.push(text)
  }
}
