import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import {
  TransformComponent,
  TransformWrapper,
  type ReactZoomPanPinchContentRef,
} from 'react-zoom-pan-pinch'
import { useL10n, type AppLocalizations } from '../../core/l10n'
import type { FloorMap, Reservation, Seat, SeatType } from '../../core/model'
import { mapMarkerIcon } from '../../core/ui/seatTypeStyle'
import { CurrentAccount } from '../../core/signin/CurrentAccount'
import { useAppObject } from '../../core/state/AppObjects'
import {
  markerColor,
  markerState,
  fitScale,
  maxZoom,
  minZoom,
  wheelZoom,
  type MarkerState,
} from './markerLook'
import { SeatMarker } from './SeatMarker'
import { SeatSelection, type ScreenPoint } from './SeatSelection'
import { isSeatAllowedForUser, seatHasAllTags } from './seats'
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

function FloorMapViewState(props: FloorMapViewProps) {
  const l10n = useL10n()
  const frame = useRef<HTMLDivElement>(null)
  const [size, setSize] = useState<Size>()
  const transform = useRef<ReactZoomPanPinchContentRef>(null)
  const mapWidth = props.map.width ?? 0
  const picture = useMapPicture(props.map.id, mapWidth !== 0)
  const [pictureBroken, setPictureBroken] = useState(false)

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
          onTransform={(_, state) =>
            frame.current?.style.setProperty('--inverse-zoom', String(1 / state.scale))
          }
        >
          <TransformComponent
            wrapperStyle={{ width: size.width, height: size.height }}
            contentStyle={{ width: size.width, height: size.height }}
          >
            <MarkerLayer
              {...props}
              size={size}
              picture={pictureBroken ? undefined : picture}
              onPictureError={() => setPictureBroken(true)}
              l10n={l10n}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
    </div>
  )
}

interface MarkerLayerProps extends FloorMapViewProps {
  size: Size
  picture: string | undefined
  onPictureError: () => void
  l10n: AppLocalizations
}

interface MarkerEntry {
  key: string
  seat: Seat
  x: number
  y: number
  state: MarkerState
  color: number
  label: string
  selected: boolean
  filteredOut: boolean
  free: boolean
}

function MarkerLayer({
  map,
  size,
  picture,
  onPictureError,
  l10n,
  selectedTagIds = [],
  covering,
  partial,
  seatKinds,
  onSeatTap,
  onBackgroundTap,
  limitReached,
  selectionMode = false,
  selectedSeat,
}: MarkerLayerProps) {
  const user = useAppObject(CurrentAccount).user
  const selection = useAppObject(SeatSelection)
  const w = map.width ?? 0
  const h = map.height ?? 0
  const fit = fitScale(size, { w, h })

  const coveringBySeat = useMemo(() => firstBySeat(covering), [covering])
  const partialBySeat = useMemo(() => allBySeat(partial), [partial])

  const entries = useMemo(() => {
    const built: MarkerEntry[] = []
    for (const [index, seat] of (map.seats ?? []).entries()) {
      const kindShown =
        seatKinds.length === 0 || (seat.type !== undefined && seatKinds.includes(seat.type))
      const filteredOut = !kindShown || !seatHasAllTags(seat, selectedTagIds)
      const seatCovering = seat.id === undefined ? undefined : coveringBySeat.get(seat.id)
      const seatPartial = partial ? (partialBySeat.get(seat.id ?? '') ?? []) : undefined
      const allowed = isSeatAllowedForUser(seat, user)
      const state = markerState({
        covering: seatCovering,
        partial: seatPartial,
        limitReached,
        user,
      })
      built.push({
        key: seat.id ?? `#${index}`,
        seat,
        x: (seat.coord_x ?? 0) * fit - 20,
        y: (seat.coord_y ?? 0) * fit - 20,
        state,
        color: markerColor(state, allowed, filteredOut),
        label: markerLabel(seat, state, l10n),
        selected: selectedSeat !== undefined && seat.id === selectedSeat.id,
        filteredOut,
        free:
          !filteredOut && !seatCovering && seatPartial?.length === 0 && !limitReached && allowed,
      })
    }
    return built
  }, [
    map,
    fit,
    seatKinds,
    selectedTagIds,
    coveringBySeat,
    partialBySeat,
    partial,
    limitReached,
    user,
    selectedSeat,
    l10n,
  ])

  const selectedIndex = entries.findIndex((entry) => entry.selected)
  const selected = selectedIndex >= 0 ? entries[selectedIndex] : undefined
  // Known to the seat cards before they are placed; nobody is told.
  if (selected)
    selection.selectedMarker = { seat: selected.seat, position: { x: selected.x, y: selected.y } }
  const ordered = useMemo(() => {
    if (selectedIndex < 0) return entries
    // Drawn last, so on top of every other marker.
    const swapped = [...entries]
    swapped[selectedIndex] = entries[entries.length - 1]
    swapped[entries.length - 1] = entries[selectedIndex]
    return swapped
  }, [entries, selectedIndex])

  const autoSelected = useRef(false)
  const candidate =
    selectionMode && !selectedSeat && !autoSelected.current
      ? entries.find((entry) => entry.free)
      : undefined
  useEffect(() => {
    if (!candidate || autoSelected.current) return
    autoSelected.current = true
    const timer = setTimeout(() => onSeatTap(candidate.seat), 0)
    return () => clearTimeout(timer)
  }, [candidate, onSeatTap])

  const press = useCallback((point: ScreenPoint) => (selection.pressPosition = point), [selection])

  return (
    <div
      className="floor-map-layer"
      style={{ width: size.width, height: size.height }}
      onClick={onBackgroundTap}
      data-testid="floor-map-layer"
    >
      {picture && (
        <img
          className="floor-map-picture"
          src={picture}
          alt=""
          draggable={false}
          style={{ width: w * fit, height: h * fit }}
          onError={onPictureError}
        />
      )}
      {ordered.map((entry) => (
        <SeatMarker
          key={entry.key}
          seat={entry.seat}
          x={entry.x}
          y={entry.y}
          color={entry.color}
          icon={mapMarkerIcon(entry.seat.type, entry.seat.seatTags.length > 0)}
          label={entry.label}
          selected={entry.selected}
          filteredOut={entry.filteredOut}
          onPress={press}
          onTap={onSeatTap}
        />
      ))}
    </div>
  )
}

function markerLabel(seat: Seat, state: MarkerState, l10n: AppLocalizations): string {
  const words: Record<MarkerState, string | undefined> = {
    unknown: undefined,
    own: l10n.yourReservation,
    booked: l10n.booked,
    partlyBooked: l10n.partiallyBooked,
    limitReached: l10n.maxReached,
    free: l10n.free,
  }
  return [seat.name ?? '', words[state]].filter(Boolean).join(', ')
}

function firstBySeat(list: readonly Reservation[] | undefined): Map<string, Reservation> {
  const bySeat = new Map<string, Reservation>()
  for (const reservation of list ?? []) {
    const id = reservation.seat?.id
    if (id !== undefined && !bySeat.has(id)) bySeat.set(id, reservation)
  }
  return bySeat
}

function allBySeat(list: readonly Reservation[] | undefined): Map<string, Reservation[]> {
  const bySeat = new Map<string, Reservation[]>()
  for (const reservation of list ?? []) {
    const id = reservation.seat?.id
    if (id === undefined) continue
    const seatList = bySeat.get(id)
    if (seatList) seatList.push(reservation)
    else bySeat.set(id, [reservation])
  }
  return bySeat
}
