import { isSameDay } from 'date-fns'
import type { StatsService } from '../../core/api/StatsService'
import type { Company, FloorMap, Location, LocationStats, Seat, TimeOfDay } from '../../core/model'
import { Model } from '../../core/state/Model'
import type { PlanningEvent, PlanningLoaded, PlanningLoading } from '../planning/PlanningController'
import { lastUsedMapKey } from '../planning/PlanningController'
import type { MapTarget } from './MapChoiceScreen'
import { seatLimitReached } from './seatLimit'

const desk = 'desk'

type Shown = PlanningLoading | PlanningLoaded

export interface MapScreenDependencies {
  company: Company
  planning: { add(event: PlanningEvent): unknown }
  /** Also for the book action's stats. */
  statsService: StatsService
  /** Stores a preference; the write is not awaited. */
  setPreference: (key: string, value: string) => unknown
  logException: (error: unknown) => void
  now?: () => Date
}

/**
 * The Map tab's own state beside the app-wide planning: the day and time it shows, the seat
 * selected, the tag filter and the location's stats with the seat limit read from them.
 */
export class MapScreenState extends Model implements MapTarget {
  readonly company: Company
  readonly statsService: MapScreenDependencies['statsService']
  selectedSeat: Seat | undefined
  date: Date
  time: TimeOfDay | undefined
  stats: LocationStats | undefined
  limitReached = false
  /** The stats for the current planning state are known. */
  statsLoaded = false
  tagIds: string[] = []
  private statsAsked = false

  constructor(private readonly deps: MapScreenDependencies) {
    super()
    this.company = deps.company
    this.statsService = deps.statsService
    this.date = (deps.now ?? (() => new Date()))()
  }

  /** The first load: the planning picks today, the whole day and the last used map. */
  start(): void {
    void this.deps.planning.add({ type: 'PlanningLoad', company: this.company })
  }

  /**
   * The first load takes "now" itself, a moment after the tab's date was set: the tab takes that
   * instant, or its first time change would fetch the same day again.
   */
  planningDate(loadedTime: number): void {
    const shown = new Date(loadedTime)
    if (this.date.getTime() !== loadedTime && isSameDay(this.date, shown)) {
      this.date = shown
      this.notify()
    }
  }

  /** While the stats for the shown state are unknown, they are asked for (once at a time). */
  needStats(shown: Shown): void {
    if (this.statsLoaded || this.statsAsked) return
    this.statsAsked = true
    void this.requestStats(shown.location, shown.map, shown.date, shown.from, shown.to).finally(
      () => (this.statsAsked = false),
    )
  }

  selectMap(location: Location, map: FloorMap): void {
    void this.deps.setPreference(lastUsedMapKey, map.id ?? '')
    this.load({ location, map })
  }

  /** Loads the failed state's map again; without a location the planning chooses it anew. */
  retry(map: FloorMap | undefined): void {
    this.load({ map })
  }

  dayPicked(picked: Date, shown: Shown): void {
    this.date = picked
    this.load({ location: shown.location, map: shown.map })
  }

  /** The time bar's time: the map follows it while the stats already shown stay. */
  timeChanged(at: TimeOfDay, shown: Shown | undefined): void {
    this.set({ time: at })
    if (!shown) return
    void this.deps.planning.add({
      type: 'PlanningLoad',
      company: this.company,
      location: shown.location,
      map: shown.map,
      date: this.date,
      from: at,
      to: at,
    })
    void this.requestStats(shown.location, shown.map, shown.date, at, at)
  }

  tagsChosen(tagIds: string[]): void {
    this.set({ selectedSeat: undefined, tagIds })
  }

  readonly seatTapped = (seat: Seat): void => this.set({ selectedSeat: seat })

  readonly backgroundTapped = (): void => this.set({ selectedSeat: undefined })

  /** A new location, map or day: the stats are unknown until asked for again. */
  private load(what: { location?: Location; map?: FloorMap }): void {
    this.statsLoaded = false
    this.notify()
    void this.deps.planning.add({
      type: 'PlanningLoad',
      company: this.company,
      ...what,
      date: this.date,
      from: this.time,
      to: this.time,
    })
  }

  private async requestStats(
    location: Location | undefined,
    map: FloorMap | undefined,
    day: Date,
    from: TimeOfDay,
    to: TimeOfDay,
  ): Promise<void> {
    if (!location) return
    try {
      const reply = await this.statsService.getStats(location, day, desk, from, to)
      this.stats = reply
      this.statsLoaded = true
      this.limitReached = seatLimitReached(reply, map, location)
      this.notify()
    } catch (error) {
      this.deps.logException(error)
    }
  }

  /** Changes fields, telling the view only when one of them changed. */
  private set(fields: Partial<Pick<MapScreenState, 'selectedSeat' | 'time' | 'tagIds'>>) {
    let changed = false
    for (const [key, value] of Object.entries(fields) as [keyof typeof fields, never][]) {
      if (Object.is(this[key], value)) continue
      this[key] = value
      changed = true
    }
    if (changed) this.notify()
  }
}
