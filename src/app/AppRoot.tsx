import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js'
import { createElement, useCallback, useEffect, useState, type ReactNode } from 'react'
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
 * makes fresh ones, while the app-wide state machines above it stay. A root made because the
 * service ended the session speaks the language the app spoke then.
 */
function createRootHolders(parent: AppObjects, languageCode: string | undefined): AppObjects {
  return new AppObjects(parent)
    .provide(CurrentAccount, () => new CurrentAccount())
    .provide(SeatSelection, () => new SeatSelection())
    .provide(CheckInManager, () => new CheckInManager())
    .provide(LanguageSetting, () => {
      const setting = new LanguageSetting()
      setting.chosenCode = languageCode
      return setting
    })
}

/**
 * Holds the app root, and builds a new one on `useFreshAppRoot` and when the service ends the
 * session, so that no page of the signed-in app stays above the login screen.
 */
export function AppRootHost() {
  const [root, setRoot] = useState<{ generation: number; languageCode?: string }>({
    generation: 0,
  })
  const fresh = useCallback(() => setRoot((r) => ({ generation: r.generation + 1 })), [])
  const sessionEnded = useCallback(
    (languageCode: string | undefined) =>
      setRoot((r) => ({ generation: r.generation + 1, languageCode })),
    [],
  )
  return (
    <FreshAppRootContext.Provider value={fresh}>
      <AppRoot
        key={root.generation}
        languageCode={root.languageCode}
        onSessionEnded={sessionEnded}
      />
    </FreshAppRootContext.Provider>
  )
}

export interface AppRootProps {
  /** The language to speak until a user is known. */
  languageCode?: string
  /** The service ended the session; the app then spoke this language. */
  onSessionEnded?(languageCode: string | undefined): void
}

/**
 * Starts the automatic sign-in, listens for sign-in links once nobody is signed in, and builds
 * the app in the language of the language setting.
 */
export function AppRoot({ languageCode, onSessionEnded }: AppRootProps = {}) {
  const auth = useAppObject(AuthController)
  const parent = useAppObjects()
  const [holders] = useState(() => createRootHolders(parent, languageCode))
  // Before the first build, as the root's first act: the links listener must hear the first
  // sign-in state, and the log must say the root landed before it builds anything.
  const [session] = useState(() => startRoot(auth))
  useEffect(() => () => session.stop(), [session])
  useEffect(
    () =>
      auth.listen((state) => {
        if (state.type !== 'AuthSessionEnded' || !onSessionEnded) return
        const spoken = holders.get(LanguageSetting).loadLocale()
        void spoken.then(
          (code) => onSessionEnded(code || undefined),
          () => onSessionEnded(undefined),
        )
      }),
    [auth, holders, onSessionEnded],
  )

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
  const listenForLinks = () => {
    unsubscribe ??= platform().appLinks.onLink(
      (link) => void auth.add({ type: 'AuthLinkReceived', link }),
      () => void auth.add({ type: 'AuthLinkError' }),
    )
  }
  const stopListening = auth.listen((state) => {
    if (state.type === 'AuthUnauthenticated' || state.type === 'AuthLoggedOut') listenForLinks()
  })
  void platform().orientation.lockPortrait()
  // After the service ended the session there is nothing to sign in with: the login screen
  // keeps saying why, where an automatic sign-in would replace it with the plain one.
  if (auth.state?.type === 'AuthSessionEnded') listenForLinks()
  else void auth.add({ type: 'AuthAutoLogin' })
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
      {locale !== null ? <BuildApp locale={locale} /> : <AppShell testId="no-locale" />}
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
    <AppShell>
      <L10nProvider locale={locale}>
        <PageStack root={rootPage} routes={routes} />
      </L10nProvider>
    </AppShell>
  )
}

const rootPage = () => <StartChooser />

defineApp()

/**
 * Ionic's app element, without the React wrapper: the wrapper's overlay manager serves Ionic's
 * overlay hooks, which the app does not use, and it would only cost the first render.
 */
function AppShell({ testId, children }: { testId?: string; children?: ReactNode }) {
  return createElement('ion-app', testId ? { 'data-testid': testId } : {}, children)
}
