/*
 * Checks the generated `large` data set at two levels. The first group builds a `Store` directly
 * from the seed at a fixed moment and counts and compares its records without a server; those
 * tests only read, so they can share the store. The second group starts a service, switches it to
 * the variant by a reset and reads the same volume over HTTP.
 */
import { describe, expect, it } from 'vitest'
import { minutesOf, todayPlus, windowsOverlap } from './src/clock'
import { buildSeedData, readSeedFixture, type ReservationRecord } from './src/seed'
import { generatedVariants } from './src/large'
import { startDevService } from './src/server'
import { Store } from './src/store'
import { call, signIn } from './testing'

describe('the large variant', () => {
  // Months count from 0, so this is 7 January 2030, 09:00 local time, the same day as `today`
  // below.
  const now = new Date(2030, 0, 7, 9, 0)
  const store = new Store(
    buildSeedData(readSeedFixture(), { variants: ['large'] }, now, generatedVariants),
  )
  const today = '2030-01-07'

  it('has one map of 2,000 seats with 5,000 reservations today', () => {
    const map = store.map('map-large')!
    expect(map.seats).toHaveLength(2000)
    const onMap = store
      .reservationsBetween(today, today, 'loc-large')
      .filter((r) => store.seatOf(r).mapId === map.id)
    expect(onMap).toHaveLength(5000)
  })

  it('has a user with 500 reservations over 60 days', () => {
    const busy = store.reservations.filter((r) => r.userId === 'u-busy')
    expect(busy).toHaveLength(500)
    // 500 reservations on 60 different days means more than eight a day on average, so some days
    // hold at least nine.
    expect(new Set(busy.map((r) => r.date)).size).toBe(60)
    expect(store.userByEmail('busy@example.com')?.id).toBe('u-busy')
  })

  it('keeps the stand-in’s own rules: no seat and no user booked twice at a time', () => {
    // Lists each overlapping pair once as `id/id`, so a failure names the culprits. Grouping by
    // date and key first keeps the work small: comparing 5,000 reservations of one day pair by
    // pair would take about 12.5 million checks.
    const clashes = (key: (r: ReservationRecord) => string) => {
      const groups = new Map<string, ReservationRecord[]>()
      for (const r of store.reservations.filter((r) => store.seatOf(r).mapId === 'map-large')) {
        const k = `${r.date} ${key(r)}`
        groups.set(k, [...(groups.get(k) ?? []), r])
      }
      return [...groups.values()].flatMap((list) =>
        list.flatMap((a, i) =>
          list
            .slice(i + 1)
            .filter((b) =>
              windowsOverlap(
                minutesOf(a.from),
                minutesOf(a.to),
                minutesOf(b.from),
                minutesOf(b.to),
              ),
            )
            .map((b) => `${a.id}/${b.id}`),
        ),
      )
    }
    expect(clashes((r) => r.seatId)).toEqual([])
    expect(clashes((r) => r.userId)).toEqual([])
  })
})

describe('the large variant in the running stand-in', () => {
  it('is chosen by a reset, and its busy user can sign in and read a day of 5,000', async () => {
    const service = await startDevService({ port: 0, log: () => {} })
    try {
      expect(
        (await call(service, 'POST', '/__dev/reset', { json: { variants: ['large'] } })).status,
      ).toBe(204)
      const { access_token: token } = await signIn(service, 'busy@example.com')
      // The day comes from the service's clock, which also dates the seed, and not from the test's
      // own.
      const day = todayPlus(0, service.clock.now())
      const list = await call(
        service,
        'GET',
        `/v2/company/c-1/reservation?from=${day}&to=${day}&location_id=loc-large`,
        { token },
      )
      expect(list.json).toHaveLength(5000)
    } finally {
      // This service belongs to the test alone, so it is closed here even when an expectation
      // fails.
      await service.close()
    }
  })
})
