import type { TimeOfDay } from './TimeOfDay'

/** Check-in time when checked in, else the booked start. */
export function effectiveStart(times: { from: TimeOfDay; check_in_time?: TimeOfDay | null }) {
  return times.check_in_time ?? times.from
}

/** Check-out time when checked out, else the booked end. */
export function effectiveEnd(times: { to: TimeOfDay; check_out_time?: TimeOfDay | null }) {
  return times.check_out_time ?? times.to
}
