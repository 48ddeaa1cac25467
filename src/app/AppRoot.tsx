import { IonApp } from '@ionic/react'
import { useCallback, useEffect, useState } from 'react'
import { platform } from '../platform'
import { L10nProvider } from '../core/l10n/L10nProvider'
import { brandScript, supportedLocales, type AppLocale } from '../core/l10n/locale'
import { useLoadedLocale } from '../core/l10n/useLoadedLocale'
import { AuthController } from '../core/signin/AuthController'
import { CurrentAccount } from '../core/signin/CurrentAccount'
import { LanguageSetting } from '../core/signin/LanguageSetting'
import {
  AppObjects,
  AppObjectsProvider,
  useAppObject,
  useAppObjects,
} from '../core/state/AppObjects'
import { appLog, errorText, stackOf } from '../core/storage/appLog'
import { FreshAppRootContext } from '../core/ui/navigation/freshAppRoot'
import { PageStack } from '../core/ui/navigation/PageStack'
import { appOverlayStyle } from '../core/ui/theme/appTheme'
import { CheckInManager } from '../overview/checkin/CheckInManager'
import { SeatSelection } from '../overview/floormap/SeatSelection'
import { RecordingBoundary } from './RecordingBoundary'
import { routes } from './routes'
import { recordNonFatal, StartChooser } from './StartChooser'
import './app.css'

/** Every locale but the second brand's: that edition is chosen only by an explicit script. */
export function isOfferedLocale(locale: AppLocale): boolean {
  return locale.scriptCode !== brandScript
}

/** The shell's locales: English, German and Dutch. */
export const shellLocales: readonly AppLocale[] = supportedLocales.filter(isOfferedLocale)

/**
 * The app's holders for the life of this root; a fresh root (after a sign-out from the profile)
 * makes fresh ones, while the app-wide state machines above it stay.
 */
function createRootHolders(parent: AppObjects): AppObjects {
  return new AppObjects(parent)
    .provide(CurrentAccount, () => new CurrentAccount())
    .provide(SeatSelection, () => new SeatSelection())
    .provide(CheckInManager, () => new CheckInManager())
    .provide(LanguageSetting, () => new LanguageSetting())
}

/** Holds the app root, and builds a new one on `useFreshAppRoot`. */
export function AppRootHost() {
  const [generation, setGeneration] = useState(0)
  const fresh = useCallback(() => setGeneration((n) => n + 1), [])
  return (
    <FreshAppRootContext.Provider value={fresh}>
      <AppRoot key={generation} />
    </FreshAppRootContext.Provider>
  )
}

/**
 * Starts the automatic sign-in, listens for sign-in links once nobody is signed in, and builds
 * the app in the language of the language setting.
 */
export function AppRoot() {
  const auth = useAppObject(AuthController)
  const parent = useAppObjects()
  const [holders] = useState(() => createRootHolders(parent))
  // Before the first build, as the root's first act: the links listener must hear the first
  // sign-in state, and the log must say the root landed before it builds anything.
  const [session] = useState(() => startRoot(auth))
  useEffect(() => () => session.stop(), [session])

  useEffect(() => {
    void platform().statusBar.setOverlayStyle(appOverlayStyle)
  })

  return (
    <AppObjectsProvider objects={holders}>
      <BuildWithLocale />
    </AppObjectsProvider>
  )
}

/**
 * Locks the screen to portrait and starts the automatic sign-in. The first AuthUnauthenticated
 * or AuthLoggedOut subscribes to the app links that arrive while the app runs; the subscription
 * then lasts as long as the root (the controller ignores links while signed in). The link that
 * started the app is the automatic sign-in's to read.
 */
function startRoot(auth: AuthController): { stop(): void } {
  let unsubscribe: (() => void) | undefined
  const stopListening = auth.listen((state) => {
    if (unsubscribe) return
    if (state.type !== 'AuthUnauthenticated' && state.type !== 'AuthLoggedOut') return
    unsubscribe = platform().appLinks.onLink(
      (link) => void auth.add({ type: 'AuthLinkReceived', link }),
      () => void auth.add({ type: 'AuthLinkError' }),
    )
  })
  void platform().orientation.lockPortrait()
  void auth.add({ type: 'AuthAutoLogin' })
  appLog('Landed on app.dart')
  return {
    stop: () => {
      stopListening()
      unsubscribe?.()
    },
  }
}

function BuildWithLocale() {
  const languageSetting = useAppObject(LanguageSetting)
  appLog('app\\Getting locale')
  const locale = useLoadedLocale(languageSetting)
  return (
    <RecordingBoundary onError={reportShellError} fallback={ShellErrorText}>
      {locale !== null ? <BuildApp locale={locale} /> : <IonApp data-testid="no-locale" />}
    </RecordingBoundary>
  )
}

function reportShellError(error: unknown): void {
  recordNonFatal(error)
  appLog('app\\Error detected before MaterialApp!!')
  appLog(`app\\${errorText(error)} `)
  appLog(`app\\${stackOf(error)} `)
  console.error(errorText(error))
}

function ShellErrorText(error: unknown) {
  return <p className="shell-error">{errorText(error)}</p>
}

function BuildApp({ locale }: { locale: string }) {
  appLog('app\\returning MaterialApp')
  return (
    <IonApp>
      <L10nProvider locale={locale}>
        <PageStack root={rootPage} routes={routes} />
      </L10nProvider>
    </IonApp>
  )
}

const rootPage = () => <StartChooser />
