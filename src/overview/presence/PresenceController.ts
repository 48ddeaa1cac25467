import { CompanyService } from '../../core/api/CompanyService'
import type { ApiClientOptions } from '../../core/api/ApiClient'
import {
  effectiveEnd,
  effectiveStart,
  minutesOf,
  User,
  type Company,
  type Location,
  type Reservation,
} from '../../core/model'
import { Controller } from '../../core/state/Controller'

export interface PresenceLoad {
  type: 'PresenceLoad'
  company: Company
  location: Location
  /** Only its calendar day matters. */
  date: Date
  /** The day's reservations already loaded; with a search text the service is not asked. */
  cachedReservations?: Reservation[]
  searchText?: string
}

export type PresenceEvent = PresenceLoad

export type PresenceState =
  | { type: 'PresenceInitial' }
  | { type: 'PresenceLoading' }
  | {
      type: 'PresenceLoaded'
      company: Company
      location: Location
      date: Date
      all: Reservation[]
      shown: Reservation[]
    }
  | {
      type: 'PresenceFailed'
      company: Company
      location: Location
      date: Date
      searchText?: string
    }

export type PresenceLoaded = Extract<PresenceState, { type: 'PresenceLoaded' }>
export type PresenceFailed = Extract<PresenceState, { type: 'PresenceFailed' }>

/** The user a reservation belongs to; one without a user counts as anonymous. */
export function userOf(reservation: Reservation): User {
  return reservation.user ?? noUser
}

const noUser: User = { userGroups: [] }

/** What sorting, merging and searching ask of a reservation, worked out once per record. */
export interface ColleagueKeys {
  /** The user's full name, what the list is sorted by. */
  name: string
  /**
   * Who the reservation is for: a visitor by their name (an empty one too), anybody else by full
   * name, never the same for a visitor and a user; undefined for an anonymous one, who stands
   * alone.
   */
  person: string | undefined
  /** The check-in time when there is one, else the booked start; minutes since midnight. */
  start: number
  /** The check-out time when there is one, else the booked end. */
  end: number
  /** Full name, group labels and visitor name, in lower case; what a search looks in. */
  text: string
}

// A busy day sorts, merges and searches thousands of reservations: their keys are made once.
const colleagueKeys = new WeakMap<Reservation, ColleagueKeys>()

export function keysOf(reservation: Reservation): ColleagueKeys {
  let keys = colleagueKeys.get(reservation)
  if (keys === undefined) {
    const user = userOf(reservation)
    const name = User.fullName(user)
    const visitor = reservation.visitor_name
    keys = {
      name,
      person:
        visitor !== undefined ? `v${visitor}` : user.id !== undefined ? `u${name}` : undefined,
      start: minutesOf(effectiveStart(reservation)),
      end: minutesOf(effectiveEnd(reservation)),
      text: `${name} ${User.groupLabels(user)} ${visitor ?? ''}`.toLowerCase(),
    }
    colleagueKeys.set(reservation, keys)
  }
  return keys
}

/** Full name, group labels and visitor name, in lower case; what a search looks in. */
export function searchTextOf(reservation: Reservation): string {
  return keysOf(reservation).text
}

/**
 * By the user's full name, character codes compared (upper case before lower case), equal names
 * in the order they came. A day holds few distinct names among thousands of reservations: they
 * are gathered per name and only the names are sorted.
 */
