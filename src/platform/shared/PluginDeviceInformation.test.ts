/*
 * Checks how the Device plugin's answers become the app's device description and identifier. Each
 * test wraps fixed answers in a small source object, passes it to the constructor and reads the
 * results back, so no real plugin is called.
 */
import { describe, expect, it } from 'vitest'
import type { DeviceId, DeviceInfo } from '@capacitor/device'
import { PluginDeviceInformation, type DeviceInfoSource } from './PluginDeviceInformation'

/**
 * The casts let a test leave fields out, as a browser's answer may; `id` defaults to an object
 * without an identifier.
 */
function device(info: Partial<DeviceInfo>, id: Partial<DeviceId> = {}): DeviceInfoSource {
  return {
    getInfo: async () => info as DeviceInfo,
    getId: async () => id as DeviceId,
  }
}

describe('PluginDeviceInformation', () => {
  it('maps the plugin answer', async () => {
    const source = device(
      { manufacturer: 'Google', model: 'Pixel 8', osVersion: '14', platform: 'android', name: 'Sam' },
      { identifier: 'abc' },
    )
    const info = new PluginDeviceInformation(source)
    // `name` is absent here because only four fields are copied; `toEqual` would fail on an extra
    // one.
    expect(await info.getInfo()).toEqual({ manufacturer: 'Google', model: 'Pixel 8', osVersion: '14', platform: 'android' })
    expect(await info.getIdentifier()).toBe('abc')
  })

  it('gives empty texts for what the browser does not say', async () => {
    const info = new PluginDeviceInformation(device({ platform: 'web' }))
    expect(await info.getInfo()).toEqual({ manufacturer: '', model: '', osVersion: '', platform: 'web' })
    expect(await info.getIdentifier()).toBe('')
  })
})
