/*
 * Renders the whole history screen on a fake platform and service, and checks what a user meets:
 * the ordered cards, the shared CSV file and the two failure dialogs. Replies must be queued
 * before open(), because the screen's model starts loading as soon as it is made. The dialog tests
 * replace the Dialogs methods and press the buttons by calling the captured callbacks.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, type Fakes } from '../../core/api/testing'
import { Dialogs, type ConfirmDialog, type MessageDialog } from '../../core/ui/Dialogs'
import { renderScreen } from '../../test/renderScreen'
import { HistoryScreen } from './HistoryScreen'

const row = (id: string, date: string, extra = {}) => ({
  id,
  date,
  from: '09:00',
  to: '17:00',
  type: 'normal',
  seat: {
    id: 's',
    name: `Desk ${id}`,
    seatTags: [],
    map: { id: 'm', name: 'Ground', location: { name: 'Utrecht' } },
  },
  ...extra,
})

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes({ token: 't' })
})
// Puts back the Dialogs methods that single tests replace.
afterEach(() => vi.restoreAllMocks())

const open = () => renderScreen(<HistoryScreen />, { fake: fakes.platform })
/**
 * Gives an empty array while no card is shown, so waitFor can poll it during loading.
 */
const cardTitles = () =>
  screen
    .queryAllByTestId('reservation-card')
    .map((card) => card.querySelector('.reservation-card-title')?.textContent)

describe('HistoryScreen', () => {
  it('lists the range newest day first, without visitor reservations or buttons', async () => {
    fakes.service.reply(200, [
      row('1', '2024-03-01'),
      row('2', '2024-03-04', { type: 'visitor', visitor_name: 'Eva' }),
      row('3', '2024-03-03'),
    ])
    await open()
    await waitFor(() => expect(cardTitles()).toEqual(['Desk 3', 'Desk 1']))
    expect(screen.queryByText('Check in')).toBeNull()
    // The default range depends on today, so only the shape of the date is checked.
    expect(screen.getByTestId('history-from')).toHaveTextContent(/^\d\d \w{3} \d{4}$/)
  })

  it('writes the shown list to a file and shares it', async () => {
    fakes.service.reply(200, [row('1', '2024-03-01')])
    await open()
    await waitFor(() => expect(cardTitles()).toHaveLength(1))
    await act(async () => screen.getByTestId('history-download').click())
    await waitFor(() => expect(fakes.platform.sharedFiles).toHaveLength(1))
    // The two empty columns are check-in and check-out, which this row lacks.
    expect(fakes.platform.fileContents.get('/tmp/fake/Reservation history.csv')).toBe(
      'Date,From,To,Check in,Check-out,Location,Place,Parking space\r\n' +
        '01-Mar-2024,09:00,17:00,,,Utrecht,Desk 1,No',
    )
  })

  it('offers the export again when it fails', async () => {
    const message = vi.spyOn(Dialogs, 'showMessage').mockResolvedValue()
    fakes.service.reply(200, [])
    await open()
    // Just one share is made to fail, so the retry below can succeed.
    fakes.platform.failNext('share', 'shareFiles')
    await act(async () => screen.getByTestId('history-download').click())
    await waitFor(() => expect(message).toHaveBeenCalledTimes(1))
    const dialog = message.mock.calls[0][0] as MessageDialog
    expect(dialog).toMatchObject({ title: 'Error', buttonLabel: 'Try again', dismissible: true })
    // The button's handler waits for the close function it is given, then exports again; here a
    // stub takes the place of closing.
    await act(async () => dialog.onPressed(async () => {}))
    await waitFor(() => expect(fakes.platform.sharedFiles).toHaveLength(1))
  })

  it('opens the retry alert once per failed load, and tries the same range again', async () => {
    const confirm = vi.spyOn(Dialogs, 'showConfirm').mockResolvedValue()
    fakes.service.reply(500, 'down').reply(200, [row('1', '2024-03-01')])
    await open()
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1))
    const dialog = confirm.mock.calls[0][0] as ConfirmDialog
    expect(dialog).toMatchObject({
      title: 'Error',
      confirmLabel: 'Try again',
      cancelLabel: 'Cancel',
    })
    await act(async () => dialog.onConfirm(async () => {}))
    await waitFor(() => expect(cardTitles()).toEqual(['Desk 1']))
    // Equal paths show that the retry kept the range, since from and to are part of the query.
    expect(fakes.service.requests[1].path).toBe(fakes.service.requests[0].path)
    // The retry changes the status again, yet the count of failed loads stays at 1, so no second
    // alert opens.
    expect(confirm).toHaveBeenCalledTimes(1)
  })
})
