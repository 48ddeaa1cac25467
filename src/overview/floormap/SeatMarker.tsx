import { memo, useEffect, useState, type KeyboardEvent, type MouseEvent } from 'react'
import type { Seat } from '../../core/model'
import { asset, type AssetName } from '../../core/ui/assets'
import { cssColor } from '../../core/ui/theme/colors'
import type { ScreenPoint } from './SeatSelection'

interface MarkerButtonProps {
  seat: Seat
  color: number
  /** Seat name and state, for screen readers. */
  label: string
  /** Grey and not tappable; a press is still recorded. */
  filteredOut: boolean
  onPress: (point: ScreenPoint) => void
  onTap: (seat: Seat) => void
}

/**
 * Clicks of a marker button; one made by a key has no pointer, so its centre stands in. With
 * `pointerToMap` a pointer's click goes on to the map, which finds the marker drawn under it.
 */
function markerHandlers(
  { seat, filteredOut, onPress, onTap }: MarkerButtonProps,
  pointerToMap: boolean,
) {
  return {
    onClick: (event: MouseEvent<HTMLButtonElement>) => {
      const byKey = event.detail === 0
      if (pointerToMap && !byKey) return
      event.stopPropagation()
      if (byKey) onPress(centreOf(event.currentTarget))
      if (!filteredOut) onTap(seat)
    },
    onKeyDown: (event: KeyboardEvent) => {
      // Space and Enter belong to the marker, not to the map's keyboard panning.
      if (event.key === ' ' || event.key === 'Enter') event.stopPropagation()
    },
  }
}

export interface SeatMarkerTargetProps extends MarkerButtonProps {
  /** Top-left corner of the marker's 40 × 40 box in map-view coordinates. */
  x: number
  y: number
}

/**
 * An unselected seat for screen readers and the keyboard: an invisible button over the marker
 * that the canvas draws. Its box grows with the zoom, so pointer taps are left to the map,
 * which finds the marker by its drawn position.
 */
export const SeatMarkerTarget = memo(function SeatMarkerTarget(props: SeatMarkerTargetProps) {
  const { seat, x, y, color, label, filteredOut } = props
  return (
    <button
      type="button"
      className="seat-marker seat-marker-target"
      style={{ left: x, top: y }}
      aria-label={label}
      aria-pressed={false}
      aria-disabled={filteredOut || undefined}
      data-seat-id={seat.id}
      data-color={cssColor(color)}
      {...markerHandlers(props, true)}
    />
  )
})

export interface SeatMarkerProps extends MarkerButtonProps {
  icon: AssetName | undefined
}

/**
 * The selected seat: a round button in the state's colour with the kind's icon and a white
 * ring, growing into place over 500 ms. The map view moves it with the zoom.
 */
export function SeatMarker(props: SeatMarkerProps) {
  const { seat, color, icon, label, filteredOut, onPress } = props
  const [grown, setGrown] = useState(false)
  useEffect(() => {
    const frame = requestAnimationFrame(() => setGrown(true))
    return () => cancelAnimationFrame(frame)
  }, [])
  return (
    <button
      type="button"
      className={`seat-marker seat-marker-selected${grown ? ' grown' : ''}`}
      aria-label={label}
      aria-pressed
      aria-disabled={filteredOut || undefined}
      data-seat-id={seat.id}
      data-color={cssColor(color)}
      onPointerDown={(event) => onPress({ x: event.clientX, y: event.clientY })}
      {...markerHandlers(props, false)}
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
}

function centreOf(element: Element): ScreenPoint {
  const box = element.getBoundingClientRect()
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 }
}
