/*
 * Offers the repeat choices for a draft and marks the current one. Choosing no repetition finishes
 * at once, while a repeating choice first opens a date picker for its last day. Both paths end in
 * the same step, which reports the choice and closes the sheet.
 */
import { addDays } from 'date-fns'
import { useL10n } from '../../core/l10n'
import type { RepeatType, Reservation } from '../../core/model'
import { CurrentAccount } from '../../core/signin/CurrentAccount'
import { useAppObject } from '../../core/state/AppObjects'
import { dateOnly } from '../../core/ui/dateTime'
import { useNavigator } from '../../core/ui/navigation/Navigator'
import { pickDate } from '../../core/ui/pickDate'
import { SheetHeader } from '../../core/ui/SheetHeader'
import { SheetOptionRow } from '../../core/ui/SheetOptionRow'
import '../../core/ui/sheets.css'
import { windowLength } from './DayTimeSheet'
import { repeatLabel } from './repeatLabel'

export interface RepeatSheetProps {
  /** Its date and current repeat type. */
  draft: Reservation
  /** Called once with the choice; the sheet then closes itself. */
  onChosen: (repeatType: RepeatType, until: Date) => void
}

/**
 * The array order is the order of the rows; the first one also draws the divider at the top.
 */
const repeatTypes: RepeatType[] = ['none', 'daily', 'weekdays', 'weekly']

/** The four repeat choices; a repeating one then asks for its end date. */
export function RepeatSheet({ draft, onChosen }: RepeatSheetProps) {
  const t = useL10n()
  const navigator = useNavigator()
  const account = useAppObject(CurrentAccount)
  // A draft without a repeat type counts as not repeating, so the check mark always has a row to
  // sit on.
  const current = draft.repeat ?? 'none'

  // Reports before popping, so the owner has been told of the choice by the time the sheet closes.
  const finish = (repeatType: RepeatType, until: Date) => {
    onChosen(repeatType, until)
    void navigator.pop()
  }

  const choose = (repeatType: RepeatType) => {
    if (repeatType === 'none') {
      // The callback requires a date, so the booking's own day stands in for an end. Saving a
      // booking that does not repeat takes no end date.
      finish('none', draft.date)
      return
    }
    // The window counts from today and not from the draft's date. With 14 days on 10 April the
    // picker ends on 24 April, even for a booking on 17 April. Using midnight keeps the limits on
    // whole days.
    const today = dateOnly(new Date())
    pickDate(
      (until) => {
        // A dismissed picker leaves the sheet open as it was.
        if (until) finish(repeatType, until)
      },
      {
        initialDate: dateOnly(draft.date),
        firstDate: today,
        lastDate: addDays(today, windowLength(account.company?.reservation_window_length)),
        helpText: t.selectEndDate,
        confirmText: t.confirmEndDate,
        cancelText: t.cancelStoppen,
      },
    )
  }

  return (
    <div className="app-sheet repeat-sheet" data-testid="repeat-sheet">
      <SheetHeader title={t.repeatReservation} divider={false} />
      {repeatTypes.map((repeatType, index) => (
        <SheetOptionRow
          key={repeatType}
          topDivider={index === 0}
          label={repeatLabel(t, repeatType, draft.date)}
          color={0xff000000}
          iconAsset={repeatType === current ? 'ic_check.png' : undefined}
          iconAtEnd
          testId={`repeat-${repeatType}`}
          onTap={() => choose(repeatType)}
        />
      ))}
    </div>
  )
}
