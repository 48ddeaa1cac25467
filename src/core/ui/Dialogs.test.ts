/*
 * Drives showMessage and showConfirm through real ion-alert elements in both Ionic modes and
 * checks button order and marking, taps outside, closing, stacking and markup. Each test sets the
 * mode before it opens a dialog, waits for the alert to be on screen, and then works on its DOM. A
 * dialog's promise resolves only once its alert is dismissed, so tests that leave an alert open
 * drop the promise or probe it with a short wait, and the cleanup after each test closes what
 * remains.
 */
import { setupIonicReact } from '@ionic/react'
import { waitFor } from '@testing-library/react'
import { closeDialog, Dialogs } from './Dialogs'

type Mode = 'ios' | 'md'

/**
 * Ionic keeps the overlay-hidden class on an alert that is created but not yet presented, so those
 * are left out. The result is in document order: index 0 is the alert opened first.
 */
const presentedAlerts = () =>
  Array.from(document.querySelectorAll<HTMLIonAlertElement>('ion-alert:not(.overlay-hidden)'))
const openAlert = () => presentedAlerts()[0]
const buttons = () =>
  Array.from(openAlert().querySelectorAll<HTMLButtonElement>('button.alert-button'))

/**
 * The alert element is loaded on demand and renders its buttons some time after it is inserted, so
 * this waits for a button and not just for the element. With two alerts open it returns the first.
 */
async function shown(): Promise<HTMLIonAlertElement> {
  await waitFor(() => expect(openAlert()?.querySelector('button.alert-button')).toBeTruthy())
  return openAlert()
}

/** Settles a promise's state without waiting for it. */
async function isSettled(promise: Promise<unknown>): Promise<boolean> {
  // Only fulfilment sets the flag, so false means "not fulfilled within 50 ms".
  let settled = false
  void promise.then(() => (settled = true))
  await new Promise((r) => setTimeout(r, 50))
  return settled
}

function tapOutside(alert: HTMLIonAlertElement) {
  alert.querySelector('ion-backdrop')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
}

// Several tests leave their alert open; without this, openAlert() in the next test would pick up
// the leftover as index 0.
afterEach(async () => {
  for (const alert of Array.from(document.querySelectorAll('ion-alert'))) await alert.dismiss()
})

describe('Dialogs.showConfirm', () => {
  // An empty last column means that no button carries the dialog-default class.
  it.each<[Mode, string[], string, string]>([
    ['md', ['Delete', 'Keep'], 'Delete', ''],
    ['ios', ['Keep', 'Delete'], 'Keep', 'Delete'],
  ])('in %s mode orders %j, red %s, default %s', async (mode, order, red, defaultAction) => {
    setupIonicReact({ mode })
    const confirmed = vi.fn()
    const cancelled = vi.fn()
    // Neither mock calls close, so this promise stays pending and awaiting it would hang the test.
    void Dialogs.showConfirm({
      title: 'Cancel reservation?',
      message: 'It cannot be undone.',
      confirmLabel: 'Delete',
      onConfirm: confirmed,
      cancelLabel: 'Keep',
      onCancel: cancelled,
    })
    const alert = await shown()
    expect(alert.classList.contains(mode)).toBe(true)
    expect(buttons().map((b) => b.textContent)).toEqual(order)
    const textsWith = (cls: string) =>
      buttons()
        .filter((b) => b.classList.contains(cls))
        .map((b) => b.textContent)
    expect(textsWith('dialog-danger')).toEqual([red])
    expect(textsWith('dialog-default')).toEqual(defaultAction ? [defaultAction] : [])

    // Both clicks land on the same alert, which stays open because the mocks never close it. The
    // action runs in a later microtask, not inside click(), hence the waitFor.
    buttons()[order.indexOf('Delete')].click()
    await waitFor(() => expect(confirmed).toHaveBeenCalledTimes(1))
    buttons()[order.indexOf('Keep')].click()
    await waitFor(() => expect(cancelled).toHaveBeenCalledTimes(1))
  })

  it.each<Mode>(['md', 'ios'])('in %s mode ignores a tap outside', async (mode) => {
    setupIonicReact({ mode })
    // Either button would close the alert, so an unresolved promise shows that the tap reached
    // neither the buttons nor a dismissing backdrop.
    const result = Dialogs.showConfirm({
      title: 't',
      message: 'm',
      confirmLabel: 'Yes',
      onConfirm: closeDialog,
      cancelLabel: 'No',
      onCancel: closeDialog,
    })
    const alert = await shown()
    tapOutside(alert)
    expect(await isSettled(result)).toBe(false)
    expect(alert.isConnected).toBe(true)
  })
})

