import { Reservation, User, type Company } from '../model'
import { platform } from '../../platform'
import { logException } from '../storage/appLog'
import { ApiClient, encodeId, type ApiClientOptions } from './ApiClient'
import { ServiceError } from './errors'

const dayMs = 24 * 60 * 60 * 1000

/** The signed-in user's own resources: the profile, their reservations, the device, logout. */
export class UserService {
  private readonly api: ApiClient

  constructor(options: ApiClientOptions = {}) {
    this.api = new ApiClient(options)
  }

  /** The user, or undefined for any failure (logged): callers decide what no user means. */
  async getMe(): Promise<User | undefined> {
    try {
      return await this.api.getRecord('/me', User.read)
    } catch (error) {
      logException(error)
      console.error(error)
      return undefined
    }
  }

  /** Sends all eight keys every time, in this order; an absent value goes as null. */
  async updateMe(
    firstName: string | null | undefined,
    infix: string | null | undefined,
    lastName: string | null | undefined,
    language: string | null | undefined,
    privacyModeEnabled: boolean | null | undefined,
    locationTrackingEnabled: boolean | null | undefined,
    pushEnabled: boolean | null | undefined,
    checkInPushEnabled: boolean | null | undefined,
  ): Promise<void> {
    try {
      await this.api.putJson('/me', {
        first_name: firstName,
        infix,
        last_name: lastName,
        language,
        privacy_mode_enabled: privacyModeEnabled,
        location_tracking_enabled: locationTrackingEnabled,
        push_enabled: pushEnabled,
        check_in_push_enabled: checkInPushEnabled,
      })
    } catch (error) {
      reportFailure(error)
      throw error
    }
  }

  /** The user's reservations from today to the end of the company's booking window. */
  async getMyReservations(company: Company): Promise<Reservation[]> {
    return this.api.getRecord(this.myReservationsPath(company), Reservation.readList)
  }

  /**
   * Asks for them before the start knows the company: the last start's id and window. Async
   * only so that the stand-in for this service can wait for its chunk.
   */
  async readMyReservationsAhead(
    company: Pick<Company, 'id' | 'reservation_window_length'>,
  ): Promise<void> {
    this.api.readAhead(this.myReservationsPath(company))
  }

  private myReservationsPath(company: Pick<Company, 'id' | 'reservation_window_length'>): string {
    const now = new Date()
    const windowDays = company.reservation_window_length
    if (windowDays === undefined) throw new Error('The company has no reservation_window_length')
    const end = new Date(now.getTime() + windowDays * dayMs)
    return (
      `/v2/me/reservation?company_id=${encodeId(company.id, 'company')}` +
      `&from=${this.api.formatDate(now)}&to=${this.api.formatDate(end)}`
    )
  }

  /** Registers the device's push token; the OS name as the platform gives it ("android"). */
  async registerDevice(pushToken: string, osName: string): Promise<void> {
    let version = ''
    try {
      version = await platform().device.appVersion()
    } catch (error) {
      logException(error)
      console.error(error)
    }
    try {
      await this.api.postJson('/device', {
        token: pushToken,
        platform: osName,
        app_version: version,
      })
    } catch (error) {
      reportFailure(error)
      throw error
    }
  }

  /**
   * Resent once with refreshed tokens after a 401, like every authenticated call: an expired
   * access token must not leave the refresh token valid at the service. Without resend, it goes
   * once (the service has just refused the session).
   */
  logout(resendOn401 = true): Promise<void> {
    return this.api.postJson('/logout', {}, { resendOn401 })
  }
}

function reportFailure(error: unknown): void {
  logException(error)
  if (error instanceof ServiceError) console.error(error.body)
}
