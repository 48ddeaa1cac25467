/*
 * Pins the label shown for a reservation's person: each table row is merged over one fixed
 * booking, read through the model and compared with the exact text, covering named users,
 * anonymous fallbacks and visitors.
 */
import { describe, expect, it } from 'vitest'
import { Reservation } from '../../core/model'
import { personLabel } from './personLabel'

/**
 * The visitor text ends in a space, so the last row's expected label has to end in one too.
 */
const l10n = { anonymous: 'Anonymous', visitorFor: (name: string) => `Visitor for ${name} ` }
const read = (extra: object) =>
  Reservation.read({ id: '1', date: '2024-03-04', from: '09:00', to: '17:00', ...extra })

describe('personLabel', () => {
  it.each([
    ['a named user', { user: { id: 'u', first_name: 'Jan', last_name: 'Dijk' } }, 'Jan Dijk'],
    ['no user', {}, 'Anonymous'],
    ['an absent first name', { user: { id: 'u', last_name: 'Dijk' } }, 'Anonymous'],
    ['an empty first name', { user: { id: 'u', first_name: '', last_name: 'Dijk' } }, 'Anonymous'],
    [
      'a named visitor',
      { type: 'visitor', visitor_name: 'Bea', user: { first_name: 'Jan' } },
      'Bea',
    ],
    [
      'a visitor without a name',
      { type: 'visitor', visitor_name: '', user: { first_name: '' } },
      'Visitor for Anonymous ',
    ],
  ])('%s', (_, extra, label) => {
    expect(personLabel(read(extra), l10n)).toBe(label)
  })
})
