import type { StatusBarPlugin } from '@capacitor/status-bar'
import { StatusBar as StatusBarPluginObject, Style } from '@capacitor/status-bar'
import type { StatusBar } from '../contracts'

// The plugin names styles after the background: Style.Dark is light text for a dark bar.
export class NativeStatusBar implements StatusBar {
  constructor(private readonly plugin: Pick<StatusBarPlugin, 'setStyle'> = StatusBarPluginObject) {}

  styleLightContent(): Promise<void> {
    return this.plugin.setStyle({ style: Style.Dark })
  }

  // Style.Default would follow the phone's dark mode; the contract asks for dark text.
  styleDefault(): Promise<void> {
    return this.plugin.setStyle({ style: Style.Light })
  }
}
