/*
 * Checks three pure helpers: who may use a seat by its groups, whether a seat carries the chosen
 * tags, and which seat kinds a company offers. Plain objects go in and results are compared, with
 * no shared state.
 */
import { describe, expect, it } from 'vitest'
import type { Company, Seat, User } from '../../core/model'
import { isSeatAllowedForUser, seatHasAllTags, seatKindsForCompany } from './seats'

const seat = (groups: string[], tags: string[] = []): Seat => ({
  id: 's',
  userGroups: groups.map((id) => ({ id })),
  seatTags: tags.map((id) => ({ id, label: id })),
})
const user = (groups: string[]): User => ({ id: 'u', userGroups: groups.map((id) => ({ id })) })

describe('seat helpers', () => {
  // Groups restrict only once a seat names one: the first row admits a user without groups, the
  // last keeps the same user out.
  it.each([
    [[], [], true],
    [['g1'], ['g2', 'g1'], true],
    [['g1'], ['g2'], false],
    [['g1'], [], false],
  ])('a seat for %j and a user in %j: allowed %s', (seatGroups, userGroups, allowed) => {
    expect(isSeatAllowedForUser(seat(seatGroups), user(userGroups))).toBe(allowed)
  })

  it('needs every chosen tag', () => {
    const both = seat([], ['a', 'b'])
    expect(seatHasAllTags(both, [])).toBe(true)
    expect(seatHasAllTags(both, ['b', 'a'])).toBe(true)
    expect(seatHasAllTags(seat([], ['a']), ['a', 'b'])).toBe(false)
  })

  it.each([
    [false, false, ['desk']],
    [true, false, ['desk', 'lunch']],
    [true, true, ['desk', 'lunch', 'meeting']],
    [false, true, ['desk', 'meeting']],
  ])('lunch %s, meeting %s: %j', (lunch, meeting, kinds) => {
    // The cast is enough because seatKindsForCompany reads just these two flags.
    const company = { lunch_enabled: lunch, meeting_enabled: meeting } as Company
    expect(seatKindsForCompany(company)).toEqual(kinds)
  })
})
