import { afterEach, beforeEach, expect, it } from 'vitest'
import {
  devReservations,
  forEachMode,
  openApp,
  openSignedIn,
  resetService,
  serviceClock,
  setClock,
  type AppSession,
} from './helpers'

const pageTime = (app: AppSession) => app.page.evaluate(() => Date.now())
/**
 * The page's clock runs on from the instant it was given, so a reading may be up to 30 seconds
 * later but never earlier: 08:50:12 against 08:50:00 drifts 12,000 ms and passes.
 */
const near = (actual: number, instant: string) => {
  const drift = actual - Date.parse(instant)
  expect(drift).toBeGreaterThanOrEqual(0)
  expect(drift).toBeLessThan(30_000)
}

forEachMode((mode) => {
  let app: AppSession | undefined
  beforeEach(() => resetService())
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('gives the app the position, permission and time it was opened with', async () => {
    app = await openApp(mode, {
      geolocation: { latitude: 52.0894, longitude: 5.11 },
      permissions: ['geolocation'],
      clock: '2030-01-07T08:50:00',
    })
    near(await pageTime(app), '2030-01-07T08:50:00')
    const where = await app.page.evaluate(async () => {
      const { state } = await navigator.permissions.query({ name: 'geolocation' })
      const position = await new Promise<GeolocationPosition>((resolve, reject) =>
        navigator.geolocation.getCurrentPosition(resolve, reject),
      )
      return { state, lat: position.coords.latitude, lng: position.coords.longitude }
    })
    expect(where).toEqual({ state: 'granted', lat: 52.0894, lng: 5.11 })
  })

  it('lets the app keep to the stand-in’s clock, also when a test moves it', async () => {
    await resetService({ clock: '2030-01-07T08:50:00' })
    // No clock is passed here, so openApp has to take the time from the service.
    app = await openSignedIn(mode)
    near(await pageTime(app), '2030-01-07T08:50:00')
    expect((await devReservations()).find((r) => r.id === 'r-1')?.date).toBe('2030-01-07')

    await setClock('2030-01-08T12:00:00', app)
    near(await pageTime(app), '2030-01-08T12:00:00')
    near(Date.parse((await serviceClock()).now), '2030-01-08T12:00:00')
  })
})
