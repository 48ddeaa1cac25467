/*
 * Pins down the rules behind a marker's look and the map's scale as plain inputs and results. A
 * seat's state comes from its reservations, the limit and the user; its colour then comes from
 * that state and two flags.
 */
import { describe, expect, it } from 'vitest'
import type { Reservation, User } from '../../core/model'
import { fitScale, markerColor, markerColors, markerState, wheelZoom } from './markerLook'

const me: User = { id: 'me', userGroups: [] }
/**
 * Only the person varies; day and hours are the same in every case.
 */
const by = (userId: string): Reservation => ({
  id: userId,
  user: { id: userId, userGroups: [] },
  date: new Date(2026, 0, 5),
  from: { hour: 9, minute: 0 },
  to: { hour: 17, minute: 0 },
})

describe('marker look', () => {
  // An undefined partial list gives unknown, while an empty one gives free. A covering reservation
  // decides before the partial ones do: another's cover stays booked despite two partials of mine.
  // Without cover, two partials of mine make the seat own, but one only partlyBooked.
  it.each([
    ['no lists yet', undefined, undefined, false, me, 'unknown'],
    ['free', undefined, [], false, me, 'free'],
    ['free at the limit', undefined, [], true, me, 'limitReached'],
    ['covered by me', by('me'), [], false, me, 'own'],
    ['covered by another', by('other'), [], false, me, 'booked'],
    [
      'covered by another, two partials of mine',
      by('other'),
      [by('me'), by('me')],
      false,
      me,
      'booked',
    ],
    ['two partials of mine', undefined, [by('me'), by('me')], false, me, 'own'],
    ['one partial of mine', undefined, [by('me')], false, me, 'partlyBooked'],
    ['covered by me, no partial list', by('me'), undefined, false, me, 'own'],
    ['covered, nobody signed in', by('me'), [], false, undefined, 'booked'],
  ] as const)('%s: %s', (_, covering, partial, limitReached, user, state) => {
    expect(markerState({ covering, partial, limitReached, user })).toBe(state)
  })

  it('greys a seat the user may not use or the filter leaves out', () => {
    expect(markerColor('free', true, false)).toBe(markerColors.free)
    expect(markerColor('free', false, false)).toBe(markerColors.grey)
    // Grey wins even over the user's own reservation.
    expect(markerColor('own', true, true)).toBe(markerColors.grey)
    expect(markerColor('limitReached', true, false)).toBe(0xff963b1f)
  })

  it('fits a wide map by width and a tall one inside the view', () => {
    const view = { width: 400, height: 700 }
    expect(fitScale(view, { w: 1000, h: 500 })).toBe(0.4)
    // By width the scale would be 0.8, making the map 800 tall in a view of 700, so the smaller
    // ratio counts.
    expect(fitScale(view, { w: 500, h: 1000 })).toBe(0.7)
  })

  // The results fit scale − delta / 500. A step to 0.9 or 4.2 is refused with undefined, not
  // clamped, while landing exactly on 4 is accepted.
  it.each([
    [1, 50, undefined], // 0.9
    [4, -100, undefined], // 4.2
    [3.5, -250, 4],
    [2, 250, 1.5],
  ])('wheel from %s by %s gives %s', (scale, delta, expected) => {
    expect(wheelZoom(scale, delta)).toBe(expected)
  })
})
