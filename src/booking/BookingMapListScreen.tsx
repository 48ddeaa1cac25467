/*
 * Lists the floor maps of one location from stats that were loaded before the page opened, and
 * opens the seat step for the chosen one. If nothing is free at all, a dialog takes over and leads
 * away from the page. A preselected map means that an existing choice is being changed, which
 * turns the dialog off and keeps that map open to choose.
 */
import { useEffect } from 'react'
import { useL10n } from '../core/l10n'
import { useCurrentAccount } from '../core/signin/CurrentAccount'
import type { FloorMap } from '../core/model'
import { useNavigator } from '../core/ui/navigation/Navigator'
import { OccupancyChip } from '../core/ui/OccupancyChip'
import { showNoPlacesDialog } from '../core/ui/showNoPlacesDialog'
import { WhiteCard } from '../core/ui/WhiteCard'
import { freeSeats, mapTile } from './occupation'
import { useOpenSteps, type BookingMapListScreenProps } from './steps'
import { StepPage } from './StepPage'

/** The step that lists one location's floor maps with their occupation. */
export function BookingMapListScreen({
  draft,
  location,
  stats,
  preselectedMapId,
}: BookingMapListScreenProps) {
  const texts = useL10n()
  const navigator = useNavigator()
  // With 2 of 2 seats used, freeSeats gives 0 and the dialog appears, unless a map is preselected.
  const nothingFree = preselectedMapId === undefined && freeSeats(stats) < 1
  const seatType = draft.seat?.type ?? 'desk'
  const mapEnabled = useCurrentAccount().company?.map_enabled === true

  // An effect, because opening a dialog must not happen while rendering and its button needs this
  // page to be in place.
  useEffect(() => {
    if (nothingFree) void showNoPlacesDialog(texts, navigator, seatType, mapEnabled, false)
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per page: the dialog's button leaves it
  }, [nothingFree])

  return (
    <StepPage
      reservationType={draft.type}
      seatType={seatType}
      onBack={() => void navigator.pop()}
      testId="booking-map-list"
    >
      <div className="step-body">
        <h1 className="step-title">{texts.chooseMap}</h1>
        {(location.maps ?? []).map((map, index) => (
          <MapEntry
            key={map.id ?? index}
            draft={draft}
            location={location}
            map={map}
            stats={stats}
            preselectedMapId={preselectedMapId}
          />
        ))}
      </div>
    </StepPage>
  )
}

function MapEntry({
  draft,
  location,
  map,
  stats,
  preselectedMapId,
}: BookingMapListScreenProps & { map: FloorMap }) {
  const texts = useL10n()
  const open = useOpenSteps()
  // There is no tile for a map without seats, such as one with a total of 0, so the entry renders
  // nothing.
  const tile = mapTile(location, map, stats, preselectedMapId)
  if (!tile) return null
  // Being full and being enabled are separate answers of the tile, so the seat step is told about
  // the limit explicitly and does not infer it from the fact that the map could be pressed.
  const go = () =>
    void open.seat({ draft, location, map, stats, limitReached: tile.full, automatic: false })
  return (
    <WhiteCard enabled={tile.enabled} testId={`map-${map.id}`}>
      <button type="button" className="step-tile" disabled={!tile.enabled} onClick={go}>
        <span className="step-tile-text">
          <span className="step-tile-name">{map.name ?? ''}</span>
          <span className="step-tile-line">{map.floor ?? ''}</span>
          {tile.full && <span className="step-tile-full">{texts.maxReached}</span>}
        </span>
        {tile.chip && <OccupancyChip total={tile.chip.total} used={tile.chip.used} />}
      </button>
    </WhiteCard>
  )
}
