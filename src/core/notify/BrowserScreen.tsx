import { IonButton, IonContent, IonPage, type RefresherCustomEvent } from '@ionic/react'
import { arrowBack, chevronBack } from 'ionicons/icons'
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react'
import { platform } from '../../platform'
import type { WebViewPage } from '../../platform'
import { useL10n } from '../l10n'
import { inAppBrowserTitle } from '../l10n/fixedTexts'
import { appLog } from '../storage/appLog'
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../ui/lateBar'
import { IonIcon } from '../ui/lateIonic'
import { IonProgressBar } from '../ui/lateProgressBar'
import { IonRefresher, IonRefresherContent } from '../ui/lateRefresher'
import { usesIosStyle } from '../ui/platformStyle'
import { webAddressOf } from './webAddress'

export interface BrowserScreenProps {
  /** The route's argument: the address to show (checked here, as it comes from a push). */
  address: string
  /** Leaves the page (the back button, or the phone's native view closed by the user). */
  onBack(): void
}

const refresherStyle = {
  '--ion-color-primary': '#2196f3',
  '--ion-text-color': '#2196f3',
  color: '#2196f3',
} as CSSProperties

/**
 * The page of "/InAppBrowser": one web page from a push message, in the platform's web view that
 * keeps it apart from the app. Anything but an http or https address shows nothing.
 */
export function BrowserScreen({ address, onBack }: BrowserScreenProps) {
  const t = useL10n()
  const url = useMemo(() => webAddressOf(address), [address])
  const [progress, setProgress] = useState(0)
  const host = useRef<HTMLDivElement>(null)
  const page = useRef<WebViewPage | null>(null)
  const refresher = useRef<HTMLIonRefresherElement>(null)
  const back = useRef(onBack)
  back.current = onBack

  // The pull's spinners are drawn by the refresher, without a name: they get the app's.
  useEffect(() => {
    const element = refresher.current
    if (!element) return undefined
    const name = () => {
      for (const spinner of element.querySelectorAll('ion-spinner'))
        spinner.setAttribute('aria-label', t.loading)
    }
    const watch = new MutationObserver(name)
    watch.observe(element, { subtree: true, childList: true })
    name()
    return () => watch.disconnect()
  }, [t, url])

  useEffect(() => {
    if (url === null) {
      appLog(`In-app browser refused the address ${JSON.stringify(address.slice(0, 200))}`)
      return
    }
    const endRefresh = () => void refresher.current?.complete()
    let gone = false
    const opening = platform().webView.open(url, host.current!, {
      onLoadStart: () => {},
      onLoadStop: endRefresh,
      onLoadError: endRefresh,
      onProgress: (percent) => {
        if (percent === 100) endRefresh()
        setProgress(percent / 100)
      },
      onClosed: () => back.current(),
    })
    void opening.then((opened) => {
      if (gone) void opened.close()
      else page.current = opened
    })
    return () => {
      gone = true
      void page.current?.close()
      page.current = null
    }
  }, [url, address])

  const onRefresh = async (event: RefresherCustomEvent) => {
    const view = page.current
    const os = platform().device.osName()
    try {
      if (view && os === 'android') return await view.reload()
      if (view && os === 'ios') {
        // Also after links were followed inside the page.
        const current = await view.currentUrl()
        if (current !== null) return await view.load(current)
      }
    } catch (error) {
      event.detail.complete()
      throw error
    }
    event.detail.complete()
  }

  return (
    <IonPage data-testid="browser-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton data-testid="browser-back" aria-label={t.back} onClick={onBack}>
              <IonIcon slot="icon-only" icon={usesIosStyle() ? chevronBack : arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{inAppBrowserTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {url !== null && (
          <>
            <IonRefresher
              slot="fixed"
              ref={refresher}
              style={refresherStyle}
              onIonRefresh={(event) => void onRefresh(event)}
            >
              <IonRefresherContent />
            </IonRefresher>
            <div style={{ position: 'relative', height: '100%' }}>
              <div ref={host} style={{ position: 'absolute', inset: 0 }} />
              {progress < 1 && (
                <IonProgressBar
                  data-testid="browser-progress"
                  // Our web views report no steps before the load ends: until one comes, the
                  // bar moves on its own instead of standing empty.
                  type={progress === 0 ? 'indeterminate' : 'determinate'}
                  value={progress}
                  style={{ position: 'absolute', top: 0, left: 0, right: 0 }}
                />
              )}
            </div>
          </>
        )}
      </IonContent>
    </IonPage>
  )
}
