import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
} from 'react'
import {
  TransformComponent,
  TransformWrapper,
  type ReactZoomPanPinchContentRef,
} from 'react-zoom-pan-pinch'
import { useL10n } from '../../core/l10n'
import type { FloorMap, Reservation, Seat, SeatType } from '../../core/model'
import { CurrentAccount } from '../../core/signin/CurrentAccount'
import { useAppObject } from '../../core/state/AppObjects'
import { followTransform, MarkerPainter, markerAt, type ViewTransform } from './markerCanvas'
import { useMarkerEntries, type MarkerEntry } from './markerEntries'
import { fitScale, maxZoom, minZoom, wheelZoom } from './markerLook'
import { SeatMarker, SeatMarkerTargets } from './SeatMarker'
import { SeatSelection, type ScreenPoint } from './SeatSelection'
import { useMapPicture } from './useMapPicture'
import './floorMap.css'

export interface FloorMapViewProps {
  map: FloorMap
  /** Tag ids of the seat-tag filter. */
  selectedTagIds?: readonly string[]
  /** Reservations covering the window; absent while unknown. */
  covering?: readonly Reservation[]
  /** Reservations overlapping part of the window; absent while unknown. */
  partial?: readonly Reservation[]
  /** The kinds shown; empty shows every kind. */
  seatKinds: readonly SeatType[]
  onSeatTap: (seat: Seat) => void
  onBackgroundTap: () => void
  limitReached: boolean
  /** Picks the first free seat by itself. */
  selectionMode?: boolean
  selectedSeat?: Seat
}

/** A floor map's picture in a zoomable view with a marker per seat; a new map starts afresh. */
export function FloorMapView(props: FloorMapViewProps) {
  return <FloorMapViewState key={props.map.id ?? ''} {...props} />
}

interface Size {
  width: number
  height: number
}

const noTags: readonly string[] = []

/**
 * The picture and invisible seat buttons (for screen readers and the keyboard) zoom and pan
 * together; the markers are drawn at their screen size on a canvas over them, and the selected
 * one is a real marker above that. Taps on the map find their marker by position.
 */
