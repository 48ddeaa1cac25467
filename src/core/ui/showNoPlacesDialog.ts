import type { AppLocalizations } from '../l10n'
import type { SeatType } from '../model'
import { Dialogs } from './Dialogs'
import type { Navigator } from './navigation/Navigator'
import { bookingSentenceTypeWord } from './seatTypeStyle'

/**
 * "No workplace available.": nothing of this seat type can be booked. Resolves when the dialog
 * has closed; unless `dialogOnly`, its button also closes the page below it.
 */
export function showNoPlacesDialog(
  t: AppLocalizations,
  navigator: Pick<Navigator, 'pop'>,
  seatType: SeatType,
  mapEnabled: boolean,
  dialogOnly: boolean,
): Promise<void> {
  const word = bookingSentenceTypeWord(seatType, mapEnabled)
  return Dialogs.showMessage({
    title: t.noTypeAvailable(word ? t[word].toLowerCase() : ''),
    message: t.tryDifferentTimeslot,
    buttonLabel: t.ok,
    dismissible: false,
    onPressed: async (close) => {
      await close()
      if (!dialogOnly) await navigator.pop()
    },
  })
}
