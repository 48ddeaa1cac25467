/*
 * Books, changes and deletes reservations. Single bookings, updates and series share `body` for
 * the fields; the first two also pass their call through `mapRefusal` with a table pairing codes
 * with errors, while series and deletions let a refusal through as it is. A series adds the rule
 * from `buildRrule`, and its successful reply may still list refused dates, which then end the
 * call with an error.
 */
import { format } from 'date-fns'
import * as z from 'zod/mini'
import {
  formatHourMinute,
  schemas,
  type Company,
  type FailedOccurrence,
  type RepeatType,
  type Reservation,
} from '../model'
import { lazy, readRequired, record } from '../model/reading'
import { ApiClient, encodeId, type ApiClientOptions } from './ApiClient'
import type { JsonObject } from './json'
import { mapRefusal, type RefusalCodes } from './refusals'

export class ReservationError2001 extends Error {
  override name = 'ReservationError2001'
}

/** Overlapping reservations; the service's 2006 means the same to the user. */
export class ReservationError2002 extends Error {
  override name = 'ReservationError2002'
}

export class ReservationError2004 extends Error {
  override name = 'ReservationError2004'
}

export class ReservationError2005 extends Error {
  override name = 'ReservationError2005'
}

/** Some dates of a repeating reservation were refused; the others stand. */
export class RecurringReservationError extends Error {
  override name = 'RecurringReservationError'

  /**
   * Keeps the refused dates for the caller in the order of the reply; two of them give the message
   * "2 of the repeated reservations failed".
   */
  constructor(readonly failed: FailedOccurrence[]) {
    super(`${failed.length} of the repeated reservations failed`)
  }
}

/**
 * 2001 and 2002 must stay the first two rows, because `updateRefusals` is cut from this table by
 * position. The rows hold functions, so each call makes a new error object.
 */
const createRefusals: RefusalCodes = [
  [2001, () => new ReservationError2001()],
  [2002, () => new ReservationError2002()],
  [2004, () => new ReservationError2004()],
  [2005, () => new ReservationError2005()],
  [2006, () => new ReservationError2002()],
]

/**
 * Takes rows 0 and 1, so on an update 2004, 2005 and 2006 remain a ServiceError.
 */
const updateRefusals: RefusalCodes = createRefusals.slice(0, 2)

/**
 * "failed" is required and must be a list, so a reply of {} is a read error and does not pass for
 * a series without refusals.
 */
const recurringReplySchema = lazy(() =>
  record('RecurringReservationReply', { failed: z.array(schemas().failedOccurrenceSchema) }),
)

/**
 * Indexed by `Date.getDay()`, which counts from Sunday as 0, so the order must not change:
 * Thursday is 4 and gives TH.
 */
const weekdayCodes = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA']

/** Writes reservations and turns the service's refusal codes into errors of their own. */
export class ReservationService {
  private readonly api: ApiClient

  constructor(options: ApiClientOptions = {}) {
    this.api = new ApiClient(options)
  }

  async create(company: Company, reservation: Reservation): Promise<void> {
    const path = `/v2/company/${encodeId(company.id, 'company')}/reservation`
    await mapRefusal(this.api.postJson(path, this.body(reservation)), createRefusals)
  }

  /** Books a series; refused dates come back in `RecurringReservationError`. */
  async createRecurring(company: Company, draft: Reservation, until: Date): Promise<void> {
    const path = `/company/${encodeId(company.id, 'company')}/recurring-reservation`
    // `body` throws on a missing seat before anything is sent. The rule follows the spread and so
    // becomes the last key of the JSON.
    const body = { ...this.body(draft), rrule: this.buildRrule(draft.repeat, draft.date, until) }
    const reply = await this.api.postJsonForJson(path, body)
    // A JSON null means no refused dates; it would fail the schema below.
    if (reply === null) return
    const { failed } = readRequired('RecurringReservationReply', recurringReplySchema(), reply)
    if (failed.length > 0) throw new RecurringReservationError(failed)
  }

  async update(reservation: Reservation): Promise<void> {
    const path = `/v2/reservation/${encodeId(reservation.id, 'reservation')}`
    await mapRefusal(this.api.putJson(path, this.body(reservation)), updateRefusals)
  }

  async delete(reservation: Reservation): Promise<void> {
    await this.api.delete(`/reservation/${encodeId(reservation.id, 'reservation')}`)
  }

  /**
   * The bare name inside refers to the module's function, not to this method, so the call does not
   * recurse.
   */
  buildRrule(repeat: RepeatType | undefined, firstDate: Date, until: Date): string {
    return buildRrule(repeat, firstDate, until)
  }

  /**
   * The order of the keys here is their order in the JSON that is sent.
   */
  private body(reservation: Reservation): JsonObject {
    if (!reservation.seat) throw new Error('A reservation without a seat cannot be sent')
    return {
      seat_id: reservation.seat.id,
      from: formatHourMinute(reservation.from),
      to: formatHourMinute(reservation.to),
      date: this.api.formatDate(reservation.date),
      type: reservation.type,
      include_parking: reservation.include_parking,
      visitor_name: reservation.visitor_name,
      visitor_email: reservation.visitor_email,
      visitor_phone: reservation.visitor_phone,
    }
  }
}

/**
 * The RFC 5545 rule of a series. UNTIL is the local wall-clock time without "Z", as the
 * service expects; the first date goes separately as "date" and only picks the weekly day.
 */
export function buildRrule(repeat: RepeatType | undefined, firstDate: Date, until: Date): string {
  // Formats the local fields of `until` without converting to UTC: 2 April 2024, 18:45:05 gives
  // 20240402T184505.
  const stamp = format(until, "yyyyMMdd'T'HHmmss")
  switch (repeat) {
    case 'daily':
      return `RRULE:FREQ=DAILY;UNTIL=${stamp}`
    case 'weekdays':
      // A daily rule limited to five days of the week: from Thursday 7 March 2024 it yields 7, 8,
      // 11 and 12 March, skipping the weekend.
      return `RRULE:FREQ=DAILY;UNTIL=${stamp};BYDAY=MO,TU,WE,TH,FR;WKST=SU`
    case 'weekly':
      return `RRULE:FREQ=WEEKLY;UNTIL=${stamp};BYDAY=${weekdayCodes[firstDate.getDay()]};WKST=SU`
    default:
      return ''
  }
}
