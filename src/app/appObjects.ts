import {
  deferredCompanyService,
  deferredTokenSource,
  deferredUserService,
  loadServices,
} from '../core/api/lazyServices'
import { onSessionRefused } from '../core/api/sessionRefusal'
import { beginStart, endStart, isStarting } from '../core/api/sharedReads'
import { hasFirebaseSignIn, hasStoredCredentials } from '../core/api/storedSignIn'
import { setTokenSource } from '../core/api/tokenSource'
import { buildSettings } from '../core/buildSettings'
import { AuthController } from '../core/signin/AuthController'
import { failureKind } from '../core/signin/failureKind'
import { signInLinkOrigins } from '../core/signin/signInLink'
import { UserController } from '../core/signin/UserController'
import { AppObjects } from '../core/state/AppObjects'
import { logException } from '../core/storage/appLog'
import { Preferences } from '../core/storage/Preferences'
import { HomeController } from '../overview/home/HomeController'
import { PlanningController } from '../overview/planning/PlanningController'
import { platform } from '../platform'
import { preloadTabShell } from './signedInScreens'
import {
  forgetStartCompany,
  keepStartCompany,
  readStartCompany,
  startCompanyOf,
  type StartCompany,
} from './startCompany'

/**
 * The reservations of the last start's company, asked for together with the user: the home
 * shares the reply when it reads the same; a refusal is left to its own read.
 */
async function readAhead(
  users: ReturnType<typeof deferredUserService>,
): Promise<StartCompany | undefined> {
  const company = await readStartCompany().catch(() => undefined)
  // The company itself is read after the user, as the sign-in asks for it: a refusal of it
  // decides between "No access" and a refreshed session, and that read's 401s are its own.
  if (company) users.readMyReservationsAhead(company).catch(() => {})
  return company
}

/** The credential manager, whose calls all go to the service. */
async function authManager() {
  return (await loadServices()).AuthManager
}

export function createAuthController(): AuthController {
  const companies = deferredCompanyService()
  const users = deferredUserService()
  /** The last start's company, read when this start found stored credentials. */
  let startCompany: Promise<StartCompany | undefined> = Promise.resolve(undefined)
  const controller = new AuthController({
    auth: {
      isSignedIn: () => hasFirebaseSignIn(),
      completeFirebaseSignIn: async () => (await authManager()).completeFirebaseSignIn(),
      // Stored credentials: the service client and the tab shell load at once, and the sign-in
      // and the first home load may share what they read.
      hasCredentials: async () => {
        const stored = await hasStoredCredentials()
        if (stored) {
          beginStart()
          void loadServices()
          void preloadTabShell()
          startCompany = readAhead(users)
        }
        return stored
      },
      signInWithCode: async (email, code) => (await authManager()).signInWithCode(email, code),
      requestLoginLink: async (email) => (await authManager()).requestLoginLink(email),
      clearCredentials: async () => (await authManager()).clearCredentials(),
    },
    // Not `UserService.getMe`, which turns every failure into no user: the automatic sign-in
    // must tell an unreachable service (credentials kept) from a broken account.
    readUser: async () => {
      const { ApiClient, User } = await loadServices()
      return new ApiClient().getRecord('/me', User.read)
    },
    getCompany: (id) => companies.getCompany(id),
    storeEmail: (email) => Preferences.setString('email', email),
    startLink: () => platform().appLinks.getInitialLink(),
    failureKind,
    signInLinkOrigins: signInLinkOrigins(
      buildSettings.appLinkHost,
      platform().appLinks.ownOrigin(),
    ),
  })
  controller.listen((state) => {
    if (state.type === 'Authenticated') {
      // The first home load reads this company's reservations once the tab shell is built:
      // asked for now, the reply is on its way meanwhile, and the home's read shares it.
      if (isStarting()) users.getMyReservations(state.company).catch(() => {})
      const company = state.company
      startCompany = startCompany.then(async (kept) => {
        await keepStartCompany(company, kept)
        return startCompanyOf(company)
      })
      startCompany.catch(logException)
    } else if (state.type !== 'AuthLoading') {
      // A start that does not end signed in has no home load to share its reads with.
      endStart()
      if (['AuthUnauthenticated', 'AuthLoggedOut', 'AuthSessionEnded'].includes(state.type)) {
        startCompany = forgetStartCompany().then(() => undefined)
        startCompany.catch(logException)
      }
    }
  })
  // Lives as long as the app, as the controller does.
  onSessionRefused(() => void controller.add({ type: 'AuthSessionRefused' }))
  return controller
}

/**
 * The app-wide state machines, each made the first time a screen reads it and kept for the
 * life of the app.
 */
export function createAppObjects(): AppObjects {
  setTokenSource(deferredTokenSource())
  const objects = new AppObjects()
    .provide(AuthController, createAuthController)
    .provide(
      HomeController,
      () => new HomeController(deferredUserService(), deferredCompanyService()),
    )
    .provide(PlanningController, () => new PlanningController())
    .provide(UserController, () => new UserController(deferredUserService()))
  // Made now rather than by the first home page: its push-token listener must hear every
  // refresh from the start.
  objects.get(HomeController).listen((state) => {
    if (state.type === 'HomeLoaded' || state.type === 'HomeFailed') endStart()
  })
  return objects
}
