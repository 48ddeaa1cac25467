import { useSyncExternalStore } from 'react'
import type { Company, User } from '../model'
import { useAppObject } from '../state/AppObjects'

/** The signed-in user and the company record, as one value that is replaced, never changed. */
export interface Account {
  readonly user: User | undefined
  readonly company: Company | undefined
}

type Listener = () => void

/**
 * The signed-in user and the company record. The start chooser sets both on every signed-in
 * build, the home load and the profile after their updates; screens follow the company's flags
 * through `useCurrentAccount`.
 */
export class CurrentAccount {
  private current: Account = { user: undefined, company: undefined }
  private listeners = new Set<Listener>()
  private notifying = false

  get user(): User | undefined {
    return this.current.user
  }

  get company(): Company | undefined {
    return this.current.company
  }

  /**
   * Replaces the records given; one left out stays. Listeners hear of a change in a microtask:
   * the start chooser sets the account while it renders, and its own pages read the new value in
   * that same render.
   */
  set(change: Partial<Account>): void {
    const next = { ...this.current, ...change }
    if (next.user === this.current.user && next.company === this.current.company) return
    this.current = next
    if (this.notifying) return
    this.notifying = true
    queueMicrotask(() => {
      this.notifying = false
      for (const listener of [...this.listeners]) listener()
    })
  }

  /** For useSyncExternalStore. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  readonly getSnapshot = (): Account => this.current
}

/** The current account; the component renders again whenever it is replaced. */
export function useCurrentAccount(): Account {
  const account = useAppObject(CurrentAccount)
  return useSyncExternalStore(account.subscribe, account.getSnapshot, account.getSnapshot)
}
