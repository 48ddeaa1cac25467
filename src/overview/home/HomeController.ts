import { platform, type Unsubscribe } from '../../platform'
import type { CompanyService } from '../../core/api/CompanyService'
import { forgetReads } from '../../core/api/sharedReads'
import type { UserService } from '../../core/api/UserService'
import type { Company, Reservation, User } from '../../core/model'
import { registerDeviceOnTokenRefresh } from '../../core/notify/notifications'
import { Controller } from '../../core/state/Controller'
import { logException } from '../../core/storage/appLog'
import { Preferences } from '../../core/storage/Preferences'

export type HomeEvent =
  { type: 'HomeLoad'; company: Company } | { type: 'HomeRefresh'; company: Company }

export type HomeState =
  | { type: 'HomeInitial' }
  | { type: 'HomeLoading' }
  | { type: 'HomeLoaded'; company: Company; reservations: Reservation[]; user: User | undefined }
  | { type: 'HomeFailed' }

/** What the home load needs of the user service. */
export type HomeUserService = Pick<
  UserService,
  'getMe' | 'updateMe' | 'registerDevice' | 'getMyReservations'
>

export type HomeCompanyService = Pick<CompanyService, 'getCompany'>

/** GET "/me" gave no user: the home has nobody to show reservations for. */
export class NoUserError extends Error {
  override name = 'NoUserError'

  constructor() {
    super('The signed-in user could not be read')
  }
}

/**
 * Loads the signed-in user, the company and the user's reservations as one state. A HomeLoad
 * (the home page's start) also runs the push steps: the permission request on phones, the push
 * choice stored on the very first launch, and the device registration.
 */
export class HomeController extends Controller<HomeEvent, HomeState> {
  private readonly stopTokenRefresh: Unsubscribe

  constructor(
    private readonly users: HomeUserService,
    private readonly companies: HomeCompanyService,
  ) {
    super({ type: 'HomeInitial' })
    this.stopTokenRefresh = platform().push.onTokenRefresh(
      () => void registerDeviceOnTokenRefresh(users),
    )
  }

  protected override async handle(event: HomeEvent): Promise<void> {
    switch (event.type) {
      case 'HomeLoad':
      case 'HomeRefresh':
        return this.load(event)
    }
  }

  private async load(event: HomeEvent): Promise<void> {
    this.emit({ type: 'HomeLoading' })
    try {
      const refresh = event.type === 'HomeRefresh'
      // A refresh shows what the service holds now, never a reply another step read before.
      if (refresh) forgetReads()
      const userRead = this.users.getMe()
      // A refresh has no push steps between the two reads, so they go out together.
      const companyRead = refresh ? this.readCompany(event) : undefined
      companyRead?.catch(() => {})
      let user = await userRead
      // Without the user the greeting, the account and the push choice have nothing to go on;
      // a retry is better than a home that forgets who is signed in.
      if (!user) throw new NoUserError()
      if (!refresh) user = await this.setUpPush(user)
      const company = await (companyRead ?? this.readCompany(event))
      const reservations = await this.users.getMyReservations(company)
      this.emit({ type: 'HomeLoaded', company, reservations, user })
    } catch (error) {
      logException(error)
      console.error(error)
      this.emit({ type: 'HomeFailed' })
    }
  }

  private readCompany(event: HomeEvent): Promise<Company> {
    return this.companies.getCompany(requiredId(event.company))
  }

  /** The user as the service holds them now: the very first launch sends the push choice. */
  private async setUpPush(user: User): Promise<User> {
    const device = platform()
    const os = device.device.osName()
    const phone = os === 'android' || os === 'ios'
    const answer = phone
      ? await device.push.requestPermission({ alert: true, badge: true, sound: true })
      : undefined
    if ((await Preferences.hasLaunched()) !== true) {
      // A copy: the record read may be shared with the sign-in's (ApiClient#getRecord).
      user = {
        ...user,
        push_enabled: answer?.authorizationStatus === 'authorized' || os === 'android',
      }
      await this.users.updateMe(
        user.first_name,
        user.infix,
        user.last_name,
        user.language,
        user.privacy_mode_enabled,
        user.location_tracking_enabled,
        user.push_enabled,
        user.check_in_push_enabled,
      )
      await Preferences.setHasLaunched()
    }
    if (!phone) return user
    const token = await device.push.getToken()
    // Its answer changes nothing the home shows, so the load goes on without waiting a round
    // trip for it. Push messages can wait for the next registration; the home page cannot.
    this.users.registerDevice(token, os).catch((error: unknown) => {
      logException(error)
      console.error(error)
    })
    return user
  }

  override close(): void {
    this.stopTokenRefresh()
    super.close()
  }
}

function requiredId(company: Company): string {
  if (company.id === undefined) throw new Error('The company has no id')
  return company.id
}
