import type { CheckInService } from './CheckInService'
import type { CompanyService } from './CompanyService'
import { TransportError } from './errors'
import type * as ServiceModule from './services'
import type { TokenSource } from './tokenSource'
import type { UserService } from './UserService'

export type Services = typeof ServiceModule

let loading: Promise<Services> | undefined

/**
 * The service client, its services and the record readers, in a chunk of their own: the login
 * form needs none of them. Called early by whoever knows a call will come soon.
 */
export function loadServices(): Promise<Services> {
  // A chunk that did not come is the service being out of reach: the sign-in keeps the
  // credentials, and the next call tries again.
  return (loading ??= import('./services').catch((error: unknown) => {
    loading = undefined
    throw new TransportError('The service client could not be loaded', error)
  }))
}

type AsyncMethods<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> }

/**
 * Stands in for a service made once its chunk is there: every call waits for the chunk, and all
 * of them go to the one service.
 */
function deferred<T extends AsyncMethods<T>>(
  make: (services: Services) => T,
  keys: readonly (keyof T)[],
): T {
  let made: Promise<T> | undefined
  const service = () => (made ??= loadServices().then(make))
  const stand: Partial<Record<keyof T, unknown>> = {}
  for (const key of keys) {
    stand[key] = async (...args: unknown[]) => {
      const target = await service()
      return Reflect.apply(target[key], target, args) as Promise<unknown>
    }
  }
  return stand as T
}

export type DeferredUserService = Pick<
  UserService,
  'getMe' | 'updateMe' | 'registerDevice' | 'getMyReservations' | 'readMyReservationsAhead'
>

export type DeferredCompanyService = Pick<CompanyService, 'getCompany' | 'getReservations'>

export function deferredUserService(): DeferredUserService {
  return deferred<DeferredUserService>(
    (services) => new services.UserService(),
    ['getMe', 'updateMe', 'registerDevice', 'getMyReservations', 'readMyReservationsAhead'],
  )
}

export function deferredCompanyService(): DeferredCompanyService {
  return deferred<DeferredCompanyService>(
    (services) => new services.CompanyService(),
    ['getCompany', 'getReservations'],
  )
}

/** The credential manager as the client's token source, loaded with the first request. */
export function deferredTokenSource(): TokenSource {
  return deferred<TokenSource>(
    (services) => services.authTokens,
    ['accessToken', 'refreshedToken', 'forget'],
  )
}

export function deferredCheckInService(): Pick<CheckInService, 'checkIn'> {
  return deferred<Pick<CheckInService, 'checkIn'>>(
    (services) => new services.CheckInService(),
    ['checkIn'],
  )
}
