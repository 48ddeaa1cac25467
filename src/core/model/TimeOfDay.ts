/** An hour and a minute, as the service writes "from" and "to". Not range-checked: 25:75 exists. */
export interface TimeOfDay {
  hour: number
  minute: number
}

/**
 * Reads the service's lenient times: "8.30", "8-30" and "8 : 30" all give 08:30, "08:30:00"
 * gives 08:30, "830" fails. Returns undefined when the text is no time of day.
 */
export function parseTimeOfDay(text: string | null | undefined): TimeOfDay | undefined {
  if (text === null || text === undefined) return undefined
  // The service's own form, "08:30", without the lenient splitting below.
  if (text.length === 5 && text.charCodeAt(2) === colon) {
    const hour = digitsAt(text, 0, 2)
    const minute = digitsAt(text, 3, 2)
    if (hour >= 0 && minute >= 0) return { hour, minute }
  }
  const pieces = text.replaceAll('.', ':').replaceAll('-', ':').replaceAll(' ', '').split(':')
  if (pieces.length < 2) return undefined
  const hour = decimal(pieces[0])
  const minute = decimal(pieces[1])
  if (hour === undefined || minute === undefined) return undefined
  return { hour, minute }
}

const colon = 0x3a

/** The `count` decimal digits from `at` as a number, or -1 where one is no digit. */
export function digitsAt(text: string, at: number, count: number): number {
  let value = 0
  for (let i = at; i < at + count; i++) {
    const digit = text.charCodeAt(i) - 0x30
    if (!(digit >= 0 && digit <= 9)) return -1
    value = value * 10 + digit
  }
  return value
}

function decimal(piece: string): number | undefined {
  if (!/^\d+$/.test(piece)) return undefined
  const value = Number(piece)
  return Number.isSafeInteger(value) ? value : undefined
}

/** Minutes since midnight. */
export function minutesOf(time: TimeOfDay): number {
  return time.hour * 60 + time.minute
}

/** The local date-time of the date's day at the time's hour and minute. */
export function dateAtTime(date: Date, time: TimeOfDay): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute)
}

/** Two-digit "HH:mm", the form every time takes on its way to the service. */
export function formatHourMinute(time: TimeOfDay): string {
  return `${twoDigits(time.hour)}:${twoDigits(time.minute)}`
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}
