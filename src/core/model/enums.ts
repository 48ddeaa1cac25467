/** Seat kinds, read and written by these exact names. */
export const SeatType = {
  desk: 'desk',
  lunch: 'lunch',
  meeting: 'meeting',
  visitor: 'visitor',
} as const
export type SeatType = (typeof SeatType)[keyof typeof SeatType]
export const seatTypes: readonly SeatType[] = ['desk', 'lunch', 'meeting', 'visitor']

export const ReservationType = { normal: 'normal', visitor: 'visitor' } as const
export type ReservationType = (typeof ReservationType)[keyof typeof ReservationType]
export const reservationTypes: readonly ReservationType[] = ['normal', 'visitor']

/** Held by a draft reservation only; it chooses the recurrence rule. */
export const RepeatType = {
  none: 'none',
  daily: 'daily',
  weekdays: 'weekdays',
  weekly: 'weekly',
} as const
export type RepeatType = (typeof RepeatType)[keyof typeof RepeatType]

/** Sent as the "type" of a check-in or check-out. */
export const CheckInType = { manual: 'manual' } as const
export type CheckInType = (typeof CheckInType)[keyof typeof CheckInType]

/** Exact comparison: "Desk" or " desk" is no seat type. */
export function seatTypeFromWire(value: string): SeatType | undefined {
  return (seatTypes as readonly string[]).includes(value) ? (value as SeatType) : undefined
}

export function reservationTypeFromWire(value: string): ReservationType | undefined {
  return (reservationTypes as readonly string[]).includes(value)
    ? (value as ReservationType)
    : undefined
}
