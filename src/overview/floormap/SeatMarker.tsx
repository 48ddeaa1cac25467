import { memo, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react'
import type { Seat } from '../../core/model'
import { asset, type AssetName } from '../../core/ui/assets'
import { cssColor } from '../../core/ui/theme/colors'
import type { ScreenPoint } from './SeatSelection'

export interface SeatMarkerProps {
  seat: Seat
  /** Top-left corner of the marker's 40 × 40 box in map-view coordinates. */
  x: number
  y: number
  color: number
  icon: AssetName | undefined
  /** Seat name and state, for screen readers. */
  label: string
  selected: boolean
  /** Grey and not tappable; a press is still recorded. */
  filteredOut: boolean
  onPress: (point: ScreenPoint) => void
  onTap: (seat: Seat) => void
}

/**
 * One seat on the map: a round button in the state's colour with the kind's icon. The layer's
 * `--inverse-zoom` counter-scales it, so it keeps its screen size while the map zooms.
 */
export const SeatMarker = memo(function SeatMarker({
  seat,
  x,
  y,
  color,
  icon,
  label,
  selected,
  filteredOut,
  onPress,
  onTap,
}: SeatMarkerProps) {
  const press = (event: PointerEvent) => onPress({ x: event.clientX, y: event.clientY })
  const click = (event: MouseEvent<HTMLButtonElement>) => {
    event.stopPropagation()
    // A keyboard press has no pointer: the marker's own centre stands in for it.
    if (event.detail === 0) onPress(centreOf(event.currentTarget))
    if (!filteredOut) onTap(seat)
  }
  const key = (event: KeyboardEvent) => {
    // Space and Enter belong to the marker, not to the map's keyboard panning.
    if (event.key === ' ' || event.key === 'Enter') event.stopPropagation()
  }
  return (
    <button
      type="button"
      className={`seat-marker${selected ? ' seat-marker-selected' : ''}`}
      style={{ transform: `translate(${x}px, ${y}px) scale(var(--inverse-zoom, 1))` }}
      aria-label={label}
      aria-pressed={selected}
      aria-disabled={filteredOut || undefined}
      data-seat-id={seat.id}
      onPointerDown={press}
      onClick={click}
      onKeyDown={key}
    >
      <span className="seat-marker-ring">
        <span
          className="seat-marker-dot"
          style={{
            backgroundColor: cssColor(color),
            backgroundImage: icon ? `url("${asset(icon)}")` : undefined,
          }}
        />
      </span>
    </button>
  )
})

function centreOf(element: Element): ScreenPoint {
  const box = element.getBoundingClientRect()
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 }
}
