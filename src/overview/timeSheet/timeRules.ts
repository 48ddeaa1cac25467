import type { AppLocalizations } from '../../core/l10n'
import { minutesOf, type TimeOfDay } from '../../core/model'
import { deviceTimeText } from '../../core/ui/dateTime'
import { closeDialog, Dialogs } from '../../core/ui/Dialogs'

export function sameTime(a: TimeOfDay | undefined, b: TimeOfDay | undefined): boolean {
  return a !== undefined && b !== undefined && a.hour === b.hour && a.minute === b.minute
}

/** Why a picked time was refused. */
export type TimeRefusal =
  { type: 'after'; time: TimeOfDay } | { type: 'before'; time: TimeOfDay } | { type: 'tooLate' }

/** A start must come before the end, when there is one. */
export function checkStart(picked: TimeOfDay, to: TimeOfDay | undefined): TimeRefusal | undefined {
  if (to !== undefined && minutesOf(picked) >= minutesOf(to)) return { type: 'before', time: to }
  return undefined
}

/** An end must come after the start. */
export function checkEnd(from: TimeOfDay, picked: TimeOfDay): TimeRefusal | undefined {
  if (minutesOf(from) >= minutesOf(picked)) return { type: 'after', time: from }
  return undefined
}

export function refusalText(t: AppLocalizations, refusal: TimeRefusal): string {
  switch (refusal.type) {
    case 'after':
      return t.chooseTimeAfter(deviceTimeText(refusal.time))
    case 'before':
      return t.chooseTimeBefore(deviceTimeText(refusal.time))
    case 'tooLate':
      return t.chosenTimeTooLate
  }
}

/** The error dialog of a refused pick; only its button closes it. */
export function showTimeRefusal(t: AppLocalizations, refusal: TimeRefusal): Promise<void> {
  return Dialogs.showMessage({
    title: t.error,
    message: refusalText(t, refusal),
    buttonLabel: t.ok,
    onPressed: closeDialog,
    dismissible: false,
  })
}

/** Done without an end time. */
export function showNoEndTime(t: AppLocalizations, forceTimeslotUse: boolean): Promise<void> {
  return Dialogs.showMessage({
    title: t.noEndTimeSelected,
    message: forceTimeslotUse ? t.selectTimeslot : t.fillInEndTimeOrTimeslot,
    buttonLabel: t.ok,
    onPressed: closeDialog,
    dismissible: true,
  })
}
