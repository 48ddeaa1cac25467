import { useEffect, useState } from 'react'
import { useL10n } from '../../core/l10n'
import type { TimeOfDay } from '../../core/model'
import { useNavigator } from '../../core/ui/navigation/Navigator'
import { pickTime } from '../../core/ui/pickTime'
import '../../core/ui/sheets.css'
import { TimeBox, TimeBoxRow } from '../../overview/timeSheet/TimeBox'
import { showTimeRefusal } from '../../overview/timeSheet/timeRules'
import { ownEndPicked, ownStartPicked, type OwnTimeResult, type TimeWindow } from './ownTimeRules'

export interface OwnTimeRowProps {
  /** No timeslot list above: the title leaves out its "or". */
  standalone: boolean
  onChange: (from: TimeOfDay, to: TimeOfDay) => void
  from: TimeOfDay
  to: TimeOfDay
}

/** An own start and end; a refused pick shows why and changes nothing. */
export function OwnTimeRow({ standalone, onChange, from, to }: OwnTimeRowProps) {
  const t = useL10n()
  const navigator = useNavigator()
  const [times, setTimes] = useState<TimeWindow>({ from, to })
  // A timeslot chosen above gives the row its times.
  useEffect(() => {
    setTimes({ from, to })
    // eslint-disable-next-line react-hooks/exhaustive-deps -- by value: the same times in a new object are no new choice
  }, [from.hour, from.minute, to.hour, to.minute])

  const apply = (result: OwnTimeResult) => {
    if ('refusal' in result) {
      void showTimeRefusal(t, result.refusal)
      return
    }
    setTimes(result.window)
    onChange(result.window.from, result.window.to)
  }
  const pick = (
    initial: TimeOfDay,
    rule: (times: TimeWindow, picked: TimeOfDay) => OwnTimeResult,
    label: string,
  ) =>
    pickTime(
      (picked) => {
        if (picked) apply(rule(times, picked))
      },
      navigator,
      initial,
      label,
    )

  return (
    <div data-testid="own-time-row">
      <div className="sheet-caption">{standalone ? t.chooseOwnTime : t.orChooseOwnTime}</div>
      <TimeBoxRow
        from={
          <TimeBox
            time={times.from}
            testId="own-time-from"
            onTap={() => pick(times.from, ownStartPicked, t.from)}
          />
        }
        to={
          <TimeBox
            time={times.to}
            testId="own-time-to"
            onTap={() => pick(times.to, ownEndPicked, t.to)}
          />
        }
      />
    </div>
  )
}
