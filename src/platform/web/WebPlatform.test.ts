// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { WebPlatformInfo } from './WebPlatformInfo'
import { WebPushMessaging } from './WebPushMessaging'
import { createWebPlatform } from './index'

function loadingDocument(): Document & { readyState: DocumentReadyState } {
  const doc = Object.assign(new EventTarget(), { readyState: 'loading' as DocumentReadyState })
  return doc as unknown as Document & { readyState: DocumentReadyState }
}

describe('WebPlatformInfo', () => {
  it('is ready only once the document has been parsed', async () => {
    const doc = loadingDocument()
    let ready = false
    void new WebPlatformInfo(doc).ready().then(() => (ready = true))
    await Promise.resolve()
    expect(ready).toBe(false)
    doc.dispatchEvent(new Event('DOMContentLoaded'))
    await Promise.resolve()
    expect(ready).toBe(true)
  })

  it('is ready at once on a parsed document and reports a browser', async () => {
    const info = new WebPlatformInfo(document)
    await expect(info.ready()).resolves.toBeUndefined()
    expect([info.kind(), info.isNativeApp()]).toEqual(['web', false])
  })
})

describe('WebPushMessaging', () => {
  it.each([
    ['requestPermission', (p: WebPushMessaging) => p.requestPermission()],
    ['getToken', (p: WebPushMessaging) => p.getToken()],
    ['subscribeToTopic', (p: WebPushMessaging) => p.subscribeToTopic('alldevices')],
  ])('%s says push needs the phone app', async (_name, call) => {
    await expect(call(new WebPushMessaging())).rejects.toThrow('Push messaging is only available in the phone app')
  })
})

describe('createWebPlatform', () => {
  it('answers the build version and name', async () => {
    const { appVersion } = createWebPlatform({ version: '2.1.0', name: 'North Athletics' })
    expect([await appVersion.getVersionNumber(), await appVersion.getAppName()]).toEqual(['2.1.0', 'North Athletics'])
  })
})
