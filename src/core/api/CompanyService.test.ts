/*
 * Checks the request paths and the reply reading of the company and statistics services against a
 * faked backend. Each test sets one reply, makes one call with the token tok-1 stored, and looks
 * at the path, the value read or the failure. Where `toBe` compares a path, the order of the query
 * parameters counts as well as their encoding.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Company, Location, RecordReadError } from '../model'
import { CompanyService } from './CompanyService'
import { ServiceError } from './errors'
import { StatsService } from './StatsService'
import { installFakes, type Fakes } from './testing'

/**
 * `Date` counts months from zero, so 2 is March and this is the 2024-03-07 of the expected paths.
 */
const day = new Date(2024, 2, 7)

describe('CompanyService and StatsService', () => {
  let fakes: Fakes
  beforeEach(() => {
    fakes = installFakes({ token: 'tok-1' })
  })

  it('reads the company record, its id encoded into the path', async () => {
    fakes.service.reply(200, { id: 'c/1', name: 'Acme' })
    await expect(new CompanyService().getCompany('c/1')).resolves.toMatchObject({ name: 'Acme' })
    expect(fakes.service.last.path).toBe('/company/c%2F1')
  })

  // An array is valid JSON but no record, so reading it fails; a 201 fails this GET although it is
  // a success code.
  it.each([
    ['a JSON array', 200, '[]', RecordReadError],
    ['status 201', 201, '{}', ServiceError],
  ])('fails a company reply that is %s', async (_case, status, body, kind) => {
    fakes.service.reply(status, body)
    await expect(new CompanyService().getCompany('c1')).rejects.toBeInstanceOf(kind)
  })

  // Without a location the parameter is left out entirely. With one, the # in l#1 must become %23,
  // or it would start a URL fragment.
  it.each([
    [undefined, '/v2/company/c1/reservation?from=2024-03-07&to=2024-03-07'],
    [
      Location.read({ id: 'l#1' }),
      '/v2/company/c1/reservation?from=2024-03-07&to=2024-03-07&location_id=l%231',
    ],
  ])('asks for one day of reservations (location %j)', async (location, path) => {
    fakes.service.reply(200, [])
    await new CompanyService().getReservations(Company.read({ id: 'c1' }), day, location)
    expect(fakes.service.last.path).toBe(path)
  })

  it('asks for statistics with date, seat type, from and to in this order', async () => {
    fakes.service.reply(200, { total_parking_spots: 5, maps: [{ id: 'm1', used_seats: 3 }] })
    const stats = await new StatsService().getStats(
      Location.read({ id: 'l1' }),
      day,
      'desk',
      { hour: 8, minute: 0 },
      { hour: 17, minute: 30 },
    )
    expect(fakes.service.last.path).toBe(
      '/v2/location/l1/stats?date=2024-03-07&seat_type=desk&from=08:00&to=17:30',
    )
    expect(stats.maps[0].used_seats).toBe(3)
  })

  it('fails a statistics reply without maps', async () => {
    fakes.service.reply(200, { total_parking_spots: 5 })
    const at = { hour: 9, minute: 0 }
    await expect(
      new StatsService().getStats(Location.read({ id: 'l1' }), day, undefined, at, at),
    ).rejects.toThrow('LocationStats "maps"')
    // An undefined seat type keeps the parameter with an empty value. The request is recorded even
    // though reading its reply failed.
    expect(fakes.service.last.path).toContain('&seat_type=&')
  })
})
