// What the pure-function page takes and answers.

/** Local time of day. */
export interface TimeOfDay {
  hour: number
  minute: number
}

export interface PureInput {
  /** The large map's day, as "/v2/company/…/reservation" answers it. */
  day: unknown[]
  /** Reservations for the CSV, as "/v2/me/reservation" answers them. */
  history: unknown[]
  /** The moment of the time bar, and "now" for the colleague list (local time today). */
  at: TimeOfDay
  search: string
}

export interface PureTimes {
  read: number[]
  classify: number[]
  colleagues: number[]
  colleagueSort: number[]
  colleagueMerge: number[]
  search: number[]
  csv: number[]
  sizes: Record<string, number>
}

declare global {
  interface Window {
    pureBench: {
      /** `only`: the one figure to take (for a profile of it); the others run none. */
      measure(input: PureInput, runs: number, only?: keyof PureTimes): PureTimes
    }
  }
}
