import { addDays, format, isValid, parse } from 'date-fns'

const DATE = /^\d{4}-\d{2}-\d{2}$/
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/

/** A calendar date "yyyy-MM-dd" that exists (2024-02-30 does not). */
export function isDateText(text: string): boolean {
  return DATE.test(text) && isValid(parse(text, 'yyyy-MM-dd', new Date()))
}

/** A time of day "HH:mm" from 00:00 to 23:59. */
export function isTimeText(text: string): boolean {
  return TIME.test(text)
}

export function minutesOf(time: string): number {
  const [hour, minute] = time.split(':').map(Number)
  return hour * 60 + minute
}

export function dateText(date: Date): string {
  return format(date, 'yyyy-MM-dd')
}

export function todayPlus(days: number, now = new Date()): string {
  return dateText(addDays(now, days))
}

/** The local date and wall-clock time as an instant. */
export function localInstant(date: string, time: string): Date {
  return parse(`${date} ${time}`, 'yyyy-MM-dd HH:mm', new Date())
}

/** The local wall-clock minutes of an ISO instant. */
export function localMinutesOfInstant(iso: string): number {
  const d = new Date(iso)
  return d.getHours() * 60 + d.getMinutes()
}

/** Half-open windows [from, to); a window of no length stands for the minute it starts. */
export function windowsOverlap(aFrom: number, aTo: number, bFrom: number, bTo: number): boolean {
  const aEnd = Math.max(aTo, aFrom + 1)
  const bEnd = Math.max(bTo, bFrom + 1)
  return aFrom < bEnd && aEnd > bFrom
}

/**
 * The stand-in's time: the real clock, or one set to an instant that runs on from there. The
 * seed's relative dates, the check-in window and the times it records count from it; sign-in
 * mails and tokens keep to the real clock.
 */
export class ServiceClock {
  private offsetMs: number | null = null

  now(): Date {
    return new Date(Date.now() + (this.offsetMs ?? 0))
  }

  /** Sets the clock to an instant, or back to the real clock with null. */
  set(instant: Date | null): void {
    this.offsetMs = instant === null ? null : instant.getTime() - Date.now()
  }

  get isReal(): boolean {
    return this.offsetMs === null
  }
}