export function sortByName(reservations: Reservation[]): Reservation[] {
  const byName = new Map<string, Reservation[]>()
  for (const reservation of reservations) {
    const name = keysOf(reservation).name
    const same = byName.get(name)
    if (same) same.push(reservation)
    else byName.set(name, [reservation])
  }
  const names = [...byName.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  let index = 0
  for (const name of names) {
    for (const reservation of byName.get(name) ?? []) reservations[index++] = reservation
  }
  return reservations
}

const superseded = Symbol('superseded')

/**
 * Who has a reservation at one location on one day, filtered by a search text without asking
 * the service again. Events are handled one at a time; an event that a newer date, location or
 * retry has overtaken is dropped, so its answer never replaces the newer one.
 */
export class PresenceController extends Controller<PresenceEvent, PresenceState> {
  private readonly service: CompanyService
  /** Counts the loads that ask the service; an event belongs to the count it was sent under. */
  private fetchesQueued = 0
  private readonly generations = new WeakMap<PresenceEvent, number>()
  /** The count under which each loaded day list was fetched: a search belongs to its cache's. */
  private readonly listGenerations = new WeakMap<Reservation[], number>()
  private cancelRunningFetch: (() => void) | undefined
  /** Each searched day's search texts, by position: a keystroke reads thousands of them. */
  private readonly searchTexts = new WeakMap<Reservation[], string[]>()
  /** The last search: positions in `all` of what `wanted` found. */
  private lastSearch: { all: Reservation[]; wanted: string; found: number[] } | undefined

  constructor(options: ApiClientOptions = {}) {
    super({ type: 'PresenceInitial' })
    this.service = new CompanyService(options)
  }

  override add(event: PresenceEvent): Promise<void> {
    const queued = { ...event }
    if (fetches(queued)) {
      this.fetchesQueued++
      // The running fetch is for a day or location the user has left: stop waiting for it.
      this.cancelRunningFetch?.()
    }
    const cache = queued.cachedReservations
    const generation = fetches(queued) || !cache ? undefined : this.listGenerations.get(cache)
    this.generations.set(queued, generation ?? this.fetchesQueued)
    return super.add(queued)
  }

  protected override handle(event: PresenceEvent): Promise<void> {
    return this.load(event)
  }

  async load(event: PresenceLoad): Promise<void> {
    const generation = this.generations.get(event) ?? this.fetchesQueued
    const isCurrent = () => generation === this.fetchesQueued
    if (!isCurrent()) return
    this.emit({ type: 'PresenceLoading' })
    try {
      let all: Reservation[]
      let shown: Reservation[]
      if (fetches(event)) {
        const answer = await this.fetch(event)
        if (answer === superseded || !isCurrent()) return
        all = sortByName(answer)
        shown = all
        this.listGenerations.set(all, generation)
        // Made now, so that the first keystroke of a search does not wait for them.
        this.searchTexts.set(all, all.map(searchTextOf))
      } else {
        all = event.cachedReservations ?? []
        const wanted = (event.searchText ?? '').toLowerCase()
        // A day this controller loaded is sorted already, and filtering keeps its order; an empty
        // search hands back the day itself, so the list can keep what it built from it.
        const sorted = this.listGenerations.has(all)
        const found = wanted === '' && sorted ? all : this.search(all, wanted)
        shown = sorted ? found : sortByName(found)
      }
      this.emit({
        type: 'PresenceLoaded',
        company: event.company,
        location: event.location,
        date: event.date,
        all,
        shown,
      })
    } catch {
      if (!isCurrent()) return
      this.emit({
        type: 'PresenceFailed',
        company: event.company,
        location: event.location,
        date: event.date,
        searchText: event.searchText,
      })
    }
  }

  /** The reservations of `all` whose search text holds `wanted`, in their order. */
  private search(all: Reservation[], wanted: string): Reservation[] {
    const texts = this.searchTexts.get(all) ?? all.map(searchTextOf)
    this.searchTexts.set(all, texts)
    // Typing on narrows the previous search: what holds the longer text is among what it found.
    const last = this.lastSearch
    const candidates = last?.all === all && wanted.includes(last.wanted) ? last.found : undefined
    const found: number[] = []
    if (candidates) {
      for (const index of candidates) if (texts[index].includes(wanted)) found.push(index)
    } else {
      for (let index = 0; index < texts.length; index++) {
        if (texts[index].includes(wanted)) found.push(index)
      }
    }
    this.lastSearch = { all, wanted, found }
    return found.map((index) => all[index])
  }

  private fetch(event: PresenceLoad): Promise<Reservation[] | typeof superseded> {
    const request = this.service.getReservations(event.company, event.date, event.location)
    const cancelled = new Promise<typeof superseded>((resolve) => {
      this.cancelRunningFetch = () => resolve(superseded)
    })
    return Promise.race([request, cancelled]).finally(() => {
      this.cancelRunningFetch = undefined
    })
  }
}

function fetches(event: PresenceLoad): boolean {
  return event.searchText === undefined || event.cachedReservations === undefined
}
