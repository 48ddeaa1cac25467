export * from './enums'
export * from './records'
export { RecordReadError } from './RecordReadError'
export { formatHourMinute, parseTimeOfDay, type TimeOfDay } from './TimeOfDay'
