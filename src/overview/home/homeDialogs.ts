import type { AppLocalizations } from '../../core/l10n'
import { closeDialog, Dialogs } from '../../core/ui/Dialogs'

/** The home load failed: offer another try. */
export function showLoadFailed(t: AppLocalizations, retry: () => void): Promise<void> {
  return Dialogs.showConfirm({
    title: t.error,
    message: t.loadFailedText,
    confirmLabel: t.tryAgain,
    onConfirm: async (close) => {
      await close()
      retry()
    },
    cancelLabel: t.cancelStoppen,
    onCancel: closeDialog,
  })
}

/** Asks before deleting; the home reloads once the delete has ended, whether it worked or not. */
export function confirmCancel(
  t: AppLocalizations,
  remove: () => Promise<void>,
  reload: () => void,
): Promise<void> {
  return Dialogs.showConfirm({
    title: t.deleteReservation,
    message: t.deleteReservationQuestion,
    confirmLabel: t.deleteVerwijderen,
    onConfirm: async (close) => {
      await close()
      // A failed delete shows no message: the reloaded list tells what is left.
      await remove().catch(() => {})
      reload()
    },
    cancelLabel: t.dontDelete,
    onCancel: closeDialog,
  })
}

/** Asks before checking out; only a check-out that worked reloads the home. */
export function confirmCheckOut(
  t: AppLocalizations,
  checkOut: () => Promise<void>,
  reload: () => void,
): Promise<void> {
  return Dialogs.showConfirm({
    title: t.doYouWantToCheckOut,
    message: t.checkOutExplanation,
    confirmLabel: t.yes,
    onConfirm: async (close) => {
      await close()
      // A failure goes on to the app's error handler.
      await checkOut()
      reload()
    },
    cancelLabel: t.no,
    onCancel: closeDialog,
  })
}
