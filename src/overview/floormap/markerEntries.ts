import { useMemo } from 'react'
import type { AppLocalizations } from '../../core/l10n'
import type { FloorMap, Reservation, Seat, SeatType, User } from '../../core/model'
import type { AssetName } from '../../core/ui/assets'
import { mapMarkerIcon } from '../../core/ui/seatTypeStyle'
import { markerColor, markerState, type MarkerState } from './markerLook'
import { isSeatAllowedForUser, seatHasAllTags } from './seats'

/** One seat's marker as the map lays it out. */
export interface MarkerEntry {
  key: string
  seat: Seat
  /** Top-left corner of the 40 × 40 box in map-view coordinates. */
  x: number
  y: number
  state: MarkerState
  color: number
  icon: AssetName
  label: string
  selected: boolean
  filteredOut: boolean
  /** Could be picked by itself in selection mode. */
  free: boolean
}

export interface MarkerInputs {
  map: FloorMap
  fit: number
  selectedTagIds: readonly string[]
  covering: readonly Reservation[] | undefined
  partial: readonly Reservation[] | undefined
  seatKinds: readonly SeatType[]
  limitReached: boolean
  selectedSeat: Seat | undefined
  user: User | undefined
  l10n: AppLocalizations
}

/** The markers of every seat, in the map's seat order. */
export function useMarkerEntries({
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
}: MarkerInputs): MarkerEntry[] {
  // Indexed once, so that each seat finds its reservations without a search of the day.
  const coveringBySeat = useMemo(() => firstBySeat(covering), [covering])
  const partialBySeat = useMemo(() => allBySeat(partial), [partial])
  return useMemo(() => {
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
        icon: mapMarkerIcon(seat.type, seat.seatTags.length > 0),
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
