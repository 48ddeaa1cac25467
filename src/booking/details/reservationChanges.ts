import type { CheckInService } from '../../core/api/CheckInService'
import type { ReservationService } from '../../core/api/ReservationService'
import type { StatsService } from '../../core/api/StatsService'
import type { AppLocalizations } from '../../core/l10n'
import { Reservation, type Company, type Location, type TimeOfDay } from '../../core/model'
import { logException } from '../../core/storage/appLog'
import { closeDialog, Dialogs } from '../../core/ui/Dialogs'
import type { Navigator } from '../../core/ui/navigation/Navigator'
import { reservationsOverlap } from '../overlap'
import { isCheckedIn } from './detailsRules'

export interface DetailsHost {
  t: AppLocalizations
  navigator: Navigator
  company: () => Company | undefined
  reservations: ReservationService
  checkIns: CheckInService
  stats: StatsService
  /** HomeRefresh with the signed-in company; resolves when the reload has ended. */
  refreshHome: () => Promise<void>
  /** Shows the busy state, if the page is still there. */
  showBusy: () => void
}

const busyDelayMs = 1000

const isNormalDesk = (reservation: Reservation) =>
  reservation.type === 'normal' && reservation.seat?.type === 'desk'

/** The company's record of the location the reservation's floor map belongs to. */
export function reservationLocation(
  company: Company | undefined,
  reservation: Reservation,
): Location | undefined {
  const id = reservation.seat?.map?.location?.id
  return company?.locations?.find((location) => location.id === id)
}

/** Check-out, show on map, edit, new times and cancel of one reservation on its details page. */
export class ReservationChanges {
  constructor(
    private readonly host: DetailsHost,
    private readonly reservation: Reservation,
    private readonly list: Reservation[],
    private readonly type: Reservation['type'],
  ) {}

  /** The user's normal desk reservations that new times must not run into. */
  ownDeskReservations: Reservation[] = []

  async checkOut(): Promise<void> {
    try {
      await this.host.checkIns.checkOut(this.reservation.id)
    } catch (error) {
      logException(error)
      return
    }
    void this.host.refreshHome()
    await this.host.navigator.pop()
  }

  async showOnMap(): Promise<void> {
    const { reservation } = this
    const location = reservation.seat?.map?.location
    if (!location) return
    try {
      const stats = await this.statsAt(location)
      await this.host.navigator.pop()
      await this.host.navigator.pushNamed('/reservation/map', { reservation, own: true, stats })
    } catch (error) {
      logException(error)
    }
  }

  /** Into the confirmation page with the reservation itself as the draft; the options sheet goes. */
  async edit(): Promise<void> {
    const { reservation } = this
    const location = this.companyLocation()
    if (!location) return
    try {
      const stats = await this.statsAt(location)
      await this.host.navigator.pop()
      await this.host.navigator.pushNamed('/booking/confirm', {
        draft: reservation,
        location,
        stats,
        includeParking: reservation.include_parking ?? false,
        seatChosenAutomatically: this.host.company()?.map_enabled !== true,
      })
    } catch (error) {
      logException(error)
    }
  }

  /** The time sheet's done: unless the new times overlap, on to the confirmation page. */
  async onTimesChosen(from: TimeOfDay, to: TimeOfDay): Promise<void> {
    const { reservation, host } = this
    const { t } = host
    const copy = Reservation.withTimes(reservation, from, to)
    this.ownDeskReservations = this.list.filter(isNormalDesk)
    if (
      isNormalDesk(reservation) &&
      this.ownDeskReservations.some((own) => reservationsOverlap(own, copy))
    ) {
      await Dialogs.showMessage({
        title: t.overlappingTimeBlocks,
        message: t.chooseDifferentTimeBlock,
        buttonLabel: t.ok,
        onPressed: closeDialog,
        dismissible: true,
      })
      return
    }
    await host.navigator.pop()
    const location = this.companyLocation()
    if (!location) return
    try {
      const stats = await this.statsAt(location, from, to)
      // The visitor's details go along: the update sends the draft's, and would clear them.
      const draft: Reservation = {
        id: reservation.id,
        seat: reservation.seat,
        date: reservation.date,
        type: this.type,
        from,
        to,
        repeat: 'none',
        visitor_name: reservation.visitor_name,
        visitor_email: reservation.visitor_email,
        visitor_phone: reservation.visitor_phone,
      }
      await host.navigator.pop()
      await host.navigator.pushNamed('/booking/confirm', {
        draft,
        location,
        stats,
        includeParking: reservation.include_parking ?? false,
        seatChosenAutomatically: false,
      })
    } catch (error) {
      logException(error)
    }
  }

  /** The company's record of the reservation's location; logged when there is none. */
  private companyLocation(): Location | undefined {
    const location = reservationLocation(this.host.company(), this.reservation)
    if (!location) logException(new Error('The reservation has no location of the company'))
    return location
  }

  /** The occupation of the location on the reservation's day for its seat type, in a window. */
  private statsAt(location: Location, from = this.reservation.from, to = this.reservation.to) {
    const { reservation } = this
    return this.host.stats.getStats(location, reservation.date, reservation.seat?.type, from, to)
  }

  /**
   * Checks out first when checked in, deletes, and returns home. A failure offers a retry; this
   * run ends when that dialog has closed.
   */
  async delete(): Promise<void> {
    const { host, reservation } = this
    const { t } = host
    // Once shown, the busy state stays; a quick cancel has left before it shows.
    setTimeout(host.showBusy, busyDelayMs)
    try {
      if (isCheckedIn(reservation)) await host.checkIns.checkOut(reservation.id)
      await host.reservations.delete(reservation)
    } catch (error) {
      logException(error)
      await Dialogs.showConfirm({
        title: t.error,
        message: t.loadFailedText,
        confirmLabel: t.tryAgain,
        onConfirm: async (close) => {
          await close()
          void this.delete()
        },
        cancelLabel: t.cancelStoppen,
        onCancel: async (close) => {
          await close()
          await host.navigator.popUntilRoot()
        },
      })
      return
    }
    void host.refreshHome()
    await host.navigator.popUntilRoot()
  }

  confirmDeleteFromOptions(): Promise<void> {
    void this.host.navigator.pop()
    return this.confirmDelete(() => void this.delete())
  }

  confirmDeleteFromCheckInRow(): Promise<void> {
    return this.confirmDelete(async () => {
      await this.delete()
      void this.host.refreshHome()
    })
  }

  /** The cancel's confirm dialog; `deleteConfirmed` runs once the dialog has closed. */
  private confirmDelete(deleteConfirmed: () => unknown): Promise<void> {
    const { t } = this.host
    return Dialogs.showConfirm({
      title: t.deleteReservation,
      message: t.deleteReservationQuestion,
      confirmLabel: t.deleteVerwijderen,
      onConfirm: async (close) => {
        await close()
        await deleteConfirmed()
      },
      cancelLabel: t.dontDelete,
      onCancel: closeDialog,
    })
  }

  confirmCheckOut(): Promise<void> {
    const { t } = this.host
    return Dialogs.showConfirm({
      title: t.doYouWantToCheckOut,
      message: t.checkOutExplanation,
      confirmLabel: t.continue,
      onConfirm: async (close) => {
        await close()
        await this.checkOut()
      },
      cancelLabel: t.no,
      onCancel: closeDialog,
    })
  }
}
