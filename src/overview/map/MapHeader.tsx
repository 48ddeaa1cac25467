import { useL10n } from '../../core/l10n'
import { AssetImage } from '../../core/ui/AssetImage'
import type { PlanningLoaded, PlanningLoading } from '../planning/PlanningController'
import { mapDayLabel } from './mapRules'

export interface MapHeaderProps {
  /** The planning state when it shows a map; nothing is named before. */
  state: PlanningLoaded | PlanningLoading | undefined
  /**
   * The badge is drawn for counts above 0. The explicit comparison matters, since a bare `tagCount
   * &&` would make React print a 0.
   */
  tagCount: number
  onMap: () => void
  onDay: () => void
  onFilter: () => void
}

/** The Map tab's dark bar: the map's name, the day, and the seat-tag filter. */
export function MapHeader({ state, tagCount, onMap, onDay, onFilter }: MapHeaderProps) {
  const l10n = useL10n()
  return (
    <div className="map-header-row">
      {/* Before a map shows, the empty buttons are named by what they choose. */}
      <button
        type="button"
        className="map-selector"
        onClick={onMap}
        aria-label={state?.map?.name ? undefined : l10n.chooseMap}
        data-testid="map-selector"
      >
        {state && (
          <>
            <span className="map-selector-text">{state.map?.name}</span>
            <AssetImage name="ic_dropdown.png" width={24} height={24} />
          </>
        )}
      </button>
      <button
        type="button"
        className="map-selector map-day"
        onClick={onDay}
        disabled={!state}
        aria-label={state ? undefined : l10n.date}
        data-testid="map-day"
      >
        {state && (
          <>
            <span className="map-selector-text">{mapDayLabel(state.date, l10n)}</span>
            <AssetImage name="ic_dropdown.png" width={24} height={24} />
          </>
        )}
      </button>
      <button
        type="button"
        className="map-filter"
        onClick={onFilter}
        // Called first by the badge's count, which is all of its name that it shows.
        aria-label={tagCount > 0 ? `${tagCount} ${l10n.filters}` : l10n.filters}
        data-testid="map-filter"
      >
        <AssetImage name="ic_filter.png" width={24} height={24} />
        {tagCount > 0 && <span className="map-filter-badge">{tagCount}</span>}
      </button>
    </div>
  )
}
