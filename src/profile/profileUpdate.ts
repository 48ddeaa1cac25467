import type { User } from '../core/model'
import type { UserUpdate } from '../core/signin/UserController'

export type ProfileChanges = Partial<
  Pick<
    UserUpdate,
    | 'first_name'
    | 'infix'
    | 'last_name'
    | 'privacy_mode_enabled'
    | 'push_enabled'
    | 'check_in_push_enabled'
  >
>

/**
 * The whole profile as the service stores it: the user's values with the changes over them, in
 * the app's current language (not the user's stored one).
 */
export function profileUpdate(user: User, language: string, changes: ProfileChanges): UserUpdate {
  return {
    type: 'UserUpdate',
    first_name: user.first_name ?? null,
    infix: user.infix ?? null,
    last_name: user.last_name ?? null,
    privacy_mode_enabled: user.privacy_mode_enabled ?? null,
    location_tracking_enabled: user.location_tracking_enabled ?? null,
    push_enabled: user.push_enabled ?? null,
    check_in_push_enabled: user.check_in_push_enabled ?? null,
    ...changes,
    language,
  }
}

/** The name fields' rule: only the empty text is refused; blanks count as a name. */
export function validateRequired(text: string, mandatoryField: string): string | undefined {
  return text === '' ? mandatoryField : undefined
}
