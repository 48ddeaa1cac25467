import type { AppLocalizations } from '../core/l10n'
import type { SeatType } from '../core/model'
import { Dialogs } from '../core/ui/Dialogs'
import type { Navigator } from '../core/ui/navigation/Navigator'
import { seatTypeWord } from '../core/ui/seatTypeStyle'

/** "No workplace available." in the tables' words; a visitor seat has no word. */
export function noPlacesTitle(texts: AppLocalizations, seatType: SeatType | undefined): string {
  const word = seatType === 'visitor' ? undefined : seatTypeWord(seatType, true)
  return texts.noTypeAvailable(word ? texts[word].toLowerCase() : '')
}

/**
 * Tells that nothing of this kind can be booked; resolves once the dialog has closed. Unless
 * `dialogOnly`, its button also closes the page below it.
 */
export function showNoPlacesDialog(
  texts: AppLocalizations,
  navigator: Pick<Navigator, 'pop'>,
  seatType: SeatType | undefined,
  dialogOnly: boolean,
): Promise<void> {
  return Dialogs.showMessage({
    title: noPlacesTitle(texts, seatType),
    message: texts.tryDifferentTimeslot,
    buttonLabel: texts.ok,
    onPressed: async (close) => {
      await close()
      if (!dialogOnly) await navigator.pop()
    },
    dismissible: false,
  })
}
