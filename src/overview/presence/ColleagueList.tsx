import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import { StatsService } from '../../core/api/StatsService'
import { useL10n } from '../../core/l10n'
import type { Reservation } from '../../core/model'
import { logException } from '../../core/storage/appLog'
import { useNavigator } from '../../core/ui/navigation/Navigator'
import { textRole } from '../../core/ui/theme/appTheme'
import { ColleagueRow } from './ColleagueRow'
import { buildSections } from './colleagues'
import { PresenceHeader } from './PresenceHeader'

/** Rows built at first; more follow as the list is scrolled towards its end. */
const firstRows = 40
const moreRows = 80

export interface ColleagueListProps {
  /** The shown reservations, ordered by name. */
  reservations: readonly Reservation[]
  isToday: boolean
}

/** One entry per person, today in present now, later and earlier, under the count line. */
export function ColleagueList({ reservations, isToday }: ColleagueListProps) {
  const t = useL10n()
  const navigator = useNavigator()
  const built = useMemo(
    () => buildSections(reservations, isToday, new Date()),
    [reservations, isToday],
  )
  const [limit, setLimit] = useLimit(reservations)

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
      {rows < persons && <MoreRows key={limit} onNear={() => setLimit(limit + moreRows)} />}
    </div>
  )
}

/** How many rows to build; a new list starts again with the first few. */
function useLimit(list: readonly Reservation[]): [number, (limit: number) => void] {
  const [state, setState] = useState({ list, limit: firstRows })
  if (state.list !== list) {
    const fresh = { list, limit: firstRows }
    setState(fresh)
    return [fresh.limit, (limit) => setState({ list, limit })]
  }
  return [state.limit, (limit) => setState({ list, limit })]
}

/** Asks for more rows once it comes near the visible part of the list. */
function MoreRows({ onNear }: { onNear: () => void }) {
  const marker = useRef<HTMLDivElement>(null)
  const near = useRef(onNear)
  near.current = onNear
  useEffect(() => {
    const element = marker.current
    if (!element) return
    const observer = new IntersectionObserver(
      (seen) => {
        if (seen.some((entry) => entry.isIntersecting)) near.current()
      },
      { rootMargin: '600px 0px' },
    )
    observer.observe(element)
    return () => observer.disconnect()
  }, [])
  return <div ref={marker} className="colleague-list-more" data-testid="colleague-list-more" />
}
