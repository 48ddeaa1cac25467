import { CompanyService } from '../../core/api/CompanyService'
import type { ApiClientOptions } from '../../core/api/ApiClient'
import { User, type Company, type Location, type Reservation } from '../../core/model'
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

const searchTexts = new WeakMap<Reservation, string>()
const fullNames = new WeakMap<User, string>()

/** `User.fullName`, worked out once per user record: a busy day asks for it many times. */
export function fullNameOf(user: User): string {
  let name = fullNames.get(user)
  if (name === undefined) {
    name = User.fullName(user)
    fullNames.set(user, name)
  }
  return name
}

/** Full name, group labels and visitor name, in lower case; what a search looks in. */
export function searchTextOf(reservation: Reservation): string {
  let text = searchTexts.get(reservation)
  if (text === undefined) {
    const user = userOf(reservation)
    text =
      `${fullNameOf(user)} ${User.groupLabels(user)} ${reservation.visitor_name ?? ''}`.toLowerCase()
    searchTexts.set(reservation, text)
  }
  return text
}

/** By the user's full name, character codes compared (upper case before lower case). */
export function sortByName(reservations: Reservation[]): Reservation[] {
  const keyed = reservations.map((reservation) => ({
    reservation,
    name: fullNameOf(userOf(reservation)),
  }))
  keyed.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
  keyed.forEach((entry, index) => (reservations[index] = entry.reservation))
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
        // Worked out now, so that the first keystroke of a search does not wait for them.
        for (const reservation of all) searchTextOf(reservation)
        this.listGenerations.set(all, generation)
      } else {
        all = event.cachedReservations ?? []
        const wanted = (event.searchText ?? '').toLowerCase()
        // A day this controller loaded is sorted already, and filtering keeps its order; an empty
        // search hands back the day itself, so the list can keep what it built from it.
        const sorted = this.listGenerations.has(all)
        const found =
          wanted === '' && sorted ? all : all.filter((r) => searchTextOf(r).includes(wanted))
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
