import type { AlertButton } from '@ionic/core/components'
import { alertController } from '@ionic/core/components'
import { logException } from '../storage/appLog'
import { usesIosStyle } from './platformStyle'

/**
 * What a dialog button runs. Buttons never close their alert on their own: the action calls
 * `close` (before or after its own work), or the alert stays open.
 */
export type DialogAction = (close: () => Promise<void>) => void | Promise<void>

/** The action of a button that only closes its alert. */
export const closeDialog: DialogAction = (close) => close()

export interface MessageDialog {
  title: string
  message: string
  buttonLabel: string
  onPressed: DialogAction
  /** Whether a tap outside closes the alert (standard style only; iOS never does). */
  dismissible: boolean
}

export interface ConfirmDialog {
  title: string
  message: string
  confirmLabel: string
  onConfirm: DialogAction
  cancelLabel: string
  onCancel: DialogAction
}

type ButtonSpec = { text: string; action: DialogAction; danger?: boolean; isDefault?: boolean }

async function show(
  title: string,
  message: string,
  buttons: ButtonSpec[],
  backdropDismiss: boolean,
  ios: boolean,
): Promise<void> {
  // Loaded with the first dialog: the first screen shows none.
  const { defineCustomElement } = await import('@ionic/core/components/ion-alert.js')
  defineCustomElement()
  // The buttons are made before the alert they close.
  const opened: { alert?: HTMLIonAlertElement } = {}
  const close = async () => {
    await opened.alert?.dismiss()
  }
  const toAlertButton = (button: ButtonSpec, index: number): AlertButton => ({
    text: button.text,
    cssClass: [
      button.danger ? 'dialog-danger' : '',
      button.isDefault ? 'dialog-default' : '',
    ].filter(Boolean),
    htmlAttributes: { 'data-testid': `dialog-button-${index}` },
    handler: () => {
      Promise.resolve()
        .then(() => button.action(close))
        .catch((error: unknown) => logException(error))
      // The action decides whether the alert closes.
      return false
    },
  })
  const alert = await alertController.create({
    header: title,
    message,
    mode: ios ? 'ios' : 'md',
    cssClass: 'app-dialog',
    backdropDismiss,
    buttons: buttons.map(toAlertButton),
  })
  opened.alert = alert
  await alert.present()
  await alert.onDidDismiss()
}

/** Alerts of the app: iOS style in Ionic's ios mode, the standard style elsewhere. */
export const Dialogs = {
  /** One button; resolves when the alert has closed. */
  showMessage({
    title,
    message,
    buttonLabel,
    onPressed,
    dismissible,
  }: MessageDialog): Promise<void> {
    const ios = usesIosStyle()
    return show(
      title,
      message,
      [{ text: buttonLabel, action: onPressed, isDefault: ios }],
      !ios && dismissible,
      ios,
    )
  },

  /**
   * Confirm and cancel; a tap outside never closes it. The standard style puts the confirm
   * button first, in red; the iOS style puts cancel first, in red, and marks confirm as default.
   */
  showConfirm({
    title,
    message,
    confirmLabel,
    onConfirm,
    cancelLabel,
    onCancel,
  }: ConfirmDialog): Promise<void> {
    const ios = usesIosStyle()
    const buttons: ButtonSpec[] = ios
      ? [
          { text: cancelLabel, action: onCancel, danger: true },
          { text: confirmLabel, action: onConfirm, isDefault: true },
        ]
      : [
          { text: confirmLabel, action: onConfirm, danger: true },
          { text: cancelLabel, action: onCancel },
        ]
    return show(title, message, buttons, false, ios)
  },
}
