/*
 * Lets a user settle the day and the start and end of a booking in one sheet. A single state
 * object holds the choice; day chips, calendar, timeslot taps and own times all feed one change
 * function that updates the state and tells the owner straight away. The own-time row gets its
 * times back from that state, so a slot tap shows there as well, and the done button hands over
 * the choice as it stands.
 */
import { addDays, format, isSameDay } from 'date-fns'
import { useState } from 'react'
import { dateFnsLocale, useL10n } from '../../core/l10n'
import type { TimeOfDay, Timeslot } from '../../core/model'
import { AssetImage } from '../../core/ui/AssetImage'
import { calendarDaysBetween, dateOnly, relativeDayLabel } from '../../core/ui/dateTime'
import { pickDate } from '../../core/ui/pickDate'
import { SheetDoneButton, SheetHeader } from '../../core/ui/SheetHeader'
import '../../core/ui/sheets.css'
import { ChoiceTile } from '../../overview/timeSheet/ChoiceTile'
import { OwnTimeRow } from './OwnTimeRow'
import { TimeslotList } from './TimeslotList'

export interface DayTimeSheetProps {
  /** The timeslots of the booking's seat type; may be empty. */
  timeslots: Timeslot[]
  onDone: (date: Date, from: TimeOfDay, to: TimeOfDay) => void
  /** Called with every accepted change. */
  onChange: (date: Date, from: TimeOfDay, to: TimeOfDay) => void
  /** The company's reservation_window_length in days. */
  reservationWindowLength: number | undefined
  /**
   * Date and times are starting values: the sheet copies them once on mounting and ignores later
   * changes.
   */
  date: Date
  from: TimeOfDay
  to: TimeOfDay
  /** The company's force_timeslot_use: no own times. */
  forceTimeslotUse: boolean
}

// A company record without a window still gets a week to choose from.
const defaultWindowLength = 7

/**
 * Turns a missing length into the default and a negative one into 0, while a real 0 stays 0 and
 * leaves no day chips.
 */
export function windowLength(reservationWindowLength: number | undefined): number {
  return Math.max(0, reservationWindowLength ?? defaultWindowLength)
}

/** Whether a date lies past the day chips of a strip of `daysShown` days from today. */
export function isBeyondStrip(date: Date, daysShown: number, now = new Date()): boolean {
  // With 7 days shown and today the 10th, the 16th gives 6 and is on the strip, the 17th gives 7
  // and is past it. A past day counts negative and gives false.
  return calendarDaysBetween(date, dateOnly(now)) >= daysShown
}

/**
 * The day and time of a booking: a strip of day chips with a calendar chip, the timeslots and
 * an own start and end. The owner stores each change and closes the sheet on done.
 */
export function DayTimeSheet(props: DayTimeSheetProps) {
  const { timeslots, onDone, onChange, forceTimeslotUse } = props
  const t = useL10n()
  const days = windowLength(props.reservationWindowLength)
  // The strip stops at a week; the later days of a longer window are reached through the calendar.
  const daysShown = Math.min(days, 7)
  // beyondStrip is kept, not worked out anew from the date, because a calendar pick within the
  // strip's days must still select the calendar chip.
  const [choice, setChoice] = useState(() => ({
    date: props.date,
    from: props.from,
    to: props.to,
    beyondStrip: isBeyondStrip(props.date, daysShown),
  }))
  const { date, from, to, beyondStrip } = choice

  // Merges the part that changed and reports the whole choice from the merged object, since the
  // state in this closure still holds the old values.
  const change = (next: Partial<typeof choice>) => {
    const updated = { ...choice, ...next }
    setChoice(updated)
    onChange(updated.date, updated.from, updated.to)
  }

  // Offers today up to today plus the window, one day further than the strip counts: a window of 3
  // gives three chips, today to offset 2, but a calendar up to offset 3.
  const pickCalendarDate = () => {
    const today = dateOnly(new Date())
    pickDate(
      (picked) => {
        if (picked) change({ date: picked, beyondStrip: true })
      },
      {
        initialDate: date,
        firstDate: today,
        lastDate: addDays(today, days),
        label: t.date,
        confirmText: t.ok,
        cancelText: t.cancelStoppen,
      },
    )
  }

  const labels = { today: t.today, tomorrow: t.tomorrow }
  const dayLines = (day: Date) => ({
    first: relativeDayLabel(day, labels, 'E'),
    second: format(day, 'd MMM', { locale: dateFnsLocale() }),
  })
  const now = new Date()
  // Each day keeps the current clock time, so the chips compare by calendar day with isSameDay.
  const stripDays = Array.from({ length: daysShown }, (_, offset) => addDays(now, offset))
  // Undefined while a strip day is chosen, which leaves the calendar chip with its icon only.
  const calendarLines = beyondStrip ? dayLines(date) : undefined

  return (
    <div className="app-sheet day-time-sheet" data-testid="day-time-sheet">
      <SheetHeader title={t.chooseDayAndTime} />
      <div className="sheet-caption">{t.date}</div>
      <div className="sheet-strip">
        <button
          type="button"
          className={`choice-tile calendar-chip${beyondStrip ? ' selected' : ''}`}
          style={{ minWidth: beyondStrip ? 104 : 64, height: 64 }}
          aria-pressed={beyondStrip}
          aria-label={
            calendarLines
              ? `${calendarLines.first} ${calendarLines.second}, ${t.pickDateInCalendar}`
              : t.pickDateInCalendar
          }
          data-testid="calendar-chip"
          onClick={pickCalendarDate}
        >
          <span className="calendar-chip-content">
            <AssetImage
              name="ic_calendar.png"
              tint={beyondStrip ? 0xff140c25 : 0xff353639}
              width={24}
              height={24}
            />
            {calendarLines && (
              <span className="calendar-chip-lines">
                <span className="choice-tile-first">{calendarLines.first}</span>
                <span className="choice-tile-second">{calendarLines.second}</span>
              </span>
            )}
          </span>
        </button>
        {stripDays.map((day, offset) => (
          <ChoiceTile
            key={offset}
            selected={!beyondStrip && isSameDay(day, date)}
            minWidth={104}
            {...dayLines(day)}
            testId={`day-chip-${offset}`}
            onTap={() => change({ date: day, beyondStrip: false })}
          />
        ))}
      </div>
      <div className="sheet-divider" />
      <TimeslotList
        timeslots={timeslots}
        date={date}
        from={from}
        to={to}
        onTap={(_, slotFrom, slotTo) => change({ from: slotFrom, to: slotTo })}
      />
      {!forceTimeslotUse && (
        <OwnTimeRow
          standalone={timeslots.length === 0}
          from={from}
          to={to}
          onChange={(ownFrom, ownTo) => change({ from: ownFrom, to: ownTo })}
        />
      )}
      <SheetDoneButton label={t.done} onPressed={() => onDone(date, from, to)} />
    </div>
  )
}
