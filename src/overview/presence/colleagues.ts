import type { Reservation, TimeOfDay } from '../../core/model'
import { fullNameOf, userOf } from './PresenceController'

/** 0 present now, 1 later today or on another day, 2 earlier today. */
export type ColleagueKind = 0 | 1 | 2

export interface ColleagueSection {
  label: 'presentNow' | 'presentSoon' | 'wasPresent' | 'willBePresent'
  kind: ColleagueKind
  reservations: Reservation[]
}

export interface ColleagueSections {
  /** What the header counts: those present now today, everybody on another day. */
  header: Reservation[]
  /** The number of persons, shown beside the count today only. */
  total?: number
  sections: ColleagueSection[]
}

const minutes = (time: TimeOfDay) => time.hour * 60 + time.minute

/** The check-in time when there is one, else the booked start; minutes since midnight. */
export const shownStart = (reservation: Reservation) =>
  minutes(reservation.check_in_time ?? reservation.from)

/** The check-out time when there is one, else the booked end. */
export const shownEnd = (reservation: Reservation) =>
  minutes(reservation.check_out_time ?? reservation.to)

/** Whether the reservation belongs to nobody the app may name. */
export function isAnonymous(reservation: Reservation): boolean {
  return reservation.visitor_name === undefined && userOf(reservation).id === undefined
}

/**
 * Who a reservation is for: a visitor by their name (an empty one too), an anonymous
 * reservation by itself alone, anybody else by full name. Visitors and users never share a key.
 */
export function personKey(reservation: Reservation): PersonKey {
  if (reservation.visitor_name !== undefined)
    return { kind: 'visitor', key: reservation.visitor_name }
  const user = userOf(reservation)
  if (user.id === undefined) return { kind: 'anonymous', key: reservation }
  return { kind: 'user', key: fullNameOf(user) }
}

export type PersonKey =
  { kind: 'visitor' | 'user'; key: string } | { kind: 'anonymous'; key: Reservation }

/** One reservation spanning from the earliest shown start to the latest shown end of the group. */
export function mergeReservations(group: readonly Reservation[]): Reservation {
  const [first] = group
  if (group.length < 2) return first
  let earliest = first
  let latest = first
  for (const reservation of group) {
    // Among equal times the later one in the group wins.
    if (shownStart(reservation) <= shownStart(earliest)) earliest = reservation
    if (shownEnd(reservation) >= shownEnd(latest)) latest = reservation
  }
  return {
    ...first,
    from: earliest.from,
    check_in_time: earliest.check_in_time,
    to: latest.to,
    check_out_time: latest.check_out_time,
  }
}

/** One reservation per person, persons in the order they first appear. */
export function mergePersons(reservations: readonly Reservation[]): Reservation[] {
  const groups: Reservation[][] = []
  const byName = {
    visitor: new Map<string, Reservation[]>(),
    user: new Map<string, Reservation[]>(),
  }
  for (const reservation of reservations) {
    const person = personKey(reservation)
    if (person.kind === 'anonymous') {
      groups.push([reservation])
      continue
    }
    const known = byName[person.kind]
    const group = known.get(person.key)
    if (group) group.push(reservation)
    else {
      const fresh = [reservation]
      known.set(person.key, fresh)
      groups.push(fresh)
    }
  }
  return groups.map(mergeReservations)
}

/**
 * The persons of a day in their sections: on another day all in one; today present now, coming
 * later and present earlier, each only when it has somebody.
 */
export function buildSections(
  reservations: readonly Reservation[],
  isToday: boolean,
  now: Date,
): ColleagueSections {
  const persons = mergePersons(reservations)
  if (!isToday) {
    return {
      header: persons,
      sections: [{ label: 'willBePresent', kind: 1, reservations: persons }],
    }
  }
  const nowMinutes = now.getHours() * 60 + now.getMinutes()
  const present: Reservation[] = []
  const later: Reservation[] = []
  const earlier: Reservation[] = []
  for (const person of persons) {
    const start = shownStart(person)
    if (start <= nowMinutes && nowMinutes < shownEnd(person)) present.push(person)
    else if (start < nowMinutes) earlier.push(person)
    else later.push(person)
  }
  const sections: ColleagueSection[] = [
    { label: 'presentNow', kind: 0, reservations: present },
    { label: 'presentSoon', kind: 1, reservations: later },
    { label: 'wasPresent', kind: 2, reservations: earlier },
  ]
  return {
    header: present,
    total: persons.length,
    sections: sections.filter((section) => section.reservations.length > 0),
  }
}
