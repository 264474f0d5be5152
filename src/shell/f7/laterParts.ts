import { shallowReactive, markRaw, type Component } from 'vue'
import type { Logger } from '@/services/Logger'

/** The chunk Home's first paint goes without (./later.ts). */
export interface LaterChunk {
  installLater(): Promise<void>
  ContactPopoverView: Component
  SideMenu: Component
  UpdatePrompt: Component
}

type Views = Omit<LaterChunk, 'installLater'>

/**
 * Fetches the later chunk once and installs its Framework7 modules. Its views are reactive here,
 * so the app root draws the side menu, the update prompt and the contact popover once they are in.
 * A fetch that fails (offline before the app was ever saved, or a new build replaced the files) is
 * reported and tried again at the next ask.
 */
export class LaterParts {
  readonly views = shallowReactive<Partial<Views>>({})
  /** The menu button was pressed before the side menu was in: it opens once it is. */
  menuAsked = false
  private loading: Promise<Views> | undefined
  private logger: Pick<Logger, 'error'> = console

  constructor(private readonly fetchChunk: () => Promise<LaterChunk> = () => import('./later')) {}

  /** Where a chunk that could not load is reported; until set, the console. */
  reportTo(logger: Pick<Logger, 'error'>): void {
    this.logger = logger
  }

  load(): Promise<Views> {
    this.loading ??= this.fetchAndInstall().catch((error: unknown) => {
      this.loading = undefined
      this.logger.error('Part of the app could not load', error)
      throw error
    })
    return this.loading
  }

  private async fetchAndInstall(): Promise<Views> {
    const chunk = await this.fetchChunk()
    await chunk.installLater()
    const views = { ContactPopoverView: markRaw(chunk.ContactPopoverView), SideMenu: markRaw(chunk.SideMenu), UpdatePrompt: markRaw(chunk.UpdatePrompt) }
    Object.assign(this.views, views)
    return views
  }

  /**
   * Framework7 opens the menu from a press on the menu button; before its panel is in nothing would
   * answer, so such a press is kept and fetches the chunk at once.
   */
  catchEarlyMenuPress(root: Document = document): void {
    const onPress = (event: Event) => {
      if (this.views.SideMenu) {
        root.removeEventListener('click', onPress, true)
        return
      }
      if (!(event.target instanceof Element) || !event.target.closest('.panel-open')) return
      this.menuAsked = true
      this.load().catch(() => (this.menuAsked = false))
    }
    root.addEventListener('click', onPress, true)
  }
}
