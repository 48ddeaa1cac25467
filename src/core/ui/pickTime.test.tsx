/*
 * Opens the time picker from a small host page in either platform look and checks what the
 * callback receives. The two looks answer differently: the standard dialog hands its result back
 * through the navigator, while the wheel sheet calls back itself. A table at the end checks the
 * parsing of picker values alone.
 */
import { IonButton } from '@ionic/react'
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { renderScreen, type IonicMode } from '../../test/renderScreen'
import type { TimeOfDay } from '../model'
import { useNavigator } from './navigation/Navigator'
import { pickTime, timeFromDatetimeValue } from './pickTime'

async function open(mode: IonicMode) {
  const onPicked = vi.fn<(time: TimeOfDay | undefined) => void>()
  function Opener() {
    const navigator = useNavigator()
    return (
      <IonButton onClick={() => pickTime(onPicked, navigator, { hour: 9, minute: 30 })}>
        pick
      </IonButton>
    )
  }
  await renderScreen(<Opener />, { mode })
  await userEvent.click(screen.getByText('pick'))
  const picker = (await screen.findByTestId('time-picker')) as HTMLIonDatetimeElement
  return { onPicked, picker }
}

describe('the standard picker', () => {
  it('opens on the initial time and gives the confirmed one', async () => {
    const { onPicked, picker } = await open('md')
    expect(picker.value).toBe('2000-01-01T09:30')
    // The dialog reads the element's value when OK is pressed, so setting it here stands in for
    // choosing a time.
    picker.value = '2000-01-01T14:05'
    await userEvent.click(screen.getByTestId('time-picker-ok'))
    await waitFor(() => expect(onPicked).toHaveBeenCalledWith({ hour: 14, minute: 5 }))
  })

  it('gives nothing when cancelled', async () => {
    const { onPicked } = await open('md')
    await userEvent.click(screen.getByTestId('time-picker-cancel'))
    await waitFor(() => expect(onPicked).toHaveBeenCalledWith(undefined))
  })
})

describe('the iOS wheel sheet', () => {
  const turn = (picker: HTMLElement, value: string) =>
    act(() => {
      // The sheet takes its time from the detail of ionChange, not from the element's value, so a
      // turn is sent as that event.
      picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }))
    })

  it('gives the last turned time on done, the initial one when untouched', async () => {
    const { onPicked, picker } = await open('ios')
    await turn(picker, '2000-01-01T07:15:00')
    await turn(picker, '2000-01-01T07:45:00')
    await userEvent.click(screen.getByText('Done'))
    await waitFor(() => expect(onPicked).toHaveBeenCalledWith({ hour: 7, minute: 45 }))

    await userEvent.click(screen.getByText('pick'))
    // Waits until a single Done is left, so the press cannot land on the first sheet while it
    // closes. The new sheet starts from 9:30 again, not from the 7:45 chosen before.
    await waitFor(() => expect(screen.getAllByText('Done')).toHaveLength(1))
    await userEvent.click(screen.getByText('Done'))
    await waitFor(() => expect(onPicked).toHaveBeenLastCalledWith({ hour: 9, minute: 30 }))
  })

  it('does not call back when cancelled', async () => {
    const { onPicked } = await open('ios')
    await userEvent.click(screen.getByText('Cancel'))
    await waitFor(() => expect(screen.queryByTestId('time-picker')).toBeNull())
    // Checked only once the picker has gone, so that a callback made while closing would be
    // noticed.
    expect(onPicked).not.toHaveBeenCalled()
  })
})

// Hour and minute are read after the T and seconds are dropped; 09:05 has no T and gives
// undefined.
it.each([
  ['2000-01-01T09:05', { hour: 9, minute: 5 }],
  ['2000-01-01T23:59:00', { hour: 23, minute: 59 }],
  ['09:05', undefined],
  [undefined, undefined],
])('reads %s from the picker', (value, time) => {
  expect(timeFromDatetimeValue(value)).toEqual(time)
})
