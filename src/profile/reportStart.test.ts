/*
 * Checks where a report starts for companies with different numbers of locations, visibility and
 * reasons. The records go through Company.read, as plain JSON, before reportStartOf sees them.
 */
import { describe, expect, it } from 'vitest'
import { Company } from '../core/model'
import { reportStartOf } from './reportStart'

const reasons = [{ id: 'r1', reason: 'Too loud' }]
const location = (id: string, visible: boolean, withReasons: boolean) => ({
  id,
  name: id,
  visible,
  report_reasons: withReasons ? reasons : [],
})
const companyWith = (...locations: ReturnType<typeof location>[]) =>
  Company.read({ id: 'c1', locations })

describe('reportStartOf', () => {
  // A sole location is taken even when hidden, while among several only the visible ones count.
  // Two hidden ones leave none to take, so the result is the choice.
  it.each([
    ['one location with reasons', [location('a', true, true)], { kind: 'form', id: 'a' }],
    ['one hidden location with reasons', [location('a', false, true)], { kind: 'form', id: 'a' }],
    ['one location without reasons', [location('a', true, false)], { kind: 'unavailable' }],
    [
      'several of which one is visible',
      [location('a', false, true), location('b', true, true)],
      { kind: 'form', id: 'b' },
    ],
    [
      'several of which the one visible has no reasons',
      [location('a', false, true), location('b', true, false)],
      { kind: 'unavailable' },
    ],
    ['two visible', [location('a', true, true), location('b', true, true)], { kind: 'choose' }],
    ['two hidden', [location('a', false, true), location('b', false, true)], { kind: 'choose' }],
    ['none', [], { kind: 'choose' }],
  ])('%s', (_name, locations, expected) => {
    // A form result carries the whole location, so it is reduced to its id before comparing; the
    // other kinds are compared as they are.
    const start = reportStartOf(companyWith(...locations))
    expect(start.kind === 'form' ? { kind: 'form', id: start.location.id } : start).toEqual(
      expected,
    )
  })

  it('offers the choice for a company record without a location list', () => {
    expect(reportStartOf(Company.read({ id: 'c1' }))).toEqual({ kind: 'choose' })
  })
})
