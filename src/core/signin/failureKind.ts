import { MalformedReplyError, ServiceError, TransportError, UnauthorizedError } from '../api/errors'
import { RecordReadError } from '../model/RecordReadError'
import type { FailureKind } from './AuthController'

/**
 * How the sign-in tells failures apart. A reply that does not read (a captive portal's page,
 * broken JSON, a field of the wrong kind) says nothing about the account, so it counts as the
 * service being unreachable: the credentials stay and the user can try again.
 */
export function failureKind(error: unknown): FailureKind {
  if (
    error instanceof TransportError ||
    error instanceof MalformedReplyError ||
    error instanceof RecordReadError
  ) {
    return 'transport'
  }
  if (error instanceof UnauthorizedError) return 'unauthorized'
  if (error instanceof ServiceError) return 'service'
  return 'other'
}
