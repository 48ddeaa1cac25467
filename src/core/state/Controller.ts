type Listener = () => void

/**
 * Base of the app's state machines. Events are handled one at a time in the order added: a
 * handler runs to its end, awaits included, before the next one starts. Every emitted state
 * reaches every listener, even when it equals the previous one.
 */
export abstract class Controller<Event extends { type: string }, State extends { type: string }> {
  private current: State | undefined
  private listeners = new Set<Listener>()
  private stateListeners = new Set<(state: State) => void>()
  private chain: Promise<void> = Promise.resolve()
  private closed = false

  protected constructor(initial?: State) {
    this.current = initial
  }

  /** The latest state; undefined before the first emission of a controller without an initial state. */
  get state(): State | undefined {
    return this.current
  }

  get isClosed(): boolean {
    return this.closed
  }

  /** Queues an event. The returned promise settles once its handler has finished. */
  add(event: Event): Promise<void> {
    if (this.closed) return Promise.resolve()
    const run = this.chain.then(() => (this.closed ? undefined : this.handle(event)))
    // One failing handler must not stop the events after it.
    this.chain = run.catch((error: unknown) => this.onHandlerError(error, event))
    return this.chain
  }

  protected abstract handle(event: Event): Promise<void> | void

  /** A handler threw: the default hands it to the global error handler. */
  protected onHandlerError(error: unknown, _event: Event): void {
    queueMicrotask(() => {
      throw error
    })
  }

  protected emit(state: State): void {
    if (this.closed) return
    this.current = state
    for (const listener of [...this.stateListeners]) listener(state)
    for (const listener of [...this.listeners]) listener()
  }

  /** Listens to every emitted state, in order. */
  listen(listener: (state: State) => void): () => void {
    this.stateListeners.add(listener)
    return () => this.stateListeners.delete(listener)
  }

  /** For useSyncExternalStore. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  readonly getSnapshot = (): State | undefined => this.current

  /** Waits until every event added so far has been handled. */
  settled(): Promise<void> {
    return this.chain
  }

  close(): void {
    this.closed = true
    this.listeners.clear()
    this.stateListeners.clear()
  }
}
