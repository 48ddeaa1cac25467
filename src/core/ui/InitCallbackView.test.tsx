/*
 * Checks when InitCallbackView runs its action: once for each inserted view, with the child
 * already in the DOM, whatever later renders pass in.
 */
import { render } from '@testing-library/react'
import { StrictMode } from 'react'
import { InitCallbackView } from './InitCallbackView'

it('runs onInit once at insertion, not on later renders with other fields', () => {
  const first = vi.fn()
  const second = vi.fn()
  const { rerender, getByText } = render(
    <InitCallbackView onInit={first}>
      <span>one</span>
    </InitCallbackView>,
  )
  // Same component at the same place, so React keeps the instance and its stored first action.
  rerender(
    <InitCallbackView onInit={second}>
      <span>two</span>
    </InitCallbackView>,
  )
  expect(first).toHaveBeenCalledTimes(1)
  expect(second).not.toHaveBeenCalled()
  expect(getByText('two')).toBeInTheDocument()
})

it('runs once in strict mode too, before the child is painted', () => {
  // A list records both the number of runs and what the DOM held at each.
  const seen: (string | null)[] = []
  render(
    <StrictMode>
      <InitCallbackView
        onInit={() => seen.push(document.querySelector('#child')?.textContent ?? null)}
      >
        <span id="child">child</span>
      </InitCallbackView>
    </StrictMode>,
  )
  // The child is in the DOM (the action can measure it) but no frame has shown it yet.
  expect(seen).toEqual(['child'])
})

it('runs again for a newly inserted view, and tolerates no action', () => {
  const onInit = vi.fn()
  const { rerender } = render(<InitCallbackView key="a" onInit={onInit} />)
  // A new key makes React insert a fresh view; the third has no action, so the count stays at 2.
  rerender(<InitCallbackView key="b" onInit={onInit} />)
  rerender(<InitCallbackView key="c" />)
  expect(onInit).toHaveBeenCalledTimes(2)
})
