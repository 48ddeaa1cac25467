import { useEffect, useState } from 'react'
import { useL10n } from '../../core/l10n'
import type { TimeOfDay, Timeslot } from '../../core/model'
import { deviceTimeText } from '../../core/ui/dateTime'
import '../../core/ui/sheets.css'
import { ChoiceTile } from '../../overview/timeSheet/ChoiceTile'
import { sameTime } from '../../overview/timeSheet/timeRules'

export interface TimeslotListProps {
  timeslots: Timeslot[]
  onTap: (date: Date | undefined, from: TimeOfDay, to: TimeOfDay) => void
  /** Handed back with a tap. */
  date?: Date
  /** The chosen window; only used to highlight its tile. */
  from?: TimeOfDay
  to?: TimeOfDay
}

export function timeslotTimes(timeslot: Timeslot): string {
  return `${deviceTimeText(timeslot.from)} - ${deviceTimeText(timeslot.to)}`
}

/** The company's timeslots as a row of tiles; a tap chooses a slot's window. */
export function TimeslotList({ timeslots, onTap, date, from, to }: TimeslotListProps) {
  const t = useL10n()
  const [chosen, setChosen] = useState({ from, to })
  // A window chosen elsewhere (an own time) moves the highlight along.
  useEffect(() => {
    setChosen({ from, to })
    // eslint-disable-next-line react-hooks/exhaustive-deps -- by value: the same times in a new object are no new choice
  }, [from?.hour, from?.minute, to?.hour, to?.minute])
  if (timeslots.length === 0) return null
  return (
    <div data-testid="timeslot-list">
      <div className="sheet-caption">{t.timeslot}</div>
      <div className="sheet-strip">
        {timeslots.map((timeslot, index) => (
          <ChoiceTile
            key={index}
            selected={sameTime(chosen.from, timeslot.from) && sameTime(chosen.to, timeslot.to)}
            minWidth={104}
            maxWidth={160}
            first={timeslot.name ?? ''}
            second={timeslotTimes(timeslot)}
            className="timeslot-tile"
            testId={`timeslot-${index}`}
            onTap={() => {
              setChosen({ from: timeslot.from, to: timeslot.to })
              onTap(date, timeslot.from, timeslot.to)
            }}
          />
        ))}
      </div>
    </div>
  )
}
