/*
 * Lets the user choose a start and end for a booking, either by tapping a timeslot tile or by
 * picking each time, and hands both to the owner on Done. Tiles and pickers write the same two
 * times, so the tiles' selection and the time boxes always follow one state. Picked times pass the
 * start and end rules first; a refused one shows a message and changes nothing. The visitor switch
 * decides which timeslots are offered and is passed on with the times.
 */
import { IonToggle } from '../../core/ui/lateIonic'
import { useState } from 'react'
import { useL10n } from '../../core/l10n'
import type { Company, Seat, TimeOfDay, Timeslot } from '../../core/model'
import { deviceTimeText, deviceUses24HourClock } from '../../core/ui/dateTime'
import { useNavigator } from '../../core/ui/navigation/Navigator'
import { pickTime } from '../../core/ui/pickTime'
import { SheetDoneButton, SheetHeader } from '../../core/ui/SheetHeader'
import '../../core/ui/sheets.css'
import { ChoiceTile } from './ChoiceTile'
import { TimeBox, TimeBoxRow, TimeText } from './TimeBox'
import { checkEnd, checkStart, sameTime, showNoEndTime, showTimeRefusal } from './timeRules'
import './timeSheet.css'

export interface MapTimeSheetProps {
  company: Company
  /** The seat chosen on the map; its type picks the timeslots. */
  seat: Seat
  /** The map's time: the start of the window. */
  time: TimeOfDay
  /**
   * Hides the boxes for choosing an own time, leaving the tiles as the way to set an end; it is
   * also passed to the message shown when the end is missing.
   */
  forceTimeslotUse: boolean
  /** Called with both times; the owner closes the sheet. */
  onDone: (from: TimeOfDay, to: TimeOfDay, forVisitor: boolean) => void
}

/** For a visitor: the lunch timeslots at a lunch seat, else the visitor ones. */
export function mapSheetTimeslots(company: Company, seat: Seat, forVisitor: boolean): Timeslot[] {
  // A company without timeslots gives an empty list, and the sheet then leaves out the whole tile
  // strip.
  const all = company.timeslots ?? []
  if (!forVisitor) return all.filter((slot) => slot.type === seat.type)
  // For a visitor a desk seat gives the visitor slots instead of the desk ones, while a lunch seat
  // gives its lunch slots either way.
  const type = seat.type === 'lunch' ? 'lunch' : 'visitor'
  return all.filter((slot) => slot.type === type)
}

const slotTimes = (slot: Timeslot) => `${deviceTimeText(slot.from)} - ${deviceTimeText(slot.to)}`

/**
 * The time window of a booking made on the floor map, and whether it is for a visitor. It
 * opens without an end, and never moves the end by itself.
 */
export function MapTimeSheet({ company, seat, time, forceTimeslotUse, onDone }: MapTimeSheetProps) {
  const t = useL10n()
  const navigator = useNavigator()
  // The map's time is only the starting value: a later change of the prop does not reach a sheet
  // that is already open.
  const [from, setFrom] = useState<TimeOfDay>(time)
  // Undefined means no end chosen yet. The end box then shows its placeholder, and Done refuses to
  // finish.
  const [to, setTo] = useState<TimeOfDay | undefined>(undefined)
  const [forVisitor, setForVisitor] = useState(false)
  const timeslots = mapSheetTimeslots(company, seat, forVisitor)
  const twelveHourMarks = forVisitor && !deviceUses24HourClock()

  // The picked start is checked against the current end, which may still be undefined. A picker
  // that returns nothing leaves the start as it was.
  const pickFrom = () =>
    pickTime(
      (picked) => {
        if (!picked) return
        const refusal = checkStart(picked, to)
        if (refusal) void showTimeRefusal(t, refusal)
        else setFrom(picked)
      },
      navigator,
      from,
      t.from,
    )
  // Without an end the picker opens at the start time, so the user begins near a useful value.
  const pickTo = () =>
    pickTime(
      (picked) => {
        if (!picked) return
        const refusal = checkEnd(from, picked)
        if (refusal) void showTimeRefusal(t, refusal)
        else setTo(picked)
      },
      navigator,
      to ?? from,
      t.to,
    )
  // The owner is called only with a complete window; without an end the sheet stays as it is and a
  // message is shown.
  const done = () => {
    if (to === undefined) void showNoEndTime(t, forceTimeslotUse)
    else onDone(from, to, forVisitor)
  }

  const tile = (slot: Timeslot, index: number) => {
    const isVisitorSlot = slot.type === 'visitor'
    // Selection is derived from the two times, not stored. With 09:00 to 12:00 set, a slot with
    // those times is marked however they were chosen, and changing either end clears the mark.
    const selected = sameTime(from, slot.from) && sameTime(to, slot.to)
    const markClass = selected ? 'time-mark tile-mark selected' : 'time-mark tile-mark'
    // The first line holds the times with small AM/PM marks for a visitor on a 12-hour device,
    // plain times for other visitor slots, and otherwise the slot's name.
    const first = twelveHourMarks ? (
      <>
        <TimeText time={slot.from} markClassName={markClass} /> -{' '}
        <TimeText time={slot.to} markClassName={markClass} />
      </>
    ) : isVisitorSlot ? (
      slotTimes(slot)
    ) : (
      (slot.name ?? '')
    )
    return (
      <ChoiceTile
        key={index}
        selected={selected}
        animated
        minWidth={isVisitorSlot ? 32 : 104}
        maxWidth={160}
        height={isVisitorSlot ? 32 : 64}
        first={first}
        second={isVisitorSlot ? undefined : slotTimes(slot)}
        testId={`map-timeslot-${index}`}
        onTap={() => {
          // A tile sets both ends together, so one tap is enough for Done. The start and end
          // checks run only for times from the pickers.
          setFrom(slot.from)
          setTo(slot.to)
        }}
      />
    )
  }

  return (
    <div className="app-sheet map-time-sheet" data-testid="map-time-sheet">
      <SheetHeader title={t.chooseTime} />
      {company.visitors_enabled && (
        <div className="visitor-switch-row">
          <span>{t.reservationForVisitor}</span>
          <IonToggle
            className="visitor-switch"
            checked={forVisitor}
            aria-label={t.reservationForVisitor}
            data-testid="visitor-switch"
            onIonChange={(event) => setForVisitor(event.detail.checked)}
          />
        </div>
      )}
      {timeslots.length > 0 && (
        <div data-testid="map-timeslots">
          <div className="sheet-caption">{t.timeslot}</div>
          <div
            className="sheet-strip map-timeslot-strip"
            style={{ height: timeslots[0].type === 'visitor' ? 40 : 64 }}
          >
            {timeslots.map(tile)}
          </div>
        </div>
      )}
      {!forceTimeslotUse && (
        <div data-testid="map-own-time">
          <div className="sheet-caption">{t.orChooseOwnTime}</div>
          <TimeBoxRow
            from={<TimeBox time={from} markAmPm testId="map-time-from" onTap={pickFrom} />}
            to={
              <TimeBox
                time={to}
                markAmPm
                placeholder={t.till}
                testId="map-time-to"
                onTap={pickTo}
              />
            }
          />
        </div>
      )}
      <SheetDoneButton label={t.done} onPressed={done} />
    </div>
  )
}
