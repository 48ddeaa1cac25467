import { ApiClient } from '../core/api/ApiClient'
import { AuthManager } from '../core/api/AuthManager'
import { CompanyService } from '../core/api/CompanyService'
import { ServiceError, TransportError, UnauthorizedError } from '../core/api/errors'
import { UserService } from '../core/api/UserService'
import { User } from '../core/model'
import { AuthController, type FailureKind } from '../core/signin/AuthController'
import { UserController } from '../core/signin/UserController'
import { AppObjects } from '../core/state/AppObjects'
import { Preferences } from '../core/storage/Preferences'
import { PlanningController } from '../overview/planning/PlanningController'
import { platform } from '../platform'

export function failureKind(error: unknown): FailureKind {
  if (error instanceof TransportError) return 'transport'
  if (error instanceof UnauthorizedError) return 'unauthorized'
  if (error instanceof ServiceError) return 'service'
  return 'other'
}

export function createAuthController(): AuthController {
  const companies = new CompanyService()
  const client = new ApiClient()
  return new AuthController({
    auth: AuthManager,
    // Not `UserService.getMe`, which turns every failure into no user: the automatic sign-in
    // must tell an unreachable service (credentials kept) from a broken account.
    readUser: async () => User.read(await client.getJson('/me')),
    getCompany: (id) => companies.getCompany(id),
    storeEmail: (email) => Preferences.setString('email', email),
    startLink: () => platform().appLinks.getInitialLink(),
    failureKind,
  })
}

/**
 * The app-wide state machines, each made the first time a screen reads it and kept for the
 * life of the app.
 */
export function createAppObjects(): AppObjects {
  return new AppObjects()
    .provide(AuthController, createAuthController)
    .provide(PlanningController, () => new PlanningController())
    .provide(UserController, () => new UserController(new UserService()))
}
