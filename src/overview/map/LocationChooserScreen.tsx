/*
 * Lists the signed-in company's visible locations that have at least one visible map, and takes a
 * tap on one of them further. The presence target hears of the location first. A single visible
 * map then goes straight to the map target and the navigator returns to the root; with several
 * maps, presence mode also returns to the root, while otherwise the desk stats are fetched and
 * MapChoiceScreen opens with them.
 */
import { useState } from 'react'
import { StatsService } from '../../core/api/StatsService'
import { useL10n } from '../../core/l10n'
import type { FloorMap, Location, TimeOfDay } from '../../core/model'
import { useCurrentAccount } from '../../core/signin/CurrentAccount'
import { logException } from '../../core/storage/appLog'
import { useNavigator } from '../../core/ui/navigation/Navigator'
import { ChoicePage, ChoiceRow } from './ChoicePage'
import { MapChoiceScreen, type MapTarget } from './MapChoiceScreen'

/** The occupation tab, told which location was chosen. */
export interface PresenceTarget {
  selectLocation(location: Location): void
}

export interface LocationChooserScreenProps {
  presenceTarget?: PresenceTarget
  mapTarget?: MapTarget
  /** Day and window of the occupancy shown on the map list. */
  date?: Date
  from?: TimeOfDay
  to?: TimeOfDay
  /** Opened by the occupation tab: only a location is chosen. */
  presenceMode?: boolean
}

/**
 * Visibility must be exactly true, so a map without the field counts as hidden.
 */
const visibleMaps = (location: Location): FloorMap[] =>
  (location.maps ?? []).filter((map) => map.visible === true)

/** The company's offices that have a visible floor map. */
export function LocationChooserScreen({
  presenceTarget,
  mapTarget,
  date,
  from,
  to,
  presenceMode = false,
}: LocationChooserScreenProps) {
  const l10n = useL10n()
  const navigator = useNavigator()
  const company = useCurrentAccount().company
  // Kept in state so that re-rendering does not create a new service.
  const [stats] = useState(() => new StatsService())
  const locations = (company?.locations ?? []).filter(
    (location) => location.visible === true && visibleMaps(location).length > 0,
  )

  const choose = async (location: Location) => {
    presenceTarget?.selectLocation(location)
    const maps = visibleMaps(location)
    // This comes before the presence check, so in presence mode a sole map is still handed to a
    // map target if there is one.
    if (maps.length === 1) {
      mapTarget?.selectMap(location, maps[0])
      await navigator.popUntilRoot()
      return
    }
    if (presenceMode) {
      await navigator.popUntilRoot()
      return
    }
    try {
      // Without props the stats cover today from 00:00 to 23:59.
      const reply = await stats.getStats(
        location,
        date ?? new Date(),
        'desk',
        from ?? { hour: 0, minute: 0 },
        to ?? { hour: 23, minute: 59 },
      )
      void navigator.push(
        <MapChoiceScreen mapTarget={mapTarget} location={location} stats={reply} />,
      )
    } catch (error) {
      // The chooser stays open.
      logException(error)
    }
  }

  return (
    <ChoicePage title={l10n.chooseLocationVestiging} back={presenceMode} testId="location-chooser">
      {locations.map((location, index) => (
        <ChoiceRow
          key={location.id ?? index}
          title={location.name ?? ''}
          subtitle={`${location.address?.street ?? ''}, ${location.address?.city ?? ''}`}
          onTap={() => void choose(location)}
        />
      ))}
    </ChoicePage>
  )
}
