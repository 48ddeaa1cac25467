import type { ReactNode } from 'react'
import type { TimeOfDay } from '../../core/model'
import { AssetImage } from '../../core/ui/AssetImage'
import { deviceTimeText, deviceUses24HourClock } from '../../core/ui/dateTime'
import './timeSheet.css'

/** "PM" from 12:00 on, else "AM". */
export function amPmLabel(time: TimeOfDay): string {
  return time.hour > 11 ? 'PM' : 'AM'
}

/** "9:05" or "2:30": the digits that go before the small AM/PM mark. */
export function twelveHourDigits(time: TimeOfDay): string {
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12
  return `${hour}:${String(time.minute).padStart(2, '0')}`
}

/** A time in the 12-hour form with a smaller mark, or as the device writes times. */
export function TimeText({ time, markClassName }: { time: TimeOfDay; markClassName?: string }) {
  if (deviceUses24HourClock()) return <>{deviceTimeText(time)}</>
  return (
    <>
      {twelveHourDigits(time)}
      <span className={markClassName ?? 'time-mark'}> {amPmLabel(time)}</span>
    </>
  )
}

export interface TimeBoxProps {
  /** Absent: the box shows the placeholder text. */
  time: TimeOfDay | undefined
  onTap: () => void
  /** Shown while there is no time. */
  placeholder?: string
  /** In the 12-hour form, the digits with a small AM/PM mark instead of the device's text. */
  markAmPm?: boolean
  testId?: string
}

/** A start or end box of the time sheets: the time and an edit icon; a tap picks a new time. */
export function TimeBox({ time, onTap, placeholder = '', markAmPm = false, testId }: TimeBoxProps) {
  const text =
    time === undefined ? (
      <span className="time-box-placeholder">{placeholder}</span>
    ) : markAmPm ? (
      <TimeText time={time} />
    ) : (
      deviceTimeText(time)
    )
  return (
    <button type="button" className="time-box" data-testid={testId} onClick={onTap}>
      <span className="time-box-text">{text}</span>
      <AssetImage name="ic_edit.png" tint={0x63353639} width={20} height={20} />
    </button>
  )
}

/** The from box, the arrow and the to box (either box may be left out). */
export function TimeBoxRow({ from, to }: { from?: ReactNode; to: ReactNode }) {
  return (
    <div className="time-box-row">
      {from}
      <AssetImage name="ic_arrow_right.png" tint={0xffb5b5b5} width={30} height={30} />
      {to}
    </div>
  )
}
