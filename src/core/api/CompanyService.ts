/*
 * Builds request paths from encoded ids, sends them through its own ApiClient and has the model
 * classes turn the replies into records.
 */
import { Company, Reservation, type Location } from '../model'
import { ApiClient, encodeId, type ApiClientOptions } from './ApiClient'

/** The company record, and the reservations of one day for the company or one location. */
export class CompanyService {
  private readonly api: ApiClient

  constructor(options: ApiClientOptions = {}) {
    this.api = new ApiClient(options)
  }

  async getCompany(companyId: string): Promise<Company> {
    return this.api.getRecord(`/company/${encodeId(companyId, 'company')}`, Company.read)
  }

  async getReservations(company: Company, date: Date, location?: Location): Promise<Reservation[]> {
    const day = this.api.formatDate(date)
    let path = `/v2/company/${encodeId(company.id, 'company')}/reservation?from=${day}&to=${day}`
    if (location) path += `&location_id=${encodeId(location.id, 'location')}`
    // Goes through getJson, so readList runs anew on every call, whereas getRecord in getCompany
    // can hand out a record kept during the start.
    return Reservation.readList(await this.api.getJson(path))
  }
}
