import { registerPlugin } from '@capacitor/core'
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging'

/**
 * The push plugin, reached by its native name. The package's own entry also brings a browser
 * version that needs the `firebase` SDK, which the app does not install: push is phone-only.
 */
export const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging')
