/*
 * Offers the maps of one location and hands the tapped one to `mapTarget`, then unwinds the
 * navigation to its root. The occupancy comes ready-made in `stats`, so nothing is fetched here.
 */
import { useL10n } from '../../core/l10n'
import type { FloorMap, Location, LocationStats } from '../../core/model'
import { useNavigator } from '../../core/ui/navigation/Navigator'
import { OccupancyChip } from '../../core/ui/OccupancyChip'
import { ChoicePage, ChoiceRow } from './ChoicePage'

/** The floor-map tab, told which map to show. */
export interface MapTarget {
  selectMap(location: Location, map: FloorMap): void
}

export interface MapChoiceScreenProps {
  mapTarget?: MapTarget
  location: Location
  stats: LocationStats | undefined
}

/** The location's visible maps with their occupancy. */
export function MapChoiceScreen({ mapTarget, location, stats }: MapChoiceScreenProps) {
  const l10n = useL10n()
  const navigator = useNavigator()
  // A map whose `max_seats` is 0 is left out, while one with no `max_seats` at all stays, because
  // undefined differs from 0.
  const maps = (location.maps ?? []).filter((map) => map.visible === true && map.max_seats !== 0)
  const choose = (map: FloorMap) => {
    mapTarget?.selectMap(location, map)
    void navigator.popUntilRoot()
  }
  return (
    <ChoicePage title={l10n.chooseMap} back testId="map-choice">
      {maps.map((map, index) => {
        // Stats are matched by map id. A map without an entry is still listed and can be tapped,
        // but shows no chip; the chip's total prefers the entry's figure over the map's own.
        const entry = stats?.maps.find((candidate) => candidate.id === map.id)
        return (
          <ChoiceRow
            key={map.id ?? index}
            title={map.name ?? ''}
            subtitle={map.floor ?? undefined}
            trailing={
              entry && (
                <OccupancyChip
                  total={entry.max_seats ?? map.max_seats ?? 0}
                  used={entry.used_seats ?? 0}
                />
              )
            }
            onTap={() => choose(map)}
          />
        )
      })}
    </ChoicePage>
  )
}
