import type { AppLocalizations } from '../core/l10n'
import { closeDialog, Dialogs } from '../core/ui/Dialogs'

/** The refused profile update, on the name and settings pages. */
export function showSendingFailed(t: AppLocalizations): Promise<void> {
  return Dialogs.showMessage({
    title: t.error,
    message: t.sendingFailedText,
    buttonLabel: t.ok,
    onPressed: closeDialog,
    dismissible: true,
  })
}
