import { deferredCompanyService } from '../../core/api/lazyServices'
import type { Company, FloorMap, Location, Reservation, TimeOfDay } from '../../core/model'
import { Controller } from '../../core/state/Controller'
import { Preferences } from '../../core/storage/Preferences'
import { classifyReservations } from './classify'

export const lastUsedMapKey = 'lastUsedMap'

export interface PlanningLoad {
  type: 'PlanningLoad'
  company: Company
  location?: Location
  map?: FloorMap
  date?: Date
  from?: TimeOfDay
  to?: TimeOfDay
  /** The reservation being edited: left out of every classified list. */
  draft?: Reservation
}

/** Loads again what is shown, fetching the day anew. */
export interface PlanningRefresh {
  type: 'PlanningRefresh'
  company: Company
}

export type PlanningEvent = PlanningLoad | PlanningRefresh

export interface PlanningInitial {
  type: 'PlanningInitial'
}

interface PlanningShown {
  location?: Location
  map?: FloorMap
  date: Date
  from: TimeOfDay
  to: TimeOfDay
}

/** A load under way: what is being loaded, without its lists. */
export interface PlanningLoading extends PlanningShown {
  type: 'PlanningLoading'
}

export interface PlanningLoaded extends PlanningShown {
  type: 'PlanningLoaded'
  /** Every reservation of the day at the location, in the service's order. */
  reservations: Reservation[]
  partial: Reservation[]
  covering: Reservation[]
  cardList: Reservation[]
}

export interface PlanningFailed {
  type: 'PlanningFailed'
  date: Date
  from: TimeOfDay
  to: TimeOfDay
  map?: FloorMap
}

export type PlanningState = PlanningInitial | PlanningLoading | PlanningLoaded | PlanningFailed

/** A loading state counts as loaded: it shows the map being loaded, lists still to come. */
export function isPlanningLoaded(
  state: PlanningState | undefined,
): state is PlanningLoading | PlanningLoaded {
  return state?.type === 'PlanningLoaded' || state?.type === 'PlanningLoading'
}

export interface PlanningDependencies {
  getReservations?: (company: Company, date: Date, location?: Location) => Promise<Reservation[]>
  now?: () => Date
}

const wholeDay = { from: { hour: 0, minute: 0 }, to: { hour: 23, minute: 59 } }

/**
 * The reservations of one location on one day, sorted against a time window for the floor
 * map. The day is fetched once per date and location; another map or window only reclassifies.
 */
export class PlanningController extends Controller<PlanningEvent, PlanningState> {
  private readonly getReservations: NonNullable<PlanningDependencies['getReservations']>
  private readonly now: () => Date

  constructor(dependencies: PlanningDependencies = {}) {
    super({ type: 'PlanningInitial' })
    const companies = deferredCompanyService()
    this.getReservations =
      dependencies.getReservations ??
      ((company, date, location) => companies.getReservations(company, date, location))
    this.now = dependencies.now ?? (() => new Date())
  }

  protected override async handle(event: PlanningEvent): Promise<void> {
    if (event.type === 'PlanningLoad') await this.load(event, false)
    else if (event.type === 'PlanningRefresh') await this.load({ company: event.company }, true)
  }

  private async load(event: Omit<PlanningLoad, 'type'>, refresh: boolean): Promise<void> {
    const current = this.state
    const previous = current?.type === 'PlanningLoaded' ? current : undefined
    const shown = isPlanningLoaded(current) ? current : undefined
    const fetch =
      refresh ||
      shown === undefined ||
      shown.date.getTime() !== event.date?.getTime() ||
      shown.location?.id !== event.location?.id

    let { location, map, date, from, to } = event
    if (refresh && shown) ({ location, map, date, from, to } = shown)
    date ??= this.now()
    if (!from || !to) ({ from, to } = wholeDay)

    try {
      const storedMapId = await Preferences.getString(lastUsedMapKey)
      if ((!location || !map) && storedMapId !== null) {
        ;({ location, map } = storedMap(event.company, storedMapId))
      }
      if (!location || !map) ({ location, map } = firstVisibleMap(event.company))
    } catch {
      // Nothing chosen: the current state stays.
      return
    }

    this.emit({ type: 'PlanningLoading', location, map, date, from, to })
    try {
      // A load that fetches nothing reuses the day of the state it found, never a loading one.
      const reservations =
        !fetch && previous
          ? previous.reservations
          : await this.getReservations(event.company, date, location)
      const lists = classifyReservations(reservations, from, to, event.draft)
      this.emit({ type: 'PlanningLoaded', location, map, reservations, ...lists, date, from, to })
    } catch {
      this.emit({ type: 'PlanningFailed', date, from, to, map })
    }
  }
}

interface MapChoice {
  location?: Location
  map?: FloorMap
}

/** The stored map, when it and its location are still visible; else neither. */
export function storedMap(company: Company, mapId: string): MapChoice {
  for (const location of company.locations ?? []) {
    const map = (location.maps ?? []).find(
      (candidate) =>
        candidate.id === mapId && candidate.visible === true && location.visible === true,
    )
    if (map) return { location, map }
  }
  return {}
}

/** The first visible map of the first visible location that has one. */
export function firstVisibleMap(company: Company): MapChoice {
  for (const location of company.locations ?? []) {
    if (location.visible !== true) continue
    const map = (location.maps ?? []).find((candidate) => candidate.visible === true)
    if (map) return { location, map }
  }
  return {}
}
