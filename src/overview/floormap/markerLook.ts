import type { Reservation, User } from '../../core/model'

export const markerColors = {
  grey: 0xffd8d8d8,
  own: 0xff8561bb,
  booked: 0xfff15e26,
  partlyBooked: 0xfffd9a0e,
  limitReached: 0xff963b1f,
  free: 0xff2ebf4b,
} as const

export type MarkerState = 'unknown' | 'own' | 'booked' | 'partlyBooked' | 'limitReached' | 'free'

export interface MarkerFacts {
  covering: Reservation | undefined
  /** Absent while the lists are not known. */
  partial: readonly Reservation[] | undefined
  limitReached: boolean
  user: User | undefined
}

/** What the seat's reservations say, before access and filters grey it. */
export function markerState({ covering, partial, limitReached, user }: MarkerFacts): MarkerState {
  if (!covering && !partial) return 'unknown'
  if (user && isOwn(covering, partial, user)) return 'own'
  if (covering) return 'booked'
  if (partial && partial.length > 0) return 'partlyBooked'
  return limitReached ? 'limitReached' : 'free'
}

function isOwn(
  covering: Reservation | undefined,
  partial: readonly Reservation[] | undefined,
  user: User,
): boolean {
  if (covering) return covering.user?.id === user.id
  if (!partial) return false
  return partial.filter((reservation) => reservation.user?.id === user.id).length >= 2
}

export function markerColor(state: MarkerState, allowed: boolean, filteredOut: boolean): number {
  if (!allowed || filteredOut || state === 'unknown') return markerColors.grey
  return markerColors[state]
}

/** The scale at which the map's picture fits the view: by width for a wide map. */
export function fitScale(view: { width: number; height: number }, map: { w: number; h: number }) {
  if (map.h < map.w) return view.width / map.w
  return Math.min(view.width / map.w, view.height / map.h)
}

export const minZoom = 1
export const maxZoom = 4

/** The scale after a wheel step, or none when it would leave 1–4. */
export function wheelZoom(scale: number, deltaY: number): number | undefined {
  const next = scale - deltaY / 500
  return next >= minZoom && next <= maxZoom ? next : undefined
}
