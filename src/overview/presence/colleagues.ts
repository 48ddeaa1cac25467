import type { Reservation } from '../../core/model'
import { keysOf, userOf } from './PresenceController'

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

/** Whether the reservation belongs to nobody the app may name. */
export function isAnonymous(reservation: Reservation): boolean {
  return reservation.visitor_name === undefined && userOf(reservation).id === undefined
}

/** One person's reservations so far: the first, and those with the earliest start and latest end. */
interface Person {
  first: Reservation
  earliest: Reservation
  latest: Reservation
  start: number
  end: number
  merged: boolean
}

/** The persons of `reservations` (see `ColleagueKeys.person`), in the order they first appear. */
function gatherPersons(reservations: readonly Reservation[]): Person[] {
  const persons: Person[] = []
  const byKey = new Map<string, Person>()
  for (const reservation of reservations) {
    const { person: key, start, end } = keysOf(reservation)
    const person = key === undefined ? undefined : byKey.get(key)
    if (!person) {
      const fresh: Person = {
        first: reservation,
        earliest: reservation,
        latest: reservation,
        start,
        end,
        merged: false,
      }
      persons.push(fresh)
      if (key !== undefined) byKey.set(key, fresh)
      continue
    }
    person.merged = true
    // Among equal times the later one wins.
    if (start <= person.start) {
      person.earliest = reservation
      person.start = start
    }
    if (end >= person.end) {
      person.latest = reservation
      person.end = end
    }
  }
  return persons
}

/** A person's one reservation, spanning from their earliest shown start to their latest end. */
function spanOf({ first, earliest, latest, merged }: Person): Reservation {
  if (!merged) return first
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
  return gatherPersons(reservations).map(spanOf)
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
  const persons = gatherPersons(reservations)
  if (!isToday) {
    const all = persons.map(spanOf)
    return { header: all, sections: [{ label: 'willBePresent', kind: 1, reservations: all }] }
  }
  const nowMinutes = now.getHours() * 60 + now.getMinutes()
  const present: Reservation[] = []
  const later: Reservation[] = []
  const earlier: Reservation[] = []
  for (const person of persons) {
    const { start, end } = person
    const span = spanOf(person)
    if (start <= nowMinutes && nowMinutes < end) present.push(span)
    else if (start < nowMinutes) earlier.push(span)
    else later.push(span)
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