describe('Dialogs.showMessage', () => {
  // The last column is true only for md with dismissible set; iOS turns the backdrop off whatever
  // the caller asks.
  it.each<[Mode, boolean, boolean]>([
    ['md', true, true],
    ['md', false, false],
    ['ios', true, false],
    ['ios', false, false],
  ])(
    'in %s mode, dismissible %s: a tap outside closes it: %s',
    async (mode, dismissible, closes) => {
      setupIonicReact({ mode })
      const pressed = vi.fn()
      const result = Dialogs.showMessage({
        title: 'Date too late',
        message: 'Pick an earlier day',
        buttonLabel: 'OK',
        onPressed: pressed,
        dismissible,
      })
      tapOutside(await shown())
      expect(await isSettled(result)).toBe(closes)
      // Closing by the backdrop resolves the promise without running the button's action.
      expect(pressed).not.toHaveBeenCalled()
    },
  )

  it('keeps the alert open until the action closes it, then resolves', async () => {
    setupIonicReact({ mode: 'md' })
    let presses = 0
    const result = Dialogs.showMessage({
      title: 't',
      message: 'm',
      buttonLabel: 'OK',
      // The first press leaves close uncalled and the second calls it, so one button covers both
      // outcomes.
      onPressed: async (close) => {
        presses += 1
        if (presses === 2) await close()
      },
      dismissible: false,
    })
    await shown()
    buttons()[0].click()
    expect(await isSettled(result)).toBe(false)
    buttons()[0].click()
    await result
    expect(presses).toBe(2)
    expect(document.querySelector('ion-alert')).toBeNull()
  })

  it('marks its one button as the default action in iOS style', async () => {
    setupIonicReact({ mode: 'ios' })
    void Dialogs.showMessage({
      title: 't',
      message: 'm',
      buttonLabel: 'OK',
      onPressed: closeDialog,
      dismissible: true,
    })
    await shown()
    expect(buttons().map((b) => b.className)).toEqual([expect.stringContaining('dialog-default')])
  })

  it('stacks a second alert above the first', async () => {
    setupIonicReact({ mode: 'md' })
    const show = (title: string) =>
      Dialogs.showMessage({
        title,
        message: '',
        buttonLabel: 'OK',
        onPressed: closeDialog,
        dismissible: false,
      })
    const first = show('first')
    // Waiting here fixes the document order of the two alerts before the second is requested.
    await shown()
    const second = show('second')
    await waitFor(() => expect(presentedAlerts()).toHaveLength(2))
    const [, top] = presentedAlerts()
    expect(top.textContent).toContain('second')
    // Looked up inside the top alert, because buttons() reads the first one.
    top.querySelector<HTMLButtonElement>('button.alert-button')!.click()
    await second
    // Each call closes over its own alert, so closing the second must leave the first pending.
    expect(await isSettled(first)).toBe(false)
  })

  it('shows a message that holds markup as plain text', async () => {
    setupIonicReact({ mode: 'md' })
    void Dialogs.showMessage({
      title: '<i>t</i>',
      message: '<img src=x onerror="alert(1)">Seat taken',
      buttonLabel: 'OK',
      onPressed: closeDialog,
      dismissible: true,
    })
    const alert = await shown()
    // No element may come from either the title or the message; the tags must survive as literal
    // text.
    expect(alert.querySelector('img, i')).toBeNull()
    expect(alert.querySelector('.alert-message')?.textContent).toBe(
      '<img src=x onerror="alert(1)">Seat taken',
    )
  })
})
