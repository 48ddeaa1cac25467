import { App } from '@capacitor/app'
import type { AppLinks } from '../types'

/** Sign-in links arrive as app links (Android intent filter, iOS associated domain). */
export function createCapacitorAppLinks(): AppLinks {
  return {
    getInitialLink: async () => (await App.getLaunchUrl())?.url ?? null,
    onLink: (listener, onError) => {
      const handle = App.addListener('appUrlOpen', ({ url }) => listener(url))
      handle.catch(onError)
      // A failed registration has already reached onError.
      return () => void handle.then((h) => h.remove()).catch(() => {})
    },
    ownOrigin: () => null,
  }
}
