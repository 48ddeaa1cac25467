import { ApiClient, type ApiClientOptions } from './ApiClient'

/** Problem reports about a location. */
export class ReportService {
  private readonly api: ApiClient

  constructor(options: ApiClientOptions = {}) {
    this.api = new ApiClient(options)
  }

  /** All three values go as JSON strings; an unchosen reason is the empty text. */
  submit(locationId: string, reportReasonId: string, details: string): Promise<void> {
    return this.api.postJson('/report', {
      location_id: locationId,
      report_reason_id: reportReasonId,
      details,
    })
  }
}
