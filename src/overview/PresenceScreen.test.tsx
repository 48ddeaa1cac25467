/*
 * Renders the presence screen against a fake platform and a fake service, then checks what appears
 * and which requests were sent. A test queues the service replies first, since opening the screen
 * starts the first load by itself, and `open` writes the stored location before rendering for the
 * same reason. The assertions sit in `waitFor` where the list arrives asynchronously after the
 * stored preference and the reply have been read.
 */
import { format } from 'date-fns'
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, type Fakes } from '../core/api/testing'
import { Dialogs, type ConfirmDialog } from '../core/ui/Dialogs'
import { renderScreen } from '../test/renderScreen'
import { PresenceScreen } from './PresenceScreen'

const maps = [{ id: 'm', visible: true, seats: [] }]
const locations = [
  { id: 'l1', name: 'Utrecht', visible: true, maps },
  { id: 'l2', name: 'Hidden', visible: false, maps },
  { id: 'l3', name: 'Zwolle', visible: true, maps },
]
const company = { id: 'c1', presentpane_enabled: true, reservation_window_length: 14, locations }
const today = () => format(new Date(), 'yyyy-MM-dd')
/**
 * `extra` is spread last, so a key given there replaces the default whole: a `user` in `extra`
 * drops the default id and last name too.
 */
const row = (id: string, first: string, from: string, to: string, extra = {}) => ({
  id,
  date: today(),
  from,
  to,
  user: { id: `u${id}`, first_name: first, last_name: 'Test' },
  seat: { id: 's', name: 'A1', seatTags: [], map: { id: 'm', location: { id: 'l1' } } },
  ...extra,
})
/**
 * The order differs on purpose from the expected one: Bram, Anna and a person without a first name
 * come in, while the screen should list Anonymous, Anna, Bram. The times span the day, so the rows
 * count as present whatever the hour of the run.
 */
const day = [
  row('1', 'Bram', '00:00', '23:59'),
  row('2', 'Anna', '00:00', '23:59'),
  row('3', 'Carla', '00:00', '23:59', { user: { first_name: null } }),
]

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes({ token: 't' })
})
afterEach(() => vi.restoreAllMocks())

/**
 * Names come back in document order, so comparing with an array checks the sorting as well as the
 * content.
 */
const names = () =>
  screen
    .queryAllByTestId('colleague-row')
    .map((r) => r.querySelector('.colleague-row-name')?.textContent)

async function typeSearch(text: string) {
  // The native input inside the search bar may not exist yet after rendering; throwing makes
  // `waitFor` try again until it does.
  const input = await waitFor(() => {
    const found = screen.getByTestId('presence-search').querySelector('input')
    if (!found) throw new Error('no input yet')
    return found
  })
  await act(async () => {
    fireEvent.input(input, { target: { value: text } })
  })
}

async function open(extra: { stored?: string; company?: Record<string, unknown> } = {}) {
  if (extra.stored) fakes.platform.prefs.set('lastUsedLocation', extra.stored)
  const rendered = await renderScreen(<PresenceScreen />, {
    fake: fakes.platform,
    company: extra.company ?? company,
  })
  return rendered
}

describe('PresenceScreen', () => {
  it('opens the stored location on today and lists who is present', async () => {
    fakes.service.reply(200, day)
    await open({ stored: 'l3' })
    await waitFor(() => expect(names()).toEqual(['Anonymous', 'Anna Test', 'Bram Test']))
    expect(fakes.service.last.path).toContain('location_id=l3')
    expect(screen.getByTestId('presence-location')).toHaveTextContent('Zwolle')
    expect(screen.getByTestId('presence-date')).toHaveTextContent('Today')
    expect(screen.getByTestId('presence-header')).toHaveTextContent('3(3) present')
    expect(screen.getByTestId('presence-header')).toHaveTextContent('Of which 1 anonymous')
    expect(await fakes.logText()).toContain('Moved to screen Aanwezigheid')
  })

  it('falls back to the first visible location when the stored one is hidden', async () => {
    fakes.service.reply(200, [])
    await open({ stored: 'l2' })
    await waitFor(() =>
      expect(screen.getByTestId('presence-empty')).toHaveTextContent('Quite a quiet day!'),
    )
    expect(fakes.service.last.path).toContain('location_id=l1')
  })

  it('makes the location label tappable only with two usable locations', async () => {
    fakes.service.reply(200, [])
    // One visible and one hidden location leave fewer than the two usable ones a button needs, so
    // the label is a plain `span`.
    await open({ company: { ...company, locations: [locations[0], locations[1]] } })
    await screen.findByTestId('presence-empty')
    expect(screen.getByTestId('presence-location').tagName).toBe('SPAN')
  })

  it('filters the loaded day as the user types, without asking again', async () => {
    fakes.service.reply(200, day)
    await open()
    await waitFor(() => expect(names()).toHaveLength(3))
    await typeSearch('ANN')
    await waitFor(() => expect(names()).toEqual(['Anna Test']))
    await typeSearch('zzz')
    await waitFor(() => expect(screen.getByTestId('presence-none-found')).toBeInTheDocument())
    // Still the single request from opening: both searches filter the reservations that were
    // already loaded.
    expect(fakes.service.requests).toHaveLength(1)
  })

  it('stores a chosen location, clears the search and loads that location', async () => {
    // Replies are used in order: the three rows answer the opening load, the empty list answers
    // the load for Zwolle.
    fakes.service.reply(200, day).reply(200, [])
    await open()
    await waitFor(() => expect(names()).toHaveLength(3))
    await typeSearch('anna')
    await act(async () => screen.getByTestId('presence-location').click())
    await act(async () => (await screen.findByText('Zwolle')).click())
    await waitFor(() => expect(screen.getByTestId('presence-empty')).toBeInTheDocument())
    expect(fakes.service.last.path).toContain('location_id=l3')
    expect(fakes.platform.prefs.get('lastUsedLocation')).toBe('l3')
    expect(screen.getByTestId('presence-location')).toHaveTextContent('Zwolle')
    expect(screen.getByTestId('presence-search')).toHaveProperty('value', '')
  })

  it('offers a retry after a failed load, which fetches again', async () => {
    // The dialog is replaced by a stub that resolves at once, so nothing is drawn and the test
    // presses the confirm button by calling `onConfirm` itself.
    const confirm = vi.spyOn(Dialogs, 'showConfirm').mockResolvedValue()
    fakes.service.reply(500, 'down').reply(200, day)
    await open()
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1))
    const dialog = confirm.mock.calls[0][0] as ConfirmDialog
    expect(dialog).toMatchObject({ title: 'Error', confirmLabel: 'Try again' })
    await act(async () => {
      // The argument stands in for the function that closes the dialog, which the handler awaits
      // after starting the new load.
      await dialog.onConfirm(async () => {})
    })
    await waitFor(() => expect(names()).toHaveLength(3))
    expect(
      within(screen.getByTestId('colleague-list')).getByText('Present now'),
    ).toBeInTheDocument()
  })
})