function FloorMapViewState({
  map,
  selectedTagIds = noTags,
  covering,
  partial,
  seatKinds,
  onSeatTap,
  onBackgroundTap,
  limitReached,
  selectionMode = false,
  selectedSeat,
}: FloorMapViewProps) {
  const l10n = useL10n()
  const user = useAppObject(CurrentAccount).user
  const selection = useAppObject(SeatSelection)
  const frame = useRef<HTMLDivElement>(null)
  const canvas = useRef<HTMLCanvasElement>(null)
  const overlay = useRef<HTMLDivElement>(null)
  const transform = useRef<ReactZoomPanPinchContentRef>(null)
  const [size, setSize] = useState<Size>()
  const mapWidth = map.width ?? 0
  const mapHeight = map.height ?? 0
  // A failed picture is asked for again with the next load of the day's lists.
  const picture = useMapPicture(map.id, mapWidth !== 0, covering)
  const [pictureBroken, setPictureBroken] = useState(false)
  const fit = size ? fitScale(size, { w: mapWidth, h: mapHeight }) : 0

  const { places, entries } = useMarkerEntries({
    map,
    fit,
    selectedTagIds,
    covering,
    partial,
    seatKinds,
    limitReached,
    selectedSeat,
    user,
    l10n,
  })
  const selected = entries.find((entry) => entry.selected)
  const drawn = useMemo(() => entries.filter((entry) => !entry.selected), [entries])
  // Known to the seat cards before they are placed; nobody is told.
  if (selected) {
    selection.selectedMarker = { seat: selected.seat, position: { x: selected.x, y: selected.y } }
  }

  useLayoutEffect(() => {
    const element = frame.current
    if (!element) return
    const measure = () => {
      const { width, height } = element.getBoundingClientRect()
      setSize((kept) =>
        kept?.width === width && kept.height === height ? kept : { width, height },
      )
    }
    measure()
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    return () => observer.disconnect()
  }, [mapWidth])

  const view = useCallback((): ViewTransform => {
    const state = transform.current?.instance.state
    return state ?? { scale: 1, positionX: 0, positionY: 0 }
  }, [])

  // A full paint costs every marker's pixels, so a zoom or pan first moves the last drawing
  // (the markers grow or shrink with it for a moment) and paints afresh once it rests.
  const margin = size ? { x: size.width / 4, y: size.height / 4 } : { x: 0, y: 0 }
  const latest = useRef({ entries, selected, size, margin })
  latest.current = { entries, selected, size, margin }
  const painted = useRef<ViewTransform | undefined>(undefined)
  const pending = useRef<number | undefined>(undefined)
  const resting = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const [painter] = useState(() => new MarkerPainter(() => schedulePaint()))
  const placeSelected = useCallback((current: ViewTransform) => {
    const chosen = latest.current.selected
    const marker = overlay.current?.firstElementChild as HTMLElement | null | undefined
    if (!marker || !chosen) return
    const x = current.positionX + (chosen.x + 20) * current.scale - 20
    const y = current.positionY + (chosen.y + 20) * current.scale - 20
    marker.style.transform = `translate(${x}px, ${y}px)`
  }, [])
  const paint = useCallback(() => {
    pending.current = undefined
    const { entries: markers, size: box, margin: around } = latest.current
    const target = canvas.current
    if (!target || !box) return
    const current = view()
    painter.paint(target, markers, current, box.width, box.height, around)
    target.style.transform = ''
    painted.current = current
    placeSelected(current)
  }, [painter, view, placeSelected])
  const schedulePaint = useCallback(() => {
    if (pending.current === undefined) pending.current = requestAnimationFrame(paint)
  }, [paint])
  const transformed = useCallback(() => {
    const current = view()
    placeSelected(current)
    const before = painted.current
    const target = canvas.current
    if (!before || !target) {
      schedulePaint()
      return
    }
    target.style.transform = followTransform(before, current, latest.current.margin)
    clearTimeout(resting.current)
    resting.current = setTimeout(schedulePaint, 150)
  }, [view, placeSelected, schedulePaint])
  useLayoutEffect(paint, [paint, entries, size])
  useEffect(
    () => () => {
      cancelAnimationFrame(pending.current ?? 0)
      clearTimeout(resting.current)
    },
    [],
  )

  useEffect(() => {
    const element = frame.current
    if (!element) return
    const wheel = (event: WheelEvent) => {
      event.preventDefault()
      const zoom = transform.current
      if (!zoom) return
      const next = wheelZoom(zoom.instance.state.scale, event.deltaY)
      if (next !== undefined) void zoom.zoomToPoint(next, event.clientX, event.clientY, 0)
    }
    element.addEventListener('wheel', wheel, { passive: false })
    return () => element.removeEventListener('wheel', wheel)
  }, [mapWidth])

  // Once per view, once the markers are laid out; a build without a free seat tries again.
  const autoSelected = useRef(false)
  const tap = useRef(onSeatTap)
  tap.current = onSeatTap
  const candidate =
    size && selectionMode && !selectedSeat && !autoSelected.current
      ? entries.find((entry) => entry.free)
      : undefined
  useEffect(() => {
    if (!candidate || autoSelected.current) return
    autoSelected.current = true
    setTimeout(() => {
      if (frame.current?.isConnected) tap.current(candidate.seat)
    }, 0)
  }, [candidate])

  const press = useCallback((point: ScreenPoint) => (selection.pressPosition = point), [selection])
  const hit = (event: PointerEvent | MouseEvent): MarkerEntry | undefined => {
    const box = frame.current?.getBoundingClientRect()
    if (!box) return undefined
    // A button scrolled into view (by focus, say) moves the map before the view hears of it.
    const wrapper = transform.current?.instance.wrapperComponent
    const current = view()
    const shown = {
      ...current,
      positionX: current.positionX - (wrapper?.scrollLeft ?? 0),
      positionY: current.positionY - (wrapper?.scrollTop ?? 0),
    }
    return markerAt(drawn, shown, { x: event.clientX - box.left, y: event.clientY - box.top })
  }
  const pointerDown = (event: PointerEvent) => {
    // Filtered-out markers record the press too.
    if (hit(event)) press({ x: event.clientX, y: event.clientY })
  }
  const click = (event: MouseEvent) => {
    const entry = hit(event)
    if (!entry) onBackgroundTap()
    else if (!entry.filteredOut) onSeatTap(entry.seat)
  }

  if (mapWidth === 0) {
    return (
      <div className="floor-map floor-map-message" data-testid="floor-map">
        {l10n.mapCannotBeLoaded}
      </div>
    )
  }

  return (
    <div className="floor-map" ref={frame} data-testid="floor-map">
      {size && (
        <TransformWrapper
          ref={transform}
          minScale={minZoom}
          maxScale={maxZoom}
          limitToBounds
          wheel={{ disabled: true }}
          trackPadPanning={{ disabled: true }}
          doubleClick={{ disabled: true }}
          keyboard={{ disabled: false }}
          onTransform={transformed}
        >
          <TransformComponent
            wrapperStyle={{ width: size.width, height: size.height }}
            // The keyboard's way to move and zoom the map takes the focus: it says so.
            wrapperProps={{ role: 'group', 'aria-label': l10n.floorMapKeys }}
            contentStyle={{ width: size.width, height: size.height }}
          >
            <div
              className="floor-map-layer"
              style={{ width: size.width, height: size.height }}
              onPointerDown={pointerDown}
              onClick={click}
              data-testid="floor-map-layer"
            >
              {picture && !pictureBroken && (
                <img
                  className="floor-map-picture"
                  src={picture}
                  alt=""
                  draggable={false}
                  style={{ width: mapWidth * fit, height: mapHeight * fit }}
                  onError={() => setPictureBroken(true)}
                />
              )}
              <SeatMarkerTargets
                places={places}
                selectedKey={selected?.key}
                entries={entries}
                onPress={press}
                onTap={onSeatTap}
              />
            </div>
          </TransformComponent>
        </TransformWrapper>
      )}
      <canvas
        ref={canvas}
        className="floor-map-canvas"
        style={
          size && {
            left: -margin.x,
            top: -margin.y,
            width: size.width + 2 * margin.x,
            height: size.height + 2 * margin.y,
          }
        }
        aria-hidden
      />
      <div ref={overlay} className="floor-map-overlay">
        {selected && (
          <SeatMarker
            key={selected.key}
            seat={selected.seat}
            color={selected.color}
            icon={selected.icon}
            label={selected.label}
            filteredOut={selected.filteredOut}
            onPress={press}
            onTap={onSeatTap}
          />
        )}
      </div>
    </div>
  )
}
