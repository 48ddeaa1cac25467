/*
 * Checks which seat the automatic choice takes and on which side of a seat its card is placed. One
 * shared input is built so that its seats fail for different reasons, and the table rows override
 * single fields of it to move the result.
 */
import { describe, expect, it } from 'vitest'
import type { FloorMap, Reservation, Seat, User } from '../core/model'
import { autoPickSeat, type AutoPickInput } from './autoPickSeat'
import { cardPlace } from './SelectedSeatCard'

const seat = (id: string, extra: Partial<Seat> = {}): Seat => ({
  id,
  type: 'desk',
  userGroups: [],
  seatTags: [],
  ...extra,
})
const on = (seatId: string): Reservation => ({
  id: `r-${seatId}`,
  seat: seat(seatId),
  date: new Date(2030, 0, 7),
  from: { hour: 8, minute: 0 },
  to: { hour: 12, minute: 0 },
})
const user: User = { id: 'u1', userGroups: [{ id: 'g-1' }] }
/**
 * The order matters, because the first match wins. For the shared input, `lunch` has the wrong
 * type, `untagged` lacks the tag, `covered` and `partly` are taken and `finance` belongs to
 * another group, which leaves `mine` ahead of `last`.
 */
const map: FloorMap = {
  seats: [
    seat('lunch', { type: 'lunch' }),
    seat('untagged'),
    seat('covered', { seatTags: [{ id: 'monitor' }] }),
    seat('partly', { seatTags: [{ id: 'monitor' }] }),
    seat('finance', { seatTags: [{ id: 'monitor' }], userGroups: [{ id: 'g-finance' }] }),
    seat('mine', { seatTags: [{ id: 'monitor' }], userGroups: [{ id: 'g-1' }] }),
    seat('last', { seatTags: [{ id: 'monitor' }] }),
  ],
}
const input: AutoPickInput = {
  map,
  seatType: 'desk',
  selectedTagIds: ['monitor'],
  covering: [on('covered')],
  partial: [on('partly')],
  limitReached: false,
  user,
}

describe('autoPickSeat', () => {
  it('skips other types, missing tags, taken seats and seats of other groups', () => {
    expect(autoPickSeat(input)?.id).toBe('mine')
  })

  // A user without groups is refused both `finance` and `mine`, so the choice falls through to
  // `last`.
  it.each([
    ['no tag chosen', { selectedTagIds: [] }, 'untagged'],
    ['no seat type', { seatType: undefined, selectedTagIds: [] }, 'lunch'],
    ['a user without groups', { user: { id: 'u2', userGroups: [] } }, 'last'],
    ['the limit reached', { limitReached: true }, undefined],
    ['every seat taken', { covering: map.seats?.map((s) => on(s.id ?? '')) }, undefined],
  ])('with %s takes %s', (_, change, expected) => {
    expect(autoPickSeat({ ...input, ...change })?.id).toBe(expected)
  })
})

describe('cardPlace', () => {
  // With a height of 800 the limit is 496 + 92 = 588, and the limit itself already counts as
  // `top`.
  it.each([
    [100, 'bottom'],
    [0.62 * 800 + 91, 'bottom'],
    [0.62 * 800 + 92, 'top'],
    [700, 'top'],
  ])('a press at y %d puts the card at the %s', (y, place) => {
    expect(cardPlace(y, 800)).toBe(place)
  })
})
