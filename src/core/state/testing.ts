import { expect } from 'vitest'
import type { Controller } from './Controller'

/**
 * Given a controller and events, expects exactly these states in order (compared with
 * toMatchObject, so a state may be given in part). `arrange` runs before the events.
 */
export async function expectStates<E extends { type: string }, S extends { type: string }>(
  controller: Controller<E, S>,
  events: E[],
  expected: Array<Partial<S> & { type: S['type'] }>,
): Promise<S[]> {
  const seen: S[] = []
  const stop = controller.listen((state) => seen.push(state))
  try {
    for (const event of events) void controller.add(event)
    await controller.settled()
  } finally {
    stop()
  }
  expect(seen.map((s) => s.type)).toEqual(expected.map((s) => s.type))
  expected.forEach((partial, i) => expect(seen[i]).toMatchObject(partial))
  return seen
}
