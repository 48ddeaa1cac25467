import { format } from 'date-fns'
import {
  RecurringReservationError,
  ReservationError2001,
  ReservationError2002,
  ReservationError2004,
  ReservationError2005,
  type ReservationService,
} from '../core/api/ReservationService'
import { dateFnsLocale, type AppLocalizations } from '../core/l10n'
import { minutesOf, type Company, type Reservation, type SeatType } from '../core/model'
import { closeDialog, type ConfirmDialog, type MessageDialog } from '../core/ui/Dialogs'
import { calendarDaysBetween, deviceTimeText, relativeDayLabel } from '../core/ui/dateTime'

/** What one save sends: the draft with the page's parking switch and repeat end. */
export interface SaveRequest {
  draft: Reservation
  includeParking: boolean
  /** The last day of a repeating booking. */
  until: Date | undefined
}

/** What the confirmation page lends the save. */
export interface SavingHost {
  company(): Company | undefined
  texts(): AppLocalizations
  request(): SaveRequest
  service: Pick<ReservationService, 'create' | 'createRecurring' | 'update'>
  /** The rows give way to a progress ring while saving. */
  setSaving(saving: boolean): void
  /** Opens the success page in place of the booking; resolves once it has closed. */
  showSuccess(draft: Reservation): Promise<void>
  popUntilRoot(): Promise<void>
  homeRefresh(company: Company | undefined): void
  showMessage(dialog: MessageDialog): Promise<void>
  showConfirm(dialog: ConfirmDialog): Promise<void>
  showNoPlaces(seatType: SeatType | undefined): Promise<void>
  storeLastUsedMap(mapId: string): Promise<void>
  /** When the page was opened. */
  now: Date
}

/** Why a draft is not sent at all. */
export type DraftProblem = 'noSeat' | 'endNotAfterStart' | 'outsideWindow'

/**
 * What keeps a draft from being sent: no seat, an end at or before its start, or a day before
 * today or beyond the company's booking window.
 */
export function draftProblem(
  draft: Reservation,
  company: Company | undefined,
  now: Date,
): DraftProblem | undefined {
  if (!draft.seat?.id) return 'noSeat'
  if (minutesOf(draft.to) <= minutesOf(draft.from)) return 'endNotAfterStart'
  const days = calendarDaysBetween(draft.date, now)
  const window = company?.reservation_window_length
  if (days < 0 || (window !== undefined && days > window)) return 'outsideWindow'
  return undefined
}

/** "Fri 12 Mar" for a day further than tomorrow, else the today or tomorrow word. */
export function refusedDayText(date: Date, now: Date, texts: AppLocalizations): string {
  const labels = { today: texts.today, tomorrow: texts.tomorrow }
  const weekday = relativeDayLabel(date, labels, 'E')
  if (calendarDaysBetween(date, now) <= 1) return weekday
  return `${weekday} ${format(date, 'd MMM', { locale: dateFnsLocale() })}`
}

/** The refused dates of a series by month, in order: "3, 10, 17 March, 7 April". */
export function failedDatesMessage(
  error: RecurringReservationError,
  texts: AppLocalizations,
): string {
  const months = new Map<string, number[]>()
  for (const { date } of error.failed) {
    const month = format(date, 'MMMM', { locale: dateFnsLocale() })
    months.set(month, [...(months.get(month) ?? []), date.getDate()])
  }
  const groups = [...months].map(([month, days]) => `${days.join(', ')} ${month}`)
  return texts.repeatFailedDates(groups.join(', '))
}

/**
 * The confirmation's save: one request per attempt, a dialog for each refusal, and the booked
 * seat's floor map stored as the map tab's next map at the very end of every attempt.
 */
export class BookingSaving {
  private busy = false

  constructor(private readonly host: SavingHost) {}

  get saving(): boolean {
    return this.busy
  }

  /** Saves the draft; a call while a save is under way does nothing. */
  async confirm(): Promise<void> {
    if (this.busy) return
    const { draft, includeParking, until } = this.host.request()
    const company = this.host.company()
    try {
      const problem = draftProblem(draft, company, this.host.now)
      if (problem) {
        await this.refuse(problem, draft)
        return
      }
      this.busy = true
      this.host.setSaving(true)
      draft.include_parking = includeParking
      try {
        await this.send(company, draft, until)
      } catch (error) {
        this.busy = false
        this.host.setSaving(false)
        await this.showFailure(error, company, draft)
        return
      }
      await this.host.showSuccess(draft)
      this.busy = false
    } finally {
      const mapId = draft.seat?.map?.id
      if (mapId) await this.host.storeLastUsedMap(mapId).catch(() => undefined)
    }
  }

  private async send(company: Company | undefined, draft: Reservation, until: Date | undefined) {
    const { service } = this.host
    if (draft.id !== undefined) return service.update(draft)
    if (!company) throw new Error('No company to book in')
    if (draft.repeat === undefined || draft.repeat === 'none') {
      return service.create(company, draft)
    }
    return service.createRecurring(company, draft, until ?? draft.date)
  }

  private refuse(problem: DraftProblem, draft: Reservation): Promise<void> {
    const texts = this.host.texts()
    switch (problem) {
      case 'noSeat':
        return this.host.showNoPlaces(draft.seat?.type)
      case 'endNotAfterStart':
        return this.message(texts.error, texts.chooseTimeAfter(deviceTimeText(draft.from)))
      case 'outsideWindow':
        return this.limitDialog(draft)
    }
  }

  private message(title: string, message: string): Promise<void> {
    const texts = this.host.texts()
    return this.host.showMessage({
      title,
      message,
      buttonLabel: texts.ok,
      onPressed: closeDialog,
      dismissible: false,
    })
  }

  private limitDialog(draft: Reservation): Promise<void> {
    const texts = this.host.texts()
    const day = refusedDayText(draft.date, this.host.now, texts)
    return this.message(texts.maxReached, texts.notPossibleToReserve(day))
  }

  private showFailure(error: unknown, company: Company | undefined, draft: Reservation) {
    const texts = this.host.texts()
    if (error instanceof ReservationError2002) {
      return this.message(texts.overlappingTimeBlocks, texts.chooseDifferentTimeBlock)
    }
    if (error instanceof RecurringReservationError) {
      return this.host.showMessage({
        title: texts.repeatPartlyFailed,
        message: failedDatesMessage(error, texts),
        buttonLabel: texts.ok,
        onPressed: async (close) => {
          this.host.homeRefresh(company)
          await close()
          await this.host.popUntilRoot()
        },
        dismissible: false,
      })
    }
    if (error instanceof ReservationError2001) {
      return this.message(texts.parkingLotFull, texts.allParkingOccupied)
    }
    if (error instanceof ReservationError2004 || error instanceof ReservationError2005) {
      return this.limitDialog(draft)
    }
    return this.host.showConfirm({
      title: texts.error,
      message: texts.loadFailedText,
      confirmLabel: texts.tryAgain,
      onConfirm: async (close) => {
        void this.confirm()
        await close()
      },
      cancelLabel: texts.cancelStoppen,
      onCancel: async (close) => {
        await close()
        await this.host.popUntilRoot()
      },
    })
  }
}
