/*
 * Lets the user move an existing reservation to new times. The two times are local state that
 * starts from the props: a tap on a timeslot replaces both at once, while a tap on a time box
 * opens the picker and replaces one of them if the rule check passes. The owner learns nothing of
 * these changes until the done button hands the current pair to onDone.
 */
import { useState } from 'react'
import { useL10n } from '../../core/l10n'
import type { Company, Seat, TimeOfDay } from '../../core/model'
import { useNavigator } from '../../core/ui/navigation/Navigator'
import { pickTime } from '../../core/ui/pickTime'
import { SheetDoneButton, SheetHeader } from '../../core/ui/SheetHeader'
import '../../core/ui/sheets.css'
import { TimeBox, TimeBoxRow } from '../../overview/timeSheet/TimeBox'
import { checkEnd, checkStart, showTimeRefusal } from '../../overview/timeSheet/timeRules'
import { TimeslotList } from './TimeslotList'

export interface ReservationTimeSheetProps {
  company: Company
  /** Called with the new times; the owner closes the sheet. */
  onDone: (from: TimeOfDay, to: TimeOfDay) => void
  /** The reservation's seat; its type picks the timeslots. */
  seat: Seat | undefined
  from: TimeOfDay
  to: TimeOfDay
  /**
   * When true, the own-time boxes are left out and a timeslot tap is the one way to change the
   * times.
   */
  forceTimeslotUse: boolean
  /** A checked-in reservation can only get a new end. */
  checkedIn: boolean
}

/** New times for an existing reservation. Unlike the booking's own times, the end never moves. */
export function ReservationTimeSheet(props: ReservationTimeSheetProps) {
  const { company, onDone, seat, forceTimeslotUse, checkedIn } = props
  const t = useL10n()
  const navigator = useNavigator()
  // The props seed the state on the first render; new values passed later do not overwrite what
  // was picked.
  const [from, setFrom] = useState(props.from)
  const [to, setTo] = useState(props.to)
  // Filtered once, on the first render, so a later change of seat or company leaves the list as it
  // is.
  const [timeslots] = useState(() =>
    (company.timeslots ?? []).filter((slot) => slot.type === seat?.type),
  )

  // The check receives just the picked time; each caller closes over the other bound to compare it
  // with.
  const pick = (
    initial: TimeOfDay,
    check: (picked: TimeOfDay) => ReturnType<typeof checkEnd>,
    apply: (picked: TimeOfDay) => void,
    label: string,
  ) =>
    pickTime(
      (picked) => {
        if (!picked) return
        const refusal = check(picked)
        // A refused pick leaves the old time standing, so the boxes keep showing the pair that
        // done would return.
        if (refusal) void showTimeRefusal(t, refusal)
        else apply(picked)
      },
      navigator,
      initial,
      label,
    )

  return (
    <div className="app-sheet reservation-time-sheet" data-testid="reservation-time-sheet">
      <SheetHeader title={t.chooseTime} />
      {!checkedIn && (
        <TimeslotList
          timeslots={timeslots}
          onTap={(_, slotFrom, slotTo) => {
            setFrom(slotFrom)
            setTo(slotTo)
          }}
        />
      )}
      {!forceTimeslotUse && (
        <div data-testid="reservation-own-time">
          <div className="sheet-caption">{checkedIn ? t.chooseOwnTime : t.orChooseOwnTime}</div>
          <TimeBoxRow
            from={
              checkedIn ? undefined : (
                <TimeBox
                  time={from}
                  markAmPm
                  testId="reservation-time-from"
                  onTap={() => pick(from, (p) => checkStart(p, to), setFrom, t.from)}
                />
              )
            }
            to={
              <TimeBox
                time={to}
                markAmPm
                testId="reservation-time-to"
                onTap={() => pick(to, (p) => checkEnd(from, p), setTo, t.to)}
              />
            }
          />
        </div>
      )}
      <SheetDoneButton label={t.done} onPressed={() => onDone(from, to)} />
    </div>
  )
}
