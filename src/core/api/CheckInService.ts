/*
 * Reports manual check-in and check-out of a reservation. Both encode the id into a path and post
 * the same body, but check-in alone runs through `mapRefusal`, so its codes 2007 and 2008 surface
 * as their own errors.
 */
import { CheckInType } from '../model'
import { ApiClient, encodeId, type ApiClientOptions } from './ApiClient'
import { CheckInError2007, CheckInError2008 } from './checkInErrors'
import { mapRefusal } from './refusals'

/**
 * Lets callers import the two errors from the same module as the service.
 */
export { CheckInError2007, CheckInError2008 }

const checkInRefusals = [
  [2007, () => new CheckInError2007()],
  [2008, () => new CheckInError2008()],
] as const

export class CheckInService {
  private readonly api: ApiClient

  constructor(options: ApiClientOptions = {}) {
    this.api = new ApiClient(options)
  }

  async checkIn(reservationId: string | undefined): Promise<void> {
    const path = `/reservation/${encodeId(reservationId, 'reservation')}/checkin`
    await mapRefusal(this.api.postJson(path, { type: CheckInType.manual }), checkInRefusals)
  }

  async checkOut(reservationId: string | undefined): Promise<void> {
    const path = `/reservation/${encodeId(reservationId, 'reservation')}/checkout`
    await this.api.postJson(path, { type: CheckInType.manual })
  }
}
