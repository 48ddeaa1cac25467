import { vi } from 'vitest'
import type { User } from '../core/model'
import { AuthController } from '../core/signin/AuthController'
import { UserController, type ProfileService } from '../core/signin/UserController'
import type { AppObjects } from '../core/state/AppObjects'

/** A user service whose calls a test decides: by default the update works and reads `user`. */
export function fakeProfileService(user?: User) {
  const service = {
    updateMe: vi.fn<ProfileService['updateMe']>(() => Promise.resolve()),
    getMe: vi.fn<ProfileService['getMe']>(() => Promise.resolve(user)),
  }
  return service
}

/** The sign-in machine with a recorded `add`, and the user machine over a fake service. */
export function provideProfileObjects(objects: AppObjects, service = fakeProfileService()) {
  const auth = new AuthController({
    auth: {
      isSignedIn: () => Promise.resolve(false),
      completeFirebaseSignIn: () => Promise.resolve(),
      hasCredentials: () => Promise.resolve(true),
      signInWithCode: () => Promise.resolve(undefined),
      requestLoginLink: () => Promise.resolve(),
      clearCredentials: () => Promise.resolve(),
    },
    readUser: () => Promise.reject(new Error('not in this test')),
    getCompany: () => Promise.reject(new Error('not in this test')),
    storeEmail: () => Promise.resolve(),
    startLink: () => Promise.resolve(null),
    failureKind: () => 'other',
  })
  const users = new UserController(service)
  objects.provideValue(AuthController, auth).provideValue(UserController, users)
  return { auth, users, service }
}
