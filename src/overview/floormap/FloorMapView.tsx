import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type RefObject,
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
import { autoSelectCandidate, canvasMargin, hitMarker, type Size } from './floorMapScene'
import { useMarkerEntries } from './markerEntries'
import { fitScale, maxZoom, minZoom } from './markerLook'
import { SeatMarker, SeatMarkerTargets, type SeatMarkerTargetsProps } from './SeatMarker'
import { SeatSelection, type ScreenPoint } from './SeatSelection'
import {
  useAutoSelect,
  useFloorMapScene,
  useFrameSize,
  useWheelZoom,
  viewOf,
} from './useFloorMapScene'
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
  const mapWidth = map.width ?? 0
  const mapHeight = map.height ?? 0
  const size = useFrameSize(frame, mapWidth)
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
  // Known to the seat cards before they are placed (their effects run after this one); nobody
  // is told.
  useLayoutEffect(() => {
    if (selected) {
      selection.selectedMarker = { seat: selected.seat, position: { x: selected.x, y: selected.y } }
    }
  }, [selection, selected])

  const scene = useFloorMapScene(canvas, overlay, transform, entries, selected, size)
  useWheelZoom(frame, transform, mapWidth)
  useAutoSelect(
    frame,
    autoSelectCandidate(entries, size !== undefined, selectionMode, selectedSeat !== undefined),
    onSeatTap,
  )

  const press = useCallback((point: ScreenPoint) => (selection.pressPosition = point), [selection])
  // The press is recorded with the tap's click, not on pointer down: reading the frame's box
  // there would lay out the page before the pan and zoom library sees the press.
  const click = (event: MouseEvent) => {
    const box = frame.current?.getBoundingClientRect()
    if (!box) return
    const wrapper = transform.current?.instance.wrapperComponent
    const scroll = { left: wrapper?.scrollLeft ?? 0, top: wrapper?.scrollTop ?? 0 }
    const point = { x: event.clientX - box.left, y: event.clientY - box.top }
    const entry = hitMarker(drawn, viewOf(transform), scroll, point)
    if (!entry) {
      onBackgroundTap()
      return
    }
    // Filtered-out markers record the press too.
    press({ x: event.clientX, y: event.clientY })
    if (!entry.filteredOut) onSeatTap(entry.seat)
  }
  const latestClick = useRef(click)
  useLayoutEffect(() => {
    latestClick.current = click
  })
  const [stableClick] = useState(() => (event: MouseEvent) => latestClick.current(event))
  const targets = useMemo(
    () => ({ places, selectedKey: selected?.key, entries, onPress: press, onTap: onSeatTap }),
    [places, selected?.key, entries, press, onSeatTap],
  )
  const margin = canvasMargin(size)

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
        <SeatTargets.Provider value={targets}>
          <ZoomedMap
            transform={transform}
            size={size}
            pictureWidth={mapWidth * fit}
            pictureHeight={mapHeight * fit}
            picture={pictureBroken ? undefined : picture}
            onPictureError={setPictureBroken}
            keysLabel={l10n.floorMapKeys}
            onTransform={scene.transformed}
            onClick={stableClick}
          />
        </SeatTargets.Provider>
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

/** What the seat buttons show; a tap changes it without building the zoomed view again. */
const SeatTargets = createContext<SeatMarkerTargetsProps | undefined>(undefined)

function SeatTargetsOfMap() {
  const props = useContext(SeatTargets)
  return props ? <SeatMarkerTargets {...props} /> : null
}

interface ZoomedMapProps {
  transform: RefObject<ReactZoomPanPinchContentRef | null>
  size: Size
  pictureWidth: number
  pictureHeight: number
  picture: string | undefined
  onPictureError: (broken: boolean) => void
  keysLabel: string
  onTransform: () => void
  onClick: (event: MouseEvent) => void
}

/**
 * The picture and the seat buttons in the pan and zoom view. It is built again only when the
 * map's size or picture changes: each build of the view measures its content, which after a
 * tap's changes lays out the whole page at once.
 */
const ZoomedMap = memo(function ZoomedMap({
  transform,
  size,
  pictureWidth,
  pictureHeight,
  picture,
  onPictureError,
  keysLabel,
  onTransform,
  onClick,
}: ZoomedMapProps) {
  return (
    <TransformWrapper
      ref={transform}
      minScale={minZoom}
      maxScale={maxZoom}
      limitToBounds
      wheel={{ disabled: true }}
      trackPadPanning={{ disabled: true }}
      doubleClick={{ disabled: true }}
      keyboard={{ disabled: false }}
      onTransform={onTransform}
    >
      <TransformComponent
        wrapperStyle={{ width: size.width, height: size.height }}
        // The keyboard's way to move and zoom the map takes the focus: it says so.
        wrapperProps={{ role: 'group', 'aria-label': keysLabel }}
        contentStyle={{ width: size.width, height: size.height }}
      >
        <div
          className="floor-map-layer"
          style={{ width: size.width, height: size.height }}
          onClick={onClick}
          data-testid="floor-map-layer"
        >
          {picture && (
            <img
              className="floor-map-picture"
              src={picture}
              alt=""
              draggable={false}
              style={{ width: pictureWidth, height: pictureHeight }}
              onError={() => onPictureError(true)}
            />
          )}
          <SeatTargetsOfMap />
        </div>
      </TransformComponent>
    </TransformWrapper>
  )
})
