import { act } from '@testing-library/react'
import { createElement, type ReactElement, type ReactNode } from 'react'
import { FakeFetch, pointClientsAt, type RecordedRequest } from '../core/api/testing'
import { FakePlatform } from '../platform/fake'
import { OpenStepsContext, type BookingSteps } from './steps'

/** A company record as the service sends it: one office with two desks on one map. */
export function companyJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'c1',
    name: 'Acme',
    map_enabled: true,
    recurring_enabled: true,
    reservation_window_length: 14,
    overlapping_user_reservations_enabled: false,
    timeslots: [{ name: 'Morning', from: '08:00', to: '12:00', type: 'desk' }],
    locations: [officeJson()],
    ...extra,
  }
}

export function officeJson(id = 'loc-1', extra: Record<string, unknown> = {}) {
  return {
    id,
    name: `Office ${id}`,
    visible: true,
    seat_limit: -1,
    address: { street: 'Main street 1', city: 'Utrecht' },
    maps: [mapJson(`${id}-map`)],
    ...extra,
  }
}

export function mapJson(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    name: `Floor ${id}`,
    floor: '1',
    visible: true,
    seat_limit: -1,
    width: 400,
    height: 300,
    seats: [
      { id: `${id}-d1`, name: 'D1', type: 'desk', coord_x: 50, coord_y: 50, seatTags: [] },
      { id: `${id}-d2`, name: 'D2', type: 'desk', coord_x: 150, coord_y: 50, seatTags: [] },
    ],
    ...extra,
  }
}

export function statsJson(maps: Record<string, unknown>[], parking = { total: 0, used: 0 }) {
  return {
    total_parking_spots: parking.total,
    used_parking_spots: parking.used,
    maps,
  }
}

type Route = (request: RecordedRequest) => { status: number; body?: unknown } | undefined

/**
 * A fake platform with a stored token and a fake service that answers by path, recording
 * every request. An unanswered request fails with 404.
 */
export function fakeService(route: Route) {
  const fake = new FakePlatform()
  fake.secure.set('token', 'access')
  fake.secure.set('refresh_token', 'refresh')
  const service = new FakeFetch()
  const answer = (request: RecordedRequest) => {
    const reply = route(request) ?? { status: 404, body: { error: 'not found' } }
    const body = reply.body === undefined ? null : JSON.stringify(reply.body)
    return new Response(body, { status: reply.status })
  }
  // Enough replies for any screen test.
  for (let i = 0; i < 200; i++) service.replyWith(answer)
  pointClientsAt(service.fetch)
  return { fake, service }
}

/** Closes the dialogs and sheets a test left open, and lets Ionic finish before the cleanup. */
export async function closeOverlays(): Promise<void> {
  for (const overlay of Array.from(document.querySelectorAll('ion-alert, ion-modal'))) {
    await (overlay as HTMLIonAlertElement).dismiss()
  }
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)))
}

/** A booking step's page whose next steps are the given stand-ins. */
export function asStep(page: ReactNode, steps: Partial<BookingSteps> = {}): ReactElement {
  return createElement(OpenStepsContext.Provider, { value: () => steps as BookingSteps }, page)
}
