import type { AppPlugin } from '@capacitor/app'
import { App } from '@capacitor/app'
import type { AppVersion } from '../contracts'

/** The installed app's version and display name, as the phone reports them. */
export class NativeAppVersion implements AppVersion {
  constructor(private readonly app: Pick<AppPlugin, 'getInfo'> = App) {}

  async getVersionNumber(): Promise<string> {
    return (await this.app.getInfo()).version
  }

  async getAppName(): Promise<string> {
    return (await this.app.getInfo()).name
  }
}
