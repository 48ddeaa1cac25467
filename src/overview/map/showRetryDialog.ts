/*
 * Offers a retry or a way back to the root after a failed load, and returns without waiting for
 * the answer.
 */
import type { AppLocalizations } from '../../core/l10n'
import { Dialogs } from '../../core/ui/Dialogs'
import type { Navigator } from '../../core/ui/navigation/Navigator'

/** The planning's loading failure: try again, or go back to "/". */
export function showRetryDialog(
  l10n: AppLocalizations,
  navigator: Navigator,
  retry: () => void,
): void {
  void Dialogs.showConfirm({
    title: l10n.error,
    message: l10n.loadFailedText,
    confirmLabel: l10n.tryAgain,
    // The retry starts before the dialog has closed, and is not awaited.
    onConfirm: async (close) => {
      retry()
      await close()
    },
    cancelLabel: l10n.cancelStoppen,
    // The dialog is closed first, and only then are the pages popped.
    onCancel: async (close) => {
      await close()
      await navigator.popUntilRoot()
    },
  })
}
