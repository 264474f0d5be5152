import type { AppVersion } from '../contracts'

export interface BuildInfo {
  version: string
  name: string
}

/** In a browser there is no installed app to ask: the build's own version and name. */
export class WebAppVersion implements AppVersion {
  constructor(private readonly build: BuildInfo) {}

  async getVersionNumber(): Promise<string> {
    return this.build.version
  }

  async getAppName(): Promise<string> {
    return this.build.name
  }
}
