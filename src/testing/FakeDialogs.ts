import type { ActionSheetButton, Dialogs } from '@/shell/navigation'

export class FakeDialogs implements Dialogs {
  readonly popovers: (EventTarget | null)[] = []
  readonly alerts: { text: string; title: string; buttonText?: string }[] = []
  readonly actionSheets: { title: string; buttons: ActionSheetButton[] }[] = []

  contactPopover(target: EventTarget | null): void {
    this.popovers.push(target)
  }

  alert(text: string, title: string, buttonText?: string): void {
    this.alerts.push({ text, title, buttonText })
  }

  actionSheet(title: string, buttons: ActionSheetButton[]): void {
    this.actionSheets.push({ title, buttons })
  }
}
