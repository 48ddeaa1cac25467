/*
 * Renders the button under a mocked platform style and checks the classes and structure Ionic's
 * press handling looks for, then that each way of pressing reaches the one callback.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { PlainActionButton } from './PlainActionButton'

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factory reads must be hoisted too.
 */
const look = vi.hoisted(() => ({ ios: false }))
vi.mock('./platformStyle', () => ({ usesIosStyle: () => look.ios }))

describe('PlainActionButton', () => {
  it.each([
    ['md', false, 1],
    ['ios', true, 0],
  ])(
    'in %s carries the classes Ionic presses and focuses by, a ripple only in md',
    (mode, ios, ripples) => {
      // Set before rendering, since the component reads the style while it renders.
      look.ios = ios
      render(<PlainActionButton label="Check in" onPressed={() => {}} testId="b" />)
      const box = screen.getByTestId('b')
      expect([...box.classList]).toEqual(
        expect.arrayContaining(['plain-button', mode, 'ion-activatable', 'ion-focusable']),
      )
      expect(box.querySelectorAll('.button-native > ion-ripple-effect')).toHaveLength(ripples)
      expect(screen.getByRole('button', { name: 'Check in' })).toHaveClass('button-native')
    },
  )

  it('runs its action on a tap, on the key and on a click of its box', async () => {
    const onPressed = vi.fn()
    render(
      <PlainActionButton label="Cancel" onPressed={onPressed} textColor={0xff353639} testId="b" />,
    )
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }))
    screen.getByRole('button').focus()
    await userEvent.keyboard('{Enter}')
    screen.getByTestId('b').click()
    // The handler sits on the box and the inner button's clicks bubble to it, so three presses
    // give exactly three calls.
    expect(onPressed).toHaveBeenCalledTimes(3)
    // The alpha byte moves from front to back: 0xff353639 becomes #353639FF.
    expect(screen.getByTestId('b').style.getPropertyValue('--color')).toBe('#353639FF')
  })
})
