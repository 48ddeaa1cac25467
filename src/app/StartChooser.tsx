import { IonContent } from '@ionic/react'
import { memo, Suspense, useDeferredValue, useEffect, useRef, useState } from 'react'
import { platform, type LocationPermission } from '../platform'
import { setDateFormattingLocale } from '../core/l10n/dateLocale'
import { criticalErrorText } from '../core/l10n/fixedTexts'
import { useAppLanguage } from '../core/l10n/L10nProvider'
import type { Company, User } from '../core/model'
import { setUpNotificationTaps } from '../core/notify/notifications'
import { AuthController, type AuthState } from '../core/signin/AuthController'
import { CurrentAccount } from '../core/signin/CurrentAccount'
import { LanguageSetting } from '../core/signin/LanguageSetting'
import { LoginHelpScreen } from '../core/signin/LoginHelpScreen'
import { LoginScreen } from '../core/signin/LoginScreen'
import { SplashScreen } from '../core/signin/SplashScreen'
import { UserController, type UserState } from '../core/signin/UserController'
import { useAppObject } from '../core/state/AppObjects'
import { useControllerState } from '../core/state/hooks'
import { appLog, errorText, logException, stackOf } from '../core/storage/appLog'
import { useNavigator } from '../core/ui/navigation/Navigator'
import { CheckInManager } from '../overview/checkin/CheckInManager'
import { RecordingBoundary } from './RecordingBoundary'
import {
  LocationPermissionScreen,
  MainScreen,
  NameScreen,
  preloadSignedInScreens,
} from './signedInScreens'

/** A non-fatal crash record, and the reports still unsent go out now. */
export function recordNonFatal(error: unknown): void {
  const reporter = platform().crashReporter
  void reporter.recordError(error, stackOf(error), false).then(() => reporter.sendUnsentReports())
}

/**
 * The page of "/": chooses the screen on every sign-in state, and while signed in on every
 * user state. An exception while choosing shows the red error page until the next state.
 */
export function StartChooser() {
  const auth = useAppObject(AuthController)
  const state = useShownState(auth)
  useNotificationTapsOnce()
  return (
    <RecordingBoundary resetKey={state} onError={reportChooserError} fallback={CriticalErrorPage}>
      <ChooseStart state={state} />
    </RecordingBoundary>
  )
}

/**
 * The sign-in state to build the page for. A new signed-in state is built as deferred work, in
 * slices that leave the page responsive, while the screen shown so far stays; the others are
 * small and show at once.
 */
function useShownState(auth: AuthController): AuthState | undefined {
  const latest = useControllerState(auth)
  // Only signed-in states are deferred: the others then cost no catch-up render.
  const deferred = useDeferredValue(latest?.type === 'Authenticated' ? latest : undefined)
  const [shown, setShown] = useState(latest)
  const state = latest?.type === 'Authenticated' && deferred !== latest ? shown : latest
  if (state !== shown) setShown(state)
  return state
}

function reportChooserError(error: unknown): void {
  console.error(error)
  appLog('app\\Caught error!!')
  appLog(`app\\${errorText(error)} `)
  appLog(`app\\${stackOf(error)} `)
  recordNonFatal(error)
}

function CriticalErrorPage(error: unknown) {
  return (
    <IonContent data-testid="critical-error">
      <div className="critical-error">
        <p>{criticalErrorText}</p>
        <p>{errorText(error)}</p>
      </div>
    </IonContent>
  )
}

/** The root page's taps on notifications, set up once for the life of this page. */
function useNotificationTapsOnce(): void {
  const navigator = useNavigator()
  const done = useRef(false)
  useEffect(() => {
    if (done.current) return undefined
    done.current = true
    try {
      return setUpNotificationTaps(navigator)
    } catch (error) {
      reportGuardedStep(error)
      return undefined
    }
  }, [navigator])
}

function reportGuardedStep(error: unknown): void {
  recordNonFatal(error)
  logException(error)
  console.error(errorText(error))
}

/** A sign-in that takes longer than this shows the spinner; a quick one never flashes it. */
const slowSignInMs = 800

