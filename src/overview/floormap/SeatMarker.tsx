import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type ReactElement,
} from 'react'
import type { Seat } from '../../core/model'
import { asset, type AssetName } from '../../core/ui/assets'
import { cssColor } from '../../core/ui/theme/colors'
import type { MarkerEntry, MarkerPlace } from './markerEntries'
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
 * `current` answers the button's props as they are when it is clicked.
 */
function markerHandlers(current: () => MarkerButtonProps | undefined, pointerToMap: boolean) {
  return {
    onClick: (event: MouseEvent<HTMLButtonElement>) => {
      const byKey = event.detail === 0
      if (pointerToMap && !byKey) return
      event.stopPropagation()
      const props = current()
      if (!props) return
      if (byKey) props.onPress(centreOf(event.currentTarget))
      if (!props.filteredOut) props.onTap(props.seat)
    },
    onKeyDown: (event: KeyboardEvent) => {
      // Space and Enter belong to the marker, not to the map's keyboard panning.
      if (event.key === ' ' || event.key === 'Enter') event.stopPropagation()
    },
  }
}

export interface SeatMarkerTargetsProps {
  /** The buttons are built again only when the layout changes. */
  places: readonly MarkerPlace[]
  /** Shown by the selected marker instead: its button here is hidden. */
  selectedKey: string | undefined
  /** Names, states and colours, written onto the buttons that are already there. */
  entries: readonly MarkerEntry[]
  onPress: (point: ScreenPoint) => void
  onTap: (seat: Seat) => void
}

/**
 * The unselected seats for screen readers and the keyboard: invisible buttons over the markers
 * that the canvas draws. Their boxes grow with the zoom, so pointer taps are left to the map,
 * which finds the marker by its drawn position. A new time window recolours thousands of
 * markers and a tap selects one, so both rewrite only the buttons' changed attributes instead
 * of building them again: a selected seat's button is hidden, not taken out.
 */
export function SeatMarkerTargets({
  places,
  selectedKey,
  entries,
  onPress,
  onTap,
}: SeatMarkerTargetsProps) {
  const byKey = useRef(new Map<string, MarkerEntry>())
  const latest = useRef({ onPress, onTap })
  latest.current = { onPress, onTap }
  const buttons = useRef(new Map<string, HTMLButtonElement>())
  const built = useMemo(
    () =>
      places.map((place) => {
        const current = () => {
          const entry = byKey.current.get(place.key)
          return entry && { ...latest.current, ...entry }
        }
        return (
          <button
            key={place.key}
            ref={(element) => {
              if (element) buttons.current.set(place.key, element)
              else buttons.current.delete(place.key)
            }}
            type="button"
            className="seat-marker seat-marker-target"
            style={{ left: place.x, top: place.y }}
            aria-pressed={false}
            data-seat-id={place.seat.id}
            {...markerHandlers(current, true)}
          />
        )
      }),
    [places],
  )
  const appliedTo = useRef<readonly ReactElement[] | undefined>(undefined)
  const hiddenKey = useRef<string | undefined>(undefined)
  useLayoutEffect(() => {
    // Buttons built anew get every attribute; the others only what changed. The selected
    // seat's button is hidden and nameless (its marker above speaks for it), and gets all of
    // them back when another seat is chosen.
    const fresh = appliedTo.current !== built
    const before = fresh ? undefined : byKey.current
    const hiddenBefore = fresh ? undefined : hiddenKey.current
    const next = new Map<string, MarkerEntry>()
    for (const entry of entries) {
      next.set(entry.key, entry)
      const button = buttons.current.get(entry.key)
      if (!button) continue
      const wasHidden = entry.key === hiddenBefore
      if (entry.key === selectedKey) {
        if (!wasHidden) {
          // Not display: none, which lays out all the other buttons again.
          button.style.visibility = 'hidden'
          button.removeAttribute('aria-label')
        }
        continue
      }
      if (wasHidden) button.style.visibility = ''
      const old = before?.get(entry.key)
      if (!wasHidden && old && sameLook(old, entry)) continue
      setAttribute(button, 'aria-label', entry.label)
      setAttribute(button, 'aria-disabled', entry.filteredOut ? 'true' : undefined)
      setAttribute(button, 'data-color', cssColor(entry.color))
    }
    byKey.current = next
    appliedTo.current = built
    hiddenKey.current = selectedKey
  }, [entries, built, selectedKey])
  return <Buttons buttons={built} />
}

/** Stands between the page and thousands of buttons: unchanged, none of them is looked at. */
const Buttons = memo(function Buttons({ buttons }: { buttons: readonly ReactElement[] }) {
  return <>{buttons}</>
})

function sameLook(a: MarkerEntry, b: MarkerEntry): boolean {
  return a.label === b.label && a.color === b.color && a.filteredOut === b.filteredOut
}

function setAttribute(element: Element, name: string, value: string | undefined): void {
  if (value === undefined) element.removeAttribute(name)
  else if (element.getAttribute(name) !== value) element.setAttribute(name, value)
}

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
      {...markerHandlers(() => props, false)}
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
