import {
  formatHourMinute,
  LocationStats,
  type Location,
  type SeatType,
  type TimeOfDay,
} from '../model'
import { ApiClient, encodeId, type ApiClientOptions } from './ApiClient'

/** Occupation of a location for one date, seat type and time window. */
export class StatsService {
  private readonly api: ApiClient

  constructor(options: ApiClientOptions = {}) {
    this.api = new ApiClient(options)
  }

  /** A seat without a type (a parking place) asks with an empty seat_type. */
  async getStats(
    location: Location,
    date: Date,
    seatType: SeatType | undefined,
    from: TimeOfDay,
    to: TimeOfDay,
  ): Promise<LocationStats> {
    const path =
      `/v2/location/${encodeId(location.id, 'location')}/stats` +
      `?date=${this.api.formatDate(date)}&seat_type=${seatType ?? ''}` +
      `&from=${formatHourMinute(from)}&to=${formatHourMinute(to)}`
    return LocationStats.read(await this.api.getJson(path))
  }
}
