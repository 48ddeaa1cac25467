import { useMemo, type ReactNode } from 'react'
import { useL10n } from '../../core/l10n'
import type { Company, Reservation } from '../../core/model'
import { useCurrentAccount } from '../../core/signin/CurrentAccount'
import { AssetImage } from '../../core/ui/AssetImage'
import { MoreOnScroll, useGrowingLimit } from '../../core/ui/MoreOnScroll'
import { capitalize, endTimeText, isToday, startTimeText } from '../../core/ui/dateTime'
import { cardStripColor } from '../../core/ui/seatTypeStyle'
import { cssColor } from '../../core/ui/theme/colors'
import { textRole } from '../../core/ui/theme/appTheme'
import { CheckInButtons } from './CheckInButtons'
import { CheckInChip } from './CheckInChip'
import {
  canCheckInOut,
  firstCards,
  formatDayHeader,
  groupByDay,
  needsDayHeader,
} from './reservationDays'
import './reservations.css'

export { CheckInButtons, type CheckInButtonsProps } from './CheckInButtons'
export { CheckInChip, type CheckInChipProps } from './CheckInChip'

/** About what a phone's screen shows at once; the rest follow as the list is scrolled. */
const cardsFirst = 12
const cardsMore = 30

export interface ReservationListProps {
  reservations: readonly Reservation[]
  /**
   * Without it the cards are plain boxes: no button role, no tab stop and no click handler.
   */
  onTap?: (reservation: Reservation) => void
  /**
   * This and onDelete may be left out; the buttons then still appear, but pressing them does
   * nothing.
   */
  onCheckOut?: (reservation: Reservation) => void
  onDelete?: (reservation: Reservation) => void
  /** Newest day first and no check-in buttons. */
  historyMode: boolean
  /** How long before its start a reservation can be checked in, in milliseconds. */
  checkInMargin: number
}

/** Reservations grouped by day, one card each, with the check-in buttons where they apply now. */
export function ReservationList({
  reservations,
  onTap,
  onCheckOut,
  onDelete,
  historyMode,
  checkInMargin,
}: ReservationListProps) {
  const t = useL10n()
  const company = useCurrentAccount().company
  const now = new Date()
  // Hundreds of cards take long to build: a screenful first, more as the end comes near.
  const [limit, grow] = useGrowingLimit(reservations, cardsFirst, cardsMore)
  // Grouped once per list, not again for each screenful added.
  const grouped = useMemo(() => groupByDay(reservations, historyMode), [reservations, historyMode])
  const days = firstCards(grouped, limit)
  const first = days[0]
  const showButtons = company?.check_in_v2_enabled === true && !historyMode
  return (
    <div className="reservation-list" data-testid="reservation-list">
      {first && (
        <p className={`${textRole.body1} reservation-list-heading`} data-testid="list-heading">
          {isToday(first.date)
            ? capitalize(t.text(t.todayLowerCase))
            : t.text(formatDayHeader(first.date))}
        </p>
      )}
      {days.map((day, index) => (
        <section key={day.date.getTime()} className="reservation-day">
          {needsDayHeader(now, days[index - 1]?.date, day.date) && (
            <p className={`${textRole.body1} reservation-day-header`} data-testid="day-header">
              {formatDayHeader(day.date)}
            </p>
          )}
          {day.reservations.map((reservation, position) => (
            <ReservationCard
              key={reservation.id ?? position}
              reservation={reservation}
              company={company}
              onTap={onTap}
              buttons={
                showButtons && canCheckInOut(reservation, reservations, now, checkInMargin) ? (
                  <CheckInButtons
                    onCheckOut={() => onCheckOut?.(reservation)}
                    onDelete={() => onDelete?.(reservation)}
                    checkedIn={reservation.check_in_time !== undefined}
                    reservation={reservation}
                  />
                ) : undefined
              }
            />
          ))}
        </section>
      ))}
      {limit < reservations.length && <MoreOnScroll key={limit} onNear={grow} />}
    </div>
  )
}

/** The seat's name, and the visitor's after it for a visitor reservation. */
export function reservationTitle(reservation: Reservation): string {
  const seat = reservation.seat?.name ?? ''
  const visitor = reservation.visitor_name
  // An empty visitor name counts as none, so the title has no trailing dash: "Seat a - Bea", but
  // just "Seat b".
  return reservation.type === 'visitor' && visitor ? `${seat} - ${visitor}` : seat
}

function ReservationCard({
  reservation,
  company,
  onTap,
  buttons,
}: {
  reservation: Reservation
  company: Company | undefined
  onTap: ((reservation: Reservation) => void) | undefined
  buttons: ReactNode
}) {
  const map = reservation.seat?.map
  const strip = cardStripColor(
    reservation.type,
    reservation.seat?.type,
    company?.map_enabled === true,
  )
  const tap = onTap && (() => onTap(reservation))
  const title = reservationTitle(reservation)
  const lineId = `reservation-line-${reservation.id ?? ''}`
  return (
    // The whole card takes taps; for the keyboard and screen readers its title is the button,
    // so that the check-in buttons are not inside another control.
    <div
      className={`reservation-card ${tap ? 'reservation-card-tappable' : ''}`}
      onClick={tap}
      data-testid="reservation-card"
      data-reservation-id={reservation.id}
    >
      <div
        className="reservation-card-strip"
        style={{ backgroundColor: cssColor(strip) }}
        data-testid="card-strip"
      />
      <div className="reservation-card-content">
        <div className="reservation-card-title-row">
          {tap ? (
            <button
              type="button"
              className={`${textRole.subtitle2} reservation-card-title reservation-card-open`}
              aria-describedby={lineId}
              data-testid="reservation-card-open"
            >
              {title}
            </button>
          ) : (
            <span className={`${textRole.subtitle2} reservation-card-title`}>{title}</span>
          )}
          {reservation.check_out_time && (
            <CheckInChip checkedOut checkedIn={reservation.check_in_time !== undefined} />
          )}
        </div>
        <p className={`${textRole.subtitle2} reservation-card-line`} id={lineId}>
          {`${startTimeText(reservation)} - ${endTimeText(reservation)} • ${map?.name ?? ''}, ${map?.location?.name ?? ''}`}
        </p>
        {buttons && (
          // Taps on the buttons are theirs, not the card's.
          <div className="reservation-card-buttons" onClick={(event) => event.stopPropagation()}>
            {buttons}
          </div>
        )}
      </div>
      {reservation.include_parking === true && (
        <AssetImage
          name="ic_parking.png"
          className="reservation-card-parking"
          width={24}
          height={24}
        />
      )}
    </div>
  )
}
