import { minutesOf, type TimeOfDay } from '../../core/model'
import { checkEnd, type TimeRefusal } from '../../overview/timeSheet/timeRules'

const lastMinute = 1439

export interface TimeWindow {
  from: TimeOfDay
  to: TimeOfDay
}

/** The window a pick gives, or why it was refused. */
export type OwnTimeResult = { window: TimeWindow } | { refusal: TimeRefusal }

export function minutesToTimeOfDay(minutes: number): TimeOfDay {
  return { hour: Math.floor(minutes / 60), minute: minutes % 60 }
}

/**
 * A new start before the end keeps the end; at or after it the end moves along and keeps the
 * length of the window, stopping at 23:59. A start of 23:59 leaves no room for an end.
 */
export function ownStartPicked({ from, to }: TimeWindow, picked: TimeOfDay): OwnTimeResult {
  const p = minutesOf(picked)
  if (p < minutesOf(to)) return { window: { from: picked, to } }
  if (p === lastMinute) return { refusal: { type: 'tooLate' } }
  const end = p + (minutesOf(to) - minutesOf(from))
  return {
    window: {
      from: picked,
      to: end <= lastMinute - 1 ? minutesToTimeOfDay(end) : { hour: 23, minute: 59 },
    },
  }
}

/** A new end must come after the start. */
export function ownEndPicked({ from }: TimeWindow, picked: TimeOfDay): OwnTimeResult {
  const refusal = checkEnd(from, picked)
  return refusal ? { refusal } : { window: { from, to: picked } }
}
