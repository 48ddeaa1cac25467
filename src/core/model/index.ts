export * from './enums'
export * from './records'
export { RecordReadError } from './RecordReadError'
export {
  dateAtTime,
  formatHourMinute,
  minutesOf,
  parseTimeOfDay,
  type TimeOfDay,
} from './TimeOfDay'
export { effectiveEnd, effectiveStart } from './reservationTimes'
