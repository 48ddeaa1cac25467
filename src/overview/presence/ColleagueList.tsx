import { memo, useMemo, type ReactNode } from 'react'
import { StatsService } from '../../core/api/StatsService'
import { useL10n } from '../../core/l10n'
import type { Reservation } from '../../core/model'
import { logException } from '../../core/storage/appLog'
import { MoreOnScroll, useGrowingLimit } from '../../core/ui/MoreOnScroll'
import { useNavigator } from '../../core/ui/navigation/Navigator'
import { textRole } from '../../core/ui/theme/appTheme'
import { ColleagueRow } from './ColleagueRow'
import { buildSections, type ColleagueSections } from './colleagues'
import { PresenceHeader } from './PresenceHeader'

/** Rows built at first (a screenful); the rest follow as the list is scrolled. */
const firstRows = 10
const moreRows = 30

export interface ColleagueListProps {
  /** The shown reservations, ordered by name. */
  reservations: readonly Reservation[]
  isToday: boolean
}

const builtLists = new WeakMap<
  readonly Reservation[],
  { isToday: boolean; minute: number; built: ColleagueSections }
>()

/**
 * The sections of a list, kept while the minute lasts: clearing the search brings back the whole
 * day, whose thousands of reservations were merged when it was first shown.
 */
function sectionsOf(reservations: readonly Reservation[], isToday: boolean): ColleagueSections {
  const now = new Date()
  const minute = Math.floor(now.getTime() / 60_000)
  const kept = builtLists.get(reservations)
  if (kept && kept.isToday === isToday && kept.minute === minute) return kept.built
  const built = buildSections(reservations, isToday, now)
  builtLists.set(reservations, { isToday, minute, built })
  return built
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
  const built = useMemo(() => sectionsOf(reservations, isToday), [reservations, isToday])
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
        // Keyed by place: another search fills the rows already there instead of making new ones.
        <ColleagueRow
          key={`row-${rows}`}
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
