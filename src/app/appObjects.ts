import { ApiClient } from '../core/api/ApiClient'
import { AuthManager } from '../core/api/AuthManager'
import { CompanyService } from '../core/api/CompanyService'
import { UserService } from '../core/api/UserService'
import { User } from '../core/model'
import { buildSettings } from '../core/buildSettings'
import { AuthController } from '../core/signin/AuthController'
import { failureKind } from '../core/signin/failureKind'
import { signInLinkOrigins } from '../core/signin/signInLink'
import { UserController } from '../core/signin/UserController'
import { AppObjects } from '../core/state/AppObjects'
import { Preferences } from '../core/storage/Preferences'
import { HomeController } from '../overview/home/HomeController'
import { PlanningController } from '../overview/planning/PlanningController'
import { platform } from '../platform'
import { preloadSignedInScreens } from './signedInScreens'

export function createAuthController(): AuthController {
  const companies = new CompanyService()
  const client = new ApiClient()
  return new AuthController({
    auth: {
      isSignedIn: () => AuthManager.isSignedIn(),
      completeFirebaseSignIn: () => AuthManager.completeFirebaseSignIn(),
      // Stored credentials: the tab shell's screens load while the service is asked.
      hasCredentials: async () => {
        const stored = await AuthManager.hasCredentials()
        if (stored) void preloadSignedInScreens()
        return stored
      },
      signInWithCode: (email, code) => AuthManager.signInWithCode(email, code),
      requestLoginLink: (email) => AuthManager.requestLoginLink(email),
      clearCredentials: () => AuthManager.clearCredentials(),
    },
    // Not `UserService.getMe`, which turns every failure into no user: the automatic sign-in
    // must tell an unreachable service (credentials kept) from a broken account.
    readUser: async () => User.read(await client.getJson('/me')),
    getCompany: (id) => companies.getCompany(id),
    storeEmail: (email) => Preferences.setString('email', email),
    startLink: () => platform().appLinks.getInitialLink(),
    failureKind,
    signInLinkOrigins: signInLinkOrigins(
      buildSettings.appLinkHost,
      platform().appLinks.ownOrigin(),
    ),
  })
}

/**
 * The app-wide state machines, each made the first time a screen reads it and kept for the
 * life of the app.
 */
export function createAppObjects(): AppObjects {
  const objects = new AppObjects()
    .provide(AuthController, createAuthController)
    .provide(HomeController, () => new HomeController(new UserService(), new CompanyService()))
    .provide(PlanningController, () => new PlanningController())
    .provide(UserController, () => new UserController(new UserService()))
  // Made now rather than by the first home page: its push-token listener must hear every
  // refresh from the start.
  objects.get(HomeController)
  return objects
}
