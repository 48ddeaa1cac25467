import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'

/** Opens the time picker of a box, turns it to "HH:mm" and confirms (the standard look). */
export async function pickTimeIn(boxTestId: string, value: string): Promise<void> {
  await userEvent.click(screen.getByTestId(boxTestId))
  const picker = (await screen.findByTestId('time-picker')) as HTMLIonDatetimeElement
  picker.value = `2000-01-01T${value}`
  await userEvent.click(screen.getByTestId('time-picker-ok'))
  await waitFor(() => expect(screen.queryByTestId('time-picker')).toBeNull())
}

/** The open alert's title and message, once it shows. */
export async function shownAlert(): Promise<{
  title: string
  message: string
  alert: HTMLElement
}> {
  const alert = await waitFor(() => {
    const shown = document.querySelector<HTMLElement>('ion-alert:not(.overlay-hidden)')
    if (!shown) throw new Error('no alert')
    return shown
  })
  const element = alert as HTMLIonAlertElement
  return { title: String(element.header ?? ''), message: String(element.message ?? ''), alert }
}

/** Presses the alert button with this text and waits until the alert has gone. */
export async function pressAlertButton(alert: HTMLElement, text: string): Promise<void> {
  await userEvent.click(within(alert).getByText(text))
  await waitFor(() =>
    expect(alert.isConnected && !alert.classList.contains('overlay-hidden')).toBe(false),
  )
}
