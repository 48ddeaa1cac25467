/*
 * Exercises CurrentAccount first as a plain object and then through React. The first test counts
 * listener calls around microtask turns, since `set` changes the value at once but delays the
 * news. The second shares one account between a component that sets it while rendering and two
 * that read it through the hook.
 */
import { act, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { Company, User } from '../model'
import { AppObjects, AppObjectsProvider, useAppObject } from '../state/AppObjects'
import { CurrentAccount, useCurrentAccount } from './CurrentAccount'

describe('CurrentAccount', () => {
  it('tells its listeners once per change, keeps the record left out and ignores a repeat', async () => {
    const account = new CurrentAccount()
    const listener = vi.fn()
    account.subscribe(listener)
    const user = User.read({ id: 'u1' })
    const company = Company.read({ id: 'c1' })

    account.set({ user, company })
    // Both calls come before the queued microtask runs, so the second finds `notifying` true and
    // adds no second round of news.
    account.set({ company: Company.read({ id: 'c1', map_enabled: true }) })
    const snapshot = account.getSnapshot()
    expect(account.user).toBe(user)
    expect(account.company?.map_enabled).toBe(true)
    await Promise.resolve()
    expect(listener).toHaveBeenCalledTimes(1)

    // The same user object makes `set` return early, so even the snapshot keeps its identity,
    // which useSyncExternalStore compares.
    account.set({ user })
    await Promise.resolve()
    expect(listener).toHaveBeenCalledTimes(1)
    expect(account.getSnapshot()).toBe(snapshot)

    // A key present with undefined overwrites in the spread, whereas a key left out keeps its
    // record.
    account.set({ user: undefined })
    await Promise.resolve()
    expect(listener).toHaveBeenCalledTimes(2)
    expect(account.user).toBeUndefined()
  })

  it('may be set while a page renders: that page reads it at once, the others follow', async () => {
    const account = new CurrentAccount()
    account.set({ company: Company.read({ id: 'c1', name: 'Old' }) })
    const objects = new AppObjects().provideValue(CurrentAccount, account)
    // React reports a state update made during another component's render through console.error,
    // so the spy would catch news sent synchronously.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})

    function Name({ testId }: { testId: string }) {
      return <p data-testid={testId}>{useCurrentAccount().company?.name}</p>
    }
    function Writer({ company }: { company: Company }) {
      useAppObject(CurrentAccount).set({ company })
      return <Name testId="below" />
    }
    const ui = (name: string) => (
      <AppObjectsProvider objects={objects}>
        <Name testId="beside" />
        <Writer company={Company.read({ id: 'c1', name })} />
      </AppObjectsProvider>
    )

    const { rerender } = render(ui('Old'))
    // The async act lets the microtask run, so "beside", rendered before the writer, gets its
    // second render.
    await act(async () => rerender(ui('New')))
    expect(screen.getByTestId('below')).toHaveTextContent('New')
    expect(screen.getByTestId('beside')).toHaveTextContent('New')
    expect(errors).not.toHaveBeenCalled()
    errors.mockRestore()
  })
})
