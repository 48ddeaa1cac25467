import type { PluginListenerHandle } from '@capacitor/core'
import {
  DefaultAndroidWebViewOptions,
  DefaultiOSWebViewOptions,
  DefaultWebViewOptions,
  InAppBrowser,
} from '@capacitor/inappbrowser'
import type { InAppWebView, WebViewPage } from '../types'
import { isWebAddress } from '../webAddress'

/**
 * The page opens in the plugin's own native web view above the app: a separate view with no
 * bridge, so the page cannot call the app's plugins or read its storage. That view has its own
 * toolbar with a close button, reports only "page loaded" (no progress steps, no console, no
 * load errors), offers no reload and no pull-to-refresh, and is never composed into the app's
 * view tree. The app's manifest and Info.plist declare no camera or microphone use, so a page's
 * request for them is refused by the system.
 */
export function createCapacitorWebView(): InAppWebView {
  return {
    open: async (url, _host, events) => {
      if (!isWebAddress(url)) throw new Error('Only http and https addresses are opened')
      let shown: string | null = url
      let handles: PluginListenerHandle[] = []
      let released = false
      const release = async () => {
        if (released) return
        released = true
        await Promise.all(handles.map((h) => h.remove()))
      }
      handles = await Promise.all([
        InAppBrowser.addListener('browserPageLoaded', () => {
          events.onProgress(100)
          events.onLoadStop()
        }),
        InAppBrowser.addListener('browserPageNavigationCompleted', (event) => {
          shown = event.url ?? null
        }),
        InAppBrowser.addListener('browserClosed', () => {
          void release()
          events.onClosed()
        }),
      ])
      events.onLoadStart()
      events.onProgress(0)
      try {
        await InAppBrowser.openInWebView({
          url,
          options: {
            ...DefaultWebViewOptions,
            // The close button's caption, in no language.
            closeButtonText: '✕',
            mediaPlaybackRequiresUserAction: false,
            android: { ...DefaultAndroidWebViewOptions },
            iOS: { ...DefaultiOSWebViewOptions, allowInLineMediaPlayback: true },
          },
        })
      } catch (error) {
        await release()
        throw error
      }
      const page: WebViewPage = {
        reload: () => Promise.reject(new Error('The native web view cannot reload')),
        currentUrl: async () => shown,
        load: () => Promise.reject(new Error('The native web view cannot load another address')),
        close: async () => {
          if (released) return
          await release()
          await InAppBrowser.close()
        },
      }
      return page
    },
  }
}
