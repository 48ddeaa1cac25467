/**
 * Lets views follow models that change in place: a subclass alters its fields and notifies, which
 * raises a counter and calls the listeners, until disposal silences it.
 */
export type Status = 'loading' | 'loaded' | 'error'

type Listener = () => void

/** Base of the change-notifying view models. `version` changes on every notification. */
export abstract class Model {
  private listeners = new Set<Listener>()
  /**
   * Serves as the snapshot, because the model object's identity stays the same when its fields
   * change.
   */
  private revision = 0
  private disposed = false

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  readonly getSnapshot = (): number => this.revision

  get isDisposed(): boolean {
    return this.disposed
  }

  protected notify(): void {
    if (this.disposed) return
    this.revision++
    // Loops over a copy, so listeners may unsubscribe during the round.
    for (const listener of [...this.listeners]) listener()
  }

  dispose(): void {
    this.disposed = true
    this.listeners.clear()
  }
}

/** A model with a loading status. */
export abstract class StatusModel extends Model {
  status: Status = 'loading'

  protected setStatus(status: Status): void {
    this.status = status
    this.notify()
  }
}
