// Times the floor map's classification of one day's reservations, in the page that the
// benchmark drives: the reservations come in as the service's JSON.
import { Reservation } from '../../src/core/model'
import { classifyReservations } from '../../src/overview/planning/classify'

declare global {
  interface Window {
    classify(json: unknown, runs: number): { count: number; readMs: number; times: number[] }
  }
}

window.classify = (json, runs) => {
  const read = performance.now()
  const reservations = Reservation.readList(json)
  const readMs = performance.now() - read
  const times: number[] = []
  for (let run = 0; run < runs; run++) {
    const minute = (run * 37) % (24 * 60)
    const at = { hour: Math.floor(minute / 60), minute: minute % 60 }
    const started = performance.now()
    classifyReservations(reservations, at, at)
    times.push(performance.now() - started)
  }
  return { count: reservations.length, readMs, times }
}
