import { memo, useMemo, type ReactNode } from 'react'
import { StatsService } from '../../core/api/StatsService'
import { useL10n } from '../../core/l10n'
import type { Reservation } from '../../core/model'
import { logException } from '../../core/storage/appLog'
import { MoreOnScroll, useGrowingLimit } from '../../core/ui/MoreOnScroll'
import { useNavigator } from '../../core/ui/navigation/Navigator'
import { textRole } from '../../core/ui/theme/appTheme'
import { ColleagueRow } from './ColleagueRow'
import { buildSections } from './colleagues'
import { PresenceHeader } from './PresenceHeader'

/** Rows built at first (a screenful); the rest follow as the list is scrolled. */
const firstRows = 10
const moreRows = 30

export interface ColleagueListProps {
  /** The shown reservations, ordered by name. */
  reservations: readonly Reservation[]
  isToday: boolean
}

/**
 * One entry per person, today in present now, later and earlier, under the count line. Built
 * again only for another list: a keystroke in the search also renders the page around it.
 */
export const ColleagueList = memo(function ColleagueList({
  reservations,
  isToday,
}: ColleagueListProps) {
  const t = useL10n()
  const navigator = useNavigator()
  const built = useMemo(
    () => buildSections(reservations, isToday, new Date()),
    [reservations, isToday],
  )
  const [limit, grow] = useGrowingLimit(reservations, firstRows, moreRows)

  const openOnMap = (reservation: Reservation) => {
    const seat = reservation.seat
    const location = seat?.map?.location
    if (!seat || !location) return
    new StatsService()
      .getStats(location, reservation.date, seat.type, reservation.from, reservation.to)
      .then((stats) => navigator.pushNamed('/reservation/map', { reservation, own: false, stats }))
      .catch((error: unknown) => logException(error))
  }

  const entries: ReactNode[] = []
  let rows = 0
  for (const section of built.sections) {
    if (rows >= limit) break
    entries.push(
      <p key={section.label} className={`${textRole.body1} colleague-section-label`}>
        {t[section.label]}
      </p>,
    )
    for (const reservation of section.reservations) {
      if (rows++ >= limit) break
      entries.push(
        <ColleagueRow
          key={`${section.label}-${reservation.id ?? rows}`}
          reservation={reservation}
          kind={section.kind}
          onOpen={openOnMap}
        />,
      )
    }
  }
  const persons = built.sections.reduce((sum, section) => sum + section.reservations.length, 0)

  return (
    <div className="colleague-list" data-testid="colleague-list">
      <PresenceHeader reservations={built.header} total={built.total} />
      {entries}
      {rows < persons && <MoreOnScroll key={limit} onNear={grow} />}
    </div>
  )
})
