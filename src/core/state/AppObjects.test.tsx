/*
 * Checks that lookup by class is lazy, cached and inherited from a parent scope, first on the
 * container alone and then through React context. Small local classes serve as both the lookup key
 * and the type of the object found.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { AppObjects, AppObjectsProvider, useAppObject } from './AppObjects'

class Account {
  name = 'Ann'
}
class Selection {}

describe('AppObjects', () => {
  it('makes an object only when first read, and only once', () => {
    const make = vi.fn(() => new Account())
    const objects = new AppObjects().provide(Account, make)
    expect(make).not.toHaveBeenCalled()
    const first = objects.get(Account)
    expect(objects.get(Account)).toBe(first)
    expect(make).toHaveBeenCalledOnce()
  })

  it('falls back to its parent for types it does not provide, and fails for unknown ones', () => {
    const parent = new AppObjects().provide(Account, () => new Account())
    const child = new AppObjects(parent).provideValue(Selection, new Selection())
    // The child's read makes the object in the parent and caches it there, so the parent's own
    // read returns the same instance.
    expect(child.get(Account)).toBe(parent.get(Account))
    expect(child.has(Account)).toBe(true)
    // The message takes its name from the class itself.
    expect(() => new AppObjects().get(Account)).toThrow('No Account has been provided')
  })

  it('lets any component below the provider find an object by its type', () => {
    const objects = new AppObjects().provide(Account, () => new Account())
    function Greeting() {
      return <p>{useAppObject(Account).name}</p>
    }
    render(
      <AppObjectsProvider objects={objects}>
        <Greeting />
        <Greeting />
      </AppObjectsProvider>,
    )
    expect(screen.getAllByText('Ann')).toHaveLength(2)
  })
})
