/*
 * Turns the Device plugin's answers into plain texts for the app. Both methods ask the plugin anew
 * on every call, and a null or undefined field becomes an empty string, so callers need no check
 * for missing values.
 */
import type { DevicePlugin } from '@capacitor/device'
import { Device } from '@capacitor/device'
import type { DeviceDescription, DeviceInformation } from '../contracts'

export type DeviceInfoSource = Pick<DevicePlugin, 'getInfo' | 'getId'>

/** Over the Device plugin, which also answers in a browser. */
export class PluginDeviceInformation implements DeviceInformation {
  constructor(private readonly device: DeviceInfoSource = Device) {}

  async getInfo(): Promise<DeviceDescription> {
    const info = await this.device.getInfo()
    // Fields are copied one by one, so anything else the plugin reports, such as the device's
    // name, stays out.
    return {
      manufacturer: info.manufacturer ?? '',
      model: info.model ?? '',
      osVersion: info.osVersion ?? '',
      platform: info.platform ?? '',
    }
  }

  async getIdentifier(): Promise<string> {
    return (await this.device.getId()).identifier ?? ''
  }
}
