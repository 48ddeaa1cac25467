import rrule from 'rrule'
import { isDateText } from './clock'

const { RRule } = rrule

const MAX_OCCURRENCES = 366
const WEEKDAYS = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA']
const FORM = /^RRULE:FREQ=(DAILY|WEEKLY);UNTIL=(\d{8}T\d{6})(?:;BYDAY=([A-Z,]+);WKST=SU)?$/

/**
 * The dates of a series that starts on `firstDate` ("yyyy-MM-dd"), or the reason the text is
 * refused. Only the three forms the app writes are taken: daily, weekdays and weekly, each with
 * a local UNTIL (no "Z"), which includes the day it names.
 */
export function expandRrule(text: string, firstDate: string): string[] | { error: string } {
  const form = FORM.exec(text)
  if (!form) {
    return {
      error: 'rrule must read "RRULE:FREQ=DAILY|WEEKLY;UNTIL=yyyyMMddTHHmmss[;BYDAY=…;WKST=SU]"',
    }
  }
  const [, freq, until, byDay] = form
  if (!isDateText(`${until.slice(0, 4)}-${until.slice(4, 6)}-${until.slice(6, 8)}`)) {
    return { error: `rrule: UNTIL ${until} is no date` }
  }
  const [y, m, d] = firstDate.split('-').map(Number)
  const start = new Date(Date.UTC(y, m - 1, d))
  if (freq === 'DAILY' && byDay !== undefined && byDay !== 'MO,TU,WE,TH,FR') {
    return { error: 'a daily rrule takes no BYDAY, or BYDAY=MO,TU,WE,TH,FR' }
  }
  if (freq === 'WEEKLY' && byDay !== WEEKDAYS[start.getUTCDay()]) {
    return {
      error: `a weekly rrule takes BYDAY=${WEEKDAYS[start.getUTCDay()]}, the first date's weekday`,
    }
  }
  let options
  try {
    options = RRule.parseString(text.slice('RRULE:'.length))
  } catch (error) {
    return { error: `rrule: ${String(error)}` }
  }
  // UNTIL is local wall-clock time; reading both ends as universal time keeps days whole.
  const dates = new RRule({ ...options, dtstart: start }).all((_, i) => i < MAX_OCCURRENCES + 1)
  if (dates.length > MAX_OCCURRENCES)
    return { error: `a series may hold at most ${MAX_OCCURRENCES} dates` }
  if (dates.length === 0) return { error: 'the rrule yields no date from "date" on' }
  return dates.map((date) => date.toISOString().slice(0, 10))
}
