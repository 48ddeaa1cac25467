/*
 * Shows the chosen repetition and its last day in one summary row and opens the repeat sheet when
 * pressed. It keeps no state of its own: the values come from the parent, and the sheet reports a
 * new choice straight to the parent's onChosen.
 */
import { format } from 'date-fns'
import { dateFnsLocale, useL10n } from '../core/l10n'
import type { RepeatType, Reservation } from '../core/model'
import { useNavigator } from '../core/ui/navigation/Navigator'
import { repeatLabel } from './sheets/repeatLabel'
import { RepeatSheet } from './sheets/RepeatSheet'
import { SummaryRow } from './SummaryRow'

/** The confirmation's repeat row: the choice with its last day, opening the repeat sheet. */
export function RepeatRow({
  draft,
  repeat,
  until,
  onChosen,
}: {
  draft: Reservation
  repeat: RepeatType
  /**
   * May be missing; the row then shows the repetition without an end.
   */
  until: Date | undefined
  onChosen: (repeat: RepeatType, until: Date) => void
}) {
  const texts = useL10n()
  const navigator = useNavigator()
  const label = repeatLabel(texts, repeat, draft.date)
  // The last day is added only for a real repetition, even if a date is still set. The leading
  // space separates it from the label, and 7 January gives "7 Jan" in English.
  const untilText =
    repeat !== 'none' && until
      ? ` ${texts.until} ${format(until, 'd MMM', { locale: dateFnsLocale() })}`
      : ''
  return (
    <SummaryRow
      caption={texts.repeat}
      value={label + untilText}
      icon="ic_dropdown.png"
      action={() =>
        void navigator.showSheet(<RepeatSheet draft={draft} onChosen={onChosen} />, {
          label: texts.repeatReservation,
        })
      }
      testId="row-repeat"
    />
  )
}
