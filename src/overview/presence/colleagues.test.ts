/*
 * Checks how a day's reservations become one entry per person and how those entries are divided
 * into sections at a given moment. Reservations are read from raw records, as the service would
 * send them, and results are reduced to short strings so that one comparison covers ids, hours and
 * order. The clock is passed in, which keeps the section tests independent of the time they run
 * at.
 */
import { describe, expect, it } from 'vitest'
import { Reservation } from '../../core/model'
import { buildSections, isAnonymous, mergePersons } from './colleagues'

const anna = { id: 'u1', first_name: 'Anna', last_name: 'Dijk' }
const bram = { id: 'u2', first_name: 'Bram', last_name: 'Smit' }

function reservation(id: string, user: unknown, from: string, to: string, extra = {}) {
  return Reservation.read({ id, user, date: '2024-03-04', from, to, ...extra })
}
const at = (hour: number, minute = 0) => new Date(2024, 2, 4, hour, minute)
/**
 * The hours are the booked ones; "in" and "out" only tell that a check-in or check-out time is
 * set, so its value needs an assertion of its own.
 */
const span = (r: Reservation) =>
  `${r.id} ${r.check_in_time ? 'in' : ''}${r.from.hour}:${r.from.minute}-${r.to.hour}:${r.to.minute}${r.check_out_time ? 'out' : ''}`

describe('mergePersons', () => {
  it('spans one person’s reservations from the first start to the last end', () => {
    const merged = mergePersons([
      reservation('1', anna, '09:00', '12:00'),
      reservation('2', bram, '10:00', '11:00'),
      reservation('3', anna, '13:00', '17:00'),
    ])
    expect(merged.map(span)).toEqual(['1 9:0-17:0', '2 10:0-11:0'])
  })

  it('takes the check-in and check-out times with the span they set', () => {
    // The stamps are in UTC and read as local times one hour later: 07:50Z becomes 08:50.
    const checked = reservation('1', anna, '09:00', '12:00', {
      check_in: { check_in_time: '2024-03-04T07:50:00Z', check_out_time: '2024-03-04T10:40:00Z' },
    })
    const [merged] = mergePersons([checked, reservation('2', anna, '08:55', '11:00')])
    // Checked in at 08:50, before the other's 08:55; checked out 11:40, after its 11:00.
    expect(span(merged)).toBe('1 in9:0-12:0out')
    expect(merged.check_in_time).toEqual({ hour: 8, minute: 50 })
  })

  it('merges two visitors without a name, never two anonymous colleagues', () => {
    // An empty visitor name is still a name: keysOf gives both the person key "v", although
    // different users booked them.
    const visitor = { type: 'visitor', visitor_name: '' }
    const visitors = [
      reservation('a', anna, '09:00', '10:00', visitor),
      reservation('b', bram, '11:00', '12:00', visitor),
    ]
    expect(mergePersons(visitors).map(span)).toEqual(['a 9:0-12:0'])
    // Without a user id there is no person key, so nothing shows that these two are the same
    // person.
    const anonymous = [
      reservation('a', {}, '09:00', '10:00'),
      reservation('b', {}, '11:00', '12:00'),
    ]
    expect(mergePersons(anonymous)).toHaveLength(2)
  })

  it('counts a reservation without a user as anonymous', () => {
    const [orphan] = mergePersons([
      Reservation.read({ id: 'x', date: '2024-03-04', from: '9:00', to: '10:00' }),
    ])
    expect(isAnonymous(orphan)).toBe(true)
  })
})

describe('buildSections', () => {
  // Four reservations but three persons, since Anna has two; hence the total of 3 below.
  const day = [
    reservation('1', anna, '09:00', '12:00'),
    reservation('2', bram, '13:00', '17:00'),
    reservation('3', { id: 'u3', first_name: 'Carla' }, '07:00', '08:00'),
    reservation('4', anna, '13:00', '17:00'),
  ]
  const summary = (now: Date, isToday = true) => {
    const built = buildSections(day, isToday, now)
    return {
      header: built.header.map((r) => r.id),
      total: built.total,
      sections: built.sections.map(
        (s) => `${s.label}:${s.kind}:${s.reservations.map((r) => r.id)}`,
      ),
    }
  }

  it('sorts today into present now, later and earlier', () => {
    // Anna's 9:00-12:00 and 13:00-17:00 merge into 9:00-17:00, so she counts as present at 12:30,
    // in the gap between them. Bram starts at 13:00 and Carla left at 8:00.
    expect(summary(at(12, 30))).toEqual({
      header: ['1'],
      total: 3,
      sections: ['presentNow:0:1', 'presentSoon:1:2', 'wasPresent:2:3'],
    })
  })

  it('counts nobody present before the first arrival', () => {
    // One minute before Carla's start at 7:00, the earliest of the day.
    expect(summary(at(6, 59))).toEqual({ header: [], total: 3, sections: ['presentSoon:1:1,2,3'] })
  })

  it('puts everybody in one section on another day, without a total', () => {
    expect(summary(at(12, 30), false)).toEqual({
      header: ['1', '2', '3'],
      total: undefined,
      sections: ['willBePresent:1:1,2,3'],
    })
  })

  it('ends a presence at its end minute', () => {
    // The end is exclusive: at 17:00 exactly, Anna and Bram, who both end then, are already among
    // the earlier ones.
    expect(summary(at(17, 0)).sections).toEqual(['wasPresent:2:1,2,3'])
  })
})
