import { ApiClient, encodeId, type ApiClientOptions } from '../../core/api/ApiClient'
import { Reservation, type Company } from '../../core/model'
import { StatusModel } from '../../core/state/Model'
import { logException } from '../../core/storage/appLog'

const dayMs = 24 * 60 * 60 * 1000

/**
 * The signed-in user's own reservations between from and to, without those made for visitors.
 * Starts its first load when made.
 */
export class HistoryModel extends StatusModel {
  from: Date
  to: Date
  reservations: Reservation[] = []
  /** How many loads have ended in the error status; each gets its own retry alert. */
  failedLoads = 0
  private readonly api: ApiClient
  /** Loads may overlap; only the one started last may set the list and the status. */
  private loadsStarted = 0

  constructor(
    readonly company: Company,
    options: ApiClientOptions = {},
  ) {
    super()
    this.api = new ApiClient(options)
    const now = new Date()
    this.from = new Date(now.getTime() - 30 * dayMs)
    this.to = now
    void this.load()
  }

  /** Never rejects: a failure is logged and ends in the error status, the list kept. */
  async load(): Promise<void> {
    const load = ++this.loadsStarted
    this.setStatus('loading')
    try {
      const path =
        `/v2/me/reservation?company_id=${encodeId(this.company.id, 'company')}` +
        `&from=${this.api.formatDate(this.from)}&to=${this.api.formatDate(this.to)}`
      const list = Reservation.readList(await this.api.getJson(path))
      if (load !== this.loadsStarted) return
      this.reservations = list.filter((reservation) => reservation.visitor_name === undefined)
      this.setStatus('loaded')
    } catch (error) {
      logException(error)
      if (load !== this.loadsStarted) return
      this.failedLoads++
      this.setStatus('error')
    }
  }
}
