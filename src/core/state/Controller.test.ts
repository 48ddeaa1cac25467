/*
 * Drives a small concrete controller to pin down the base class's promises: one handler at a time,
 * every emission delivered, errors contained, and silence after close. The probe records when
 * handlers start and end, so the tests can check queue order separately from the emitted states.
 */
import { describe, expect, it, vi } from 'vitest'
import { Controller } from './Controller'
import { expectStates } from './testing'

type Event = { type: 'Slow'; gate: Promise<void> } | { type: 'Fast' } | { type: 'Boom' }
type State = { type: 'Started'; by: string } | { type: 'Done'; by: string }

class Probe extends Controller<Event, State> {
  readonly trace: string[] = []
  readonly handlerErrors: unknown[] = []

  /**
   * The inherited constructor is protected, so a public one is needed to create the probe here.
   * Passing no initial state leaves the state undefined.
   */
  constructor() {
    super()
  }

  /**
   * Slow waits on a gate the test opens, and Boom throws after its first emission, so it leaves a
   * Started without a Done.
   */
  protected override async handle(event: Event): Promise<void> {
    this.trace.push(`start ${event.type}`)
    this.emit({ type: 'Started', by: event.type })
    if (event.type === 'Slow') await event.gate
    if (event.type === 'Boom') throw new Error('boom')
    this.trace.push(`end ${event.type}`)
    this.emit({ type: 'Done', by: event.type })
  }

  /**
   * Replaces the default, which rethrows in a microtask and would surface as an uncaught error in
   * the test run.
   */
  protected override onHandlerError(error: unknown): void {
    this.handlerErrors.push(error)
  }

  /**
   * Emits directly, bypassing the event queue.
   */
  say(state: State): void {
    this.emit(state)
  }
}

describe('Controller', () => {
  it('has no state before its first emission', () => {
    const probe = new Probe()
    expect(probe.state).toBeUndefined()
    expect(probe.getSnapshot()).toBeUndefined()
  })

  it('finishes a handler, awaits included, before the next event starts', async () => {
    const probe = new Probe()
    // The promise executor runs synchronously, so this is assigned before it is called; the mark
    // tells the compiler so.
    let open!: () => void
    const gate = new Promise<void>((resolve) => (open = resolve))
    void probe.add({ type: 'Slow', gate })
    void probe.add({ type: 'Fast' })
    // A timer fires after the pending microtasks, so Fast would already be in the trace if it did
    // not wait for Slow.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(probe.trace).toEqual(['start Slow'])
    open()
    await probe.settled()
    expect(probe.trace).toEqual(['start Slow', 'end Slow', 'start Fast', 'end Fast'])
  })

  it('emits every state in order, and goes on after a handler that throws', async () => {
    const probe = new Probe()
    await expectStates(
      probe,
      [{ type: 'Fast' }, { type: 'Boom' }, { type: 'Fast' }],
      [
        { type: 'Started', by: 'Fast' },
        { type: 'Done', by: 'Fast' },
        { type: 'Started', by: 'Boom' },
        { type: 'Started', by: 'Fast' },
        { type: 'Done', by: 'Fast' },
      ],
    )
    // Boom's rejection is caught in the chain itself, which is why the second Fast still runs.
    expect(probe.handlerErrors).toEqual([new Error('boom')])
    expect(probe.state).toEqual({ type: 'Done', by: 'Fast' })
  })

  it('hands an equal state to every listener again', () => {
    const probe = new Probe()
    const states = vi.fn()
    const changes = vi.fn()
    probe.listen(states)
    probe.subscribe(changes)
    probe.say({ type: 'Done', by: 'x' })
    probe.say({ type: 'Done', by: 'x' })
    expect(states).toHaveBeenCalledTimes(2)
    expect(changes).toHaveBeenCalledTimes(2)
  })

  it('after close neither handles events nor notifies', async () => {
    const probe = new Probe()
    const states = vi.fn()
    probe.listen(states)
    probe.close()
    // Adding to a closed controller returns a resolved promise, so this await ends without a
    // handler having run.
    await probe.add({ type: 'Fast' })
    probe.say({ type: 'Done', by: 'x' })
    expect(probe.trace).toEqual([])
    expect(states).not.toHaveBeenCalled()
    expect(probe.isClosed).toBe(true)
  })
})