const loginStates = new Set<string>([
  'AuthUnauthenticated',
  'AuthLoggedOut',
  'AuthRequestingLink',
  'AuthLinkSent',
  'AuthLoginFailed',
  'AuthNoAccess',
  'AuthSessionEnded',
])

// Built again only for a new state, not for the deferred copy of the one it shows.
const ChooseStart = memo(ChooseStartScreen)

function ChooseStartScreen({ state }: { state: AuthState | undefined }) {
  const language = useAppLanguage()
  const navigator = useNavigator()
  const languageSetting = useAppObject(LanguageSetting)
  appLog('app\\handling locale')
  try {
    setDateFormattingLocale(language)
  } catch (error) {
    reportGuardedStep(error)
  }
  appLog('app\\Choosing screen')

  if (state?.type === 'Authenticated') {
    appLog('app\\Auth case Authenticated')
    return (
      <Suspense fallback={<SplashScreen loading={false} />}>
        <ChooseSignedInScreen authState={state} user={state.user} company={state.company} />
      </Suspense>
    )
  }
  // The code is on its way: the tab shell will be needed soon.
  if (state?.type === 'AuthLinkSent') void preloadSignedInScreens()
  if (state && loginStates.has(state.type)) {
    appLog(`app\\Auth case ${state.type}`)
    languageSetting.user = undefined
    return (
      <LoginScreen openHelp={() => void navigator.push(<LoginHelpScreen />, { name: 'help' })} />
    )
  }
  if (state?.type === 'LoginApiException') {
    appLog('app\\Auth case LoginApiException')
    return <SplashScreen loading={false} error={state.error} />
  }
  appLog('app\\Auth case default')
  // An unreachable service gets the same offer to try again as a refusing one; a sign-in
  // under way shows its progress once it takes long enough to notice.
  if (state?.type === 'AuthAutoLoginError')
    return <SplashScreen loading={false} error={state.error} />
  return <SplashScreen loading={false} progressDelayMs={state ? slowSignInMs : undefined} />
}

function hasText(value: string | undefined): boolean {
  return value !== undefined && value !== ''
}

function ChooseSignedInScreen({
  authState,
  user,
  company,
}: {
  authState: AuthState
  user: User
  company: Company
}) {
  const userState = useControllerState(useAppObject(UserController))
  const account = useAppObject(CurrentAccount)
  const languageSetting = useAppObject(LanguageSetting)
  const checkIns = useAppObject(CheckInManager)
  appLog('app\\ Assigning providers')
  // The user state outlives a sign-out: an update made by another account must not stand in
  // for the one that just signed in.
  const current =
    userState?.type === 'UserUpdated' && userState.user.id === user.id ? userState.user : user
  account.set({ company, user: current })
  if (!languageSetting.user) languageSetting.user = current
  checkIns.company = company
  appLog('app\\Check geofence')
  if (company.force_geofence !== true) {
    appLog('app\\geofence turned off')
    const named = hasText(current.first_name) && hasText(current.last_name)
    return named ? <MainScreen /> : <NameScreen editing={false} />
  }
  return <ChooseByLocationPermission authState={authState} userState={userState} />
}

/**
 * Asks for the permission anew on every run of the chooser, and when the location page reports a
 * grant; shows the start screen until the first answer. The tab shell then takes the location
 * page's place as the root page.
 */
function ChooseByLocationPermission({
  authState,
  userState,
}: {
  authState: AuthState
  userState: UserState | undefined
}) {
  const [answer, setAnswer] = useState<LocationPermission | undefined>()
  const [grants, setGrants] = useState(0)
  useEffect(() => {
    let latest = true
    void platform()
      .location.checkPermission()
      .then((permission) => {
        if (latest) setAnswer(permission)
      })
    return () => {
      latest = false
    }
  }, [authState, userState, grants])

  if (answer === undefined) {
    appLog('app\\Returning splash page')
    return <SplashScreen loading />
  }
  if (answer === 'granted' || answer === 'grantedLimited') {
    appLog('app\\Returning main page')
    return <MainScreen />
  }
  appLog('app\\Returning location page')
  return <LocationPermissionScreen onGranted={() => setGrants((n) => n + 1)} />
}
