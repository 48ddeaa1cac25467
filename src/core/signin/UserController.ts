import type { User } from '../model'
import { Controller } from '../state/Controller'

export interface UserUpdate {
  type: 'UserUpdate'
  first_name: string | null
  last_name: string | null
  infix: string | null
  language: string | null
  privacy_mode_enabled: boolean | null
  location_tracking_enabled: boolean | null
  push_enabled: boolean | null
  check_in_push_enabled: boolean | null
}

export type UserEvent = UserUpdate

export type UserState =
  | { type: 'UserInitial' }
  | { type: 'UserUpdating' }
  | { type: 'UserLoading' }
  | { type: 'UserUpdated'; user: User }
  | { type: 'UserUpdateFailed' }

/** The profile calls of the user service. */
export interface ProfileService {
  /** Rejects when the profile was not stored; logs its own failure. */
  updateMe(
    firstName: string | null,
    infix: string | null,
    lastName: string | null,
    language: string | null,
    privacyModeEnabled: boolean | null,
    locationTrackingEnabled: boolean | null,
    pushEnabled: boolean | null,
    checkInPushEnabled: boolean | null,
  ): Promise<void>
  /** Never rejects: a failed read yields no user. */
  getMe(): Promise<User | null | undefined>
}

/** The signed-in user's profile changes: store with PUT "/me", read back with GET "/me". */
export class UserController extends Controller<UserEvent, UserState> {
  constructor(private readonly users: ProfileService) {
    super({ type: 'UserInitial' })
  }

  protected override async handle(event: UserEvent): Promise<void> {
    // Events arrive from untyped callers too; only an exact UserUpdate counts.
    if (event.type === 'UserUpdate') await this.onUpdate(event)
  }

  private async onUpdate(event: UserUpdate): Promise<void> {
    this.emit({ type: 'UserUpdating' })
    try {
      // The service's order, which is not the event's.
      await this.users.updateMe(
        event.first_name,
        event.infix,
        event.last_name,
        event.language,
        event.privacy_mode_enabled,
        event.location_tracking_enabled,
        event.push_enabled,
        event.check_in_push_enabled,
      )
    } catch {
      this.emit({ type: 'UserUpdateFailed' })
      return
    }
    this.emit({ type: 'UserLoading' })
    const user = await this.users.getMe()
    this.emit(user ? { type: 'UserUpdated', user } : { type: 'UserUpdateFailed' })
  }
}
