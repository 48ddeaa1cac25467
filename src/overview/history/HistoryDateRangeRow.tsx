/*
 * Shows the two ends of the history's range as buttons and applies a newly picked date. A tap
 * opens the date picker with bounds taken from the model, and the pick goes through
 * `validateRange`. An accepted range is written to the model and loaded; a refused one is
 * explained in a message.
 */
import { format } from 'date-fns'
import { useAppLanguage, useL10n } from '../../core/l10n'
import { dateFnsLocale } from '../../core/l10n/dateFnsLocale'
import { useModel } from '../../core/state/hooks'
import { closeDialog, Dialogs } from '../../core/ui/Dialogs'
import { pickDate } from '../../core/ui/pickDate'
import { textRole } from '../../core/ui/theme/appTheme'
import type { HistoryModel } from './HistoryModel'
import { DateRangeError, pickerBounds, validateRange } from './historyRange'

/** The range of the history: its start and its end, each changed with a date picker. */
export function HistoryDateRangeRow({ model }: { model: HistoryModel }) {
  const t = useL10n()
  const language = useAppLanguage()
  useModel(model)

  const validate = (picked: Date | undefined, isStart: boolean) => {
    // No picked date means no change and no new load.
    if (!picked) return
    try {
      const range = validateRange(model, picked, isStart, t, language)
      // Both ends must be set before `load`, which reads them straight away to build its request.
      model.from = range.from
      model.to = range.to
      void model.load()
    } catch (error) {
      // A refused pick throws before the assignments above, so the model keeps its old range.
      // Errors of another kind are passed on rather than shown as a range problem.
      if (!(error instanceof DateRangeError)) throw error
      void Dialogs.showMessage({
        title: error.title,
        message: error.message,
        buttonLabel: t.ok,
        onPressed: closeDialog,
        dismissible: true,
      })
    }
  }

  // The bounds and the initial date are read at each tap, so they follow the range as it stands
  // then.
  const open = (isStart: boolean) =>
    pickDate((picked) => validate(picked, isStart), {
      ...pickerBounds(model),
      initialDate: isStart ? model.from : model.to,
      label: isStart ? t.from : t.to,
      confirmText: t.ok,
      cancelText: t.cancelStoppen,
    })

  return (
    <div className="history-range-row" data-testid="history-range">
      <DateField label={t.from} date={model.from} testId="history-from" onTap={() => open(true)} />
      <DateField label={t.to} date={model.to} testId="history-to" onTap={() => open(false)} />
    </div>
  )
}

function DateField({
  label,
  date,
  testId,
  onTap,
}: {
  label: string
  date: Date
  testId: string
  onTap: () => void
}) {
  // Gives "05 Mar 2024" in English; the same text goes into the button's accessible label, after
  // the field's name.
  const text = format(date, 'dd MMM yyyy', { locale: dateFnsLocale() })
  return (
    <div className="history-range-field">
      <span className={`${textRole.subtitle2} history-range-label`}>{label}</span>
      <button
        type="button"
        className={`${textRole.button} history-range-box`}
        data-testid={testId}
        aria-label={`${label} ${text}`}
        onClick={onTap}
      >
        {text}
      </button>
    </div>
  )
}
