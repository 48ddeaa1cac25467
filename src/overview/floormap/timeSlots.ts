import type { TimeOfDay } from '../../core/model'

/** 00:00 to 23:59 in half hours: round(1439 / 30) + 1 slots. */
export const slotCount = 49
export const lastSlot = slotCount - 1
/** A 1 px line, an 82 px body and a 1 px line. */
export const slotPitch = 84

/** The slot's time; the last one (24:00) is 23:59. */
export function slotTime(slot: number): TimeOfDay {
  const minutes = slot * 30
  const hour = Math.floor(minutes / 60)
  return hour >= 24 ? { hour: 23, minute: 59 } : { hour, minute: minutes % 60 }
}

/** The next half hour after now; exactly on the half hour stays there. */
export function firstSlot(now: TimeOfDay): number {
  return now.minute <= 30 ? 2 * now.hour + 1 : 2 * now.hour + 2
}

export function slotAtOffset(offset: number): number {
  return Math.min(lastSlot, Math.max(0, Math.round(offset / slotPitch)))
}
