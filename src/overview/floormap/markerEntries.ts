import { useMemo, useRef } from 'react'
import type { AppLocalizations } from '../../core/l10n'
import type { FloorMap, Reservation, Seat, SeatType, User } from '../../core/model'
import type { AssetName } from '../../core/ui/assets'
import { mapMarkerIcon } from '../../core/ui/seatTypeStyle'
import { markerColor, markerState, type MarkerState } from './markerLook'
import { isSeatAllowedForUser, seatHasAllTags } from './seats'

/** What a seat's marker keeps while the time window changes. */
export interface MarkerPlace {
  key: string
  seat: Seat
  /** Top-left corner of the 40 × 40 box in map-view coordinates. */
  x: number
  y: number
  icon: AssetName
  allowed: boolean
  filteredOut: boolean
}

/** One seat's marker as the map lays it out. */
export interface MarkerEntry extends MarkerPlace {
  state: MarkerState
  color: number
  label: string
  selected: boolean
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

/**
 * The markers of every seat, in the map's seat order. Positions, icons and filters are worked
 * out once per layout, so that a new time window only finds each seat's state.
 */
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
}: MarkerInputs): { places: MarkerPlace[]; entries: MarkerEntry[] } {
  // Callers may pass equal lists anew on every build.
  const kinds = useSameList(seatKinds)
  const tagIds = useSameList(selectedTagIds)
  const places = useMemo(
    () =>
      (map.seats ?? []).map((seat, index): MarkerPlace => {
        const kindShown =
          kinds.length === 0 || (seat.type !== undefined && kinds.includes(seat.type))
        return {
          key: seat.id ?? `#${index}`,
          seat,
          x: (seat.coord_x ?? 0) * fit - 20,
          y: (seat.coord_y ?? 0) * fit - 20,
          icon: mapMarkerIcon(seat.type, seat.seatTags.length > 0),
          allowed: isSeatAllowedForUser(seat, user),
          filteredOut: !kindShown || !seatHasAllTags(seat, tagIds),
        }
      }),
    [map, fit, kinds, tagIds, user],
  )
  // Indexed once, so that each seat finds its reservations without a search of the day.
  const coveringBySeat = useMemo(() => firstBySeat(covering), [covering])
  const partialBySeat = useMemo(() => allBySeat(partial), [partial])
  const words = useMemo(() => stateWords(l10n), [l10n])
  const entries = useMemo(
    () =>
      places.map((place): MarkerEntry => {
        const { seat, allowed, filteredOut } = place
        const seatCovering = seat.id === undefined ? undefined : coveringBySeat.get(seat.id)
        const seatPartial = partial
          ? (partialBySeat.get(seat.id ?? '') ?? noReservations)
          : undefined
        const state = markerState({
          covering: seatCovering,
          partial: seatPartial,
          limitReached,
          user,
        })
        const word = words[state]
        const name = seat.name ?? ''
        return {
          ...place,
          state,
          color: markerColor(state, allowed, filteredOut),
          label: word ? (name ? `${name}, ${word}` : word) : name,
          selected: selectedSeat !== undefined && seat.id === selectedSeat.id,
          free:
            !filteredOut && !seatCovering && seatPartial?.length === 0 && !limitReached && allowed,
        }
      }),
    [places, coveringBySeat, partialBySeat, partial, limitReached, user, selectedSeat, words],
  )
  return { places, entries }
}

const noReservations: readonly Reservation[] = []

/** The list kept from an earlier build while its items stay the same. */
function useSameList<T>(list: readonly T[]): readonly T[] {
  const kept = useRef(list)
  const same =
    kept.current.length === list.length && kept.current.every((item, i) => item === list[i])
  if (!same) kept.current = list
  return kept.current
}

function stateWords(l10n: AppLocalizations): Record<MarkerState, string | undefined> {
  return {
    unknown: undefined,
    own: l10n.yourReservation,
    booked: l10n.booked,
    partlyBooked: l10n.partiallyBooked,
    limitReached: l10n.maxReached,
    free: l10n.free,
  }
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
