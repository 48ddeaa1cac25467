/*
 * Lists the company's locations as tiles and sends the user to the step that fits the chosen one.
 * Each tile loads its own stats for the draft's date, seat type and times, so a slow or failed
 * request holds up no other tile. Until the reply arrives a tile shows a spinner and cannot be
 * pressed. The loaded stats travel on to the next step, which is why the map list makes no request
 * of its own.
 */
import { IonSpinner } from '@ionic/react'
import { useEffect, useState } from 'react'
import { StatsService } from '../core/api/StatsService'
import { useL10n } from '../core/l10n'
import type { Location, LocationStats, Reservation } from '../core/model'
import { useCurrentAccount } from '../core/signin/CurrentAccount'
import { logException } from '../core/storage/appLog'
import { useNavigator } from '../core/ui/navigation/Navigator'
import { OccupancyChip } from '../core/ui/OccupancyChip'
import { WhiteCard } from '../core/ui/WhiteCard'
import { visibleMaps } from './nextStep'
import { isListedLocation, locationTile } from './occupation'
import { useOpenSteps, type BookingLocationScreenProps } from './steps'
import { StepPage } from './StepPage'

/** The step that lists the company's locations with their occupation in the chosen window. */
export function BookingLocationScreen({ draft, preselectedMapId }: BookingLocationScreenProps) {
  const texts = useL10n()
  const navigator = useNavigator()
  const company = useCurrentAccount().company
  // Only picks the wording of the title here; the tile decides the route.
  const mapEnabled = company?.map_enabled === true
  return (
    <StepPage
      reservationType={draft.type}
      seatType={draft.seat?.type}
      onBack={() => void navigator.pop()}
      testId="booking-location"
    >
      <div className="step-body">
        <h1 className="step-title">
          {mapEnabled ? texts.chooseLocationVestiging : texts.chooseLocationLocatie}
        </h1>
        {(company?.locations ?? []).map((location, index) => (
          <LocationEntry
            key={location.id ?? index}
            draft={draft}
            location={location}
            preselectedMapId={preselectedMapId}
          />
        ))}
      </div>
    </StepPage>
  )
}

function LocationEntry({
  draft,
  location,
  preselectedMapId,
}: {
  draft: Reservation
  location: Location
  preselectedMapId: string | undefined
}) {
  const texts = useL10n()
  const company = useCurrentAccount().company
  const open = useOpenSteps()
  // Undefined means still loading, and stays so when the request fails.
  const [stats, setStats] = useState<LocationStats>()
  const listed = isListedLocation(location)

  // Runs again when the date, seat type or times change. The times are objects and compared by
  // identity, so a new object with the same hour and minute also reloads.
  useEffect(() => {
    if (!listed) return
    // Set by the cleanup, so a late reply is dropped after the tile has gone or the window has
    // changed. Otherwise the stats of an old window could overwrite those of the new one.
    let gone = false
    new StatsService()
      .getStats(location, draft.date, draft.seat?.type, draft.from, draft.to)
      // A failed request leaves the tile loading, without an action.
      .then((reply) => !gone && setStats(reply), logException)
    return () => {
      gone = true
    }
  }, [listed, location, draft.date, draft.seat?.type, draft.from, draft.to])

  // Comes after the hooks, which React needs to run in the same order in each render. That is why
  // the effect checks listed for itself.
  if (!listed || !company) return null
  const tile = stats && locationTile(company, location, stats)
  const enabled = tile !== undefined && !tile.full
  const go = () => {
    // The button is disabled in this state; the check also narrows both types for the code below.
    if (!tile || !stats) return
    // The first visible map serves both seat cases, and the map list case ignores it. With floor
    // maps off there may be several visible maps, and the first is still the one passed on.
    const map = visibleMaps(location)[0]
    switch (tile.action) {
      case 'automaticSeat':
        return open.seat({ draft, location, map, stats, automatic: true })
      case 'seat':
        return open.seat({ draft, location, map, stats, automatic: false })
      case 'mapList':
        return open.mapList({ draft, location, stats, preselectedMapId })
    }
  }
  const address = location.address
  return (
    <WhiteCard enabled={enabled} testId={`location-${location.id}`}>
      <button type="button" className="step-tile" disabled={!enabled} onClick={() => void go()}>
        <span className="step-tile-text">
          <span className="step-tile-name">{location.name}</span>
          <span className="step-tile-line">{`${address?.street ?? ''}, ${address?.city ?? ''}`}</span>
          {tile?.full && <span className="step-tile-full">{texts.maxReached}</span>}
        </span>
        {tile ? (
          <OccupancyChip total={tile.total} used={tile.used} />
        ) : (
          <IonSpinner aria-label={texts.loading} name="crescent" className="tile-spinner" />
        )}
      </button>
    </WhiteCard>
  )
}
