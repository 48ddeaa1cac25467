/*
 * Drives deferred components through loads that the tests settle by hand, so that each state
 * between the start of a load and its outcome can be looked at. Loads are counted by the index
 * into a list of prepared promises, which shows when a new load starts and when an earlier result
 * is reused. Settling happens inside an awaited act, so React has rendered the outcome before the
 * next check.
 */
import { act, render, screen, within } from '@testing-library/react'
import { Suspense, useState } from 'react'
import { describe, expect, it } from 'vitest'
import { deferred } from './deferred'

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0)
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  )
}

/**
 * A promise settled from outside. The executor runs during construction, so both functions are set
 * by the time they are returned, which is what the ! marks rely on.
 */
function later<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('deferred', () => {
  it('waits for its chunk when built before it, keeps that element, and renders at once after', async () => {
    const chunk = later<typeof Counter>()
    const { Component } = deferred(() => chunk.promise)
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Component label="first" />
      </Suspense>,
    )
    expect(screen.getByText('waiting')).toBeInTheDocument()
    await act(async () => chunk.resolve(Counter))
    // The click raises the count to 1, which shows that the element is live and holds state after
    // its chunk came.
    act(() => screen.getByRole('button').click())
    expect(screen.getByRole('button')).toHaveTextContent('first 1')

    render(
      <Suspense fallback={<p>again</p>}>
        <Component label="second" />
      </Suspense>,
    )
    // No fallback, not even for a frame.
    expect(screen.queryByText('again')).toBeNull()
    expect(screen.getByText('second 0')).toBeInTheDocument()
  })

  it('loads again after a failed load', async () => {
    const attempts = [later<typeof Counter>(), later<typeof Counter>()]
    let calls = 0
    // Only the prepared attempts exist: one load too many would find no entry and throw.
    const { preload } = deferred(() => attempts[calls++].promise)
    const first = preload()
    attempts[0].reject(new Error('offline'))
    await expect(first).rejects.toThrow('offline')
    const second = preload()
    attempts[1].resolve(Counter)
    await expect(second).resolves.toBe(Counter)
    expect(calls).toBe(2)
    // After a success the settled promise is handed out again, so the count stays at 2.
    await preload()
    expect(calls).toBe(2)
  })

  it('shows a failed load in its place, tries again on a tap, and loads again for a later element', async () => {
    const attempts = [later<typeof Counter>(), later<typeof Counter>(), later<typeof Counter>()]
    let calls = 0
    const { Component } = deferred(() => attempts[calls++].promise)
    const shown = (label: string) =>
      render(
        <Suspense fallback={<p>waiting</p>}>
          <Component label={label} />
        </Suspense>,
      )

    const first = shown('first')
    await act(async () => attempts[0].reject(new Error('offline')))
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong')
    // The failed element does not keep loading.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)))
    // A lazy component made anew on each render would have started further loads during the wait.
    expect(calls).toBe(1)

    const second = shown('second')
    // The failure on screen has replaced the shared lazy component, so this element starts load
    // number two.
    expect(calls).toBe(2)
    await act(async () => attempts[1].resolve(Counter))
    expect(screen.getByText('second 0')).toBeInTheDocument()
    second.unmount()

    // The first one is still the failure; its button builds it again, now from the loaded chunk.
    act(() => within(first.container).getByText('Try again').click())
    // The retry finds the component already loaded and renders it directly, without a third load.
    expect(within(first.container).getByText('first 0')).toBeInTheDocument()
    expect(calls).toBe(2)
  })

  it('tries a failed load again from its button', async () => {
    const attempts = [later<typeof Counter>(), later<typeof Counter>()]
    let calls = 0
    const { Component } = deferred(() => attempts[calls++].promise)
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Component label="only" />
      </Suspense>,
    )
    await act(async () => attempts[0].reject(new Error('offline')))
    act(() => screen.getByText('Try again').click())
    // Here nothing has loaded yet, so the retry mounts the fresh lazy component, which suspends
    // and brings the fallback back.
    expect(screen.getByText('waiting')).toBeInTheDocument()
    await act(async () => attempts[1].resolve(Counter))
    expect(screen.getByText('only 0')).toBeInTheDocument()
    expect(calls).toBe(2)
  })
})
