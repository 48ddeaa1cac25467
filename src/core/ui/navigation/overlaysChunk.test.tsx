import { act, screen } from '@testing-library/react'
import { expect, it, vi } from 'vitest'
import { renderScreen } from '../../../test/renderScreen'

// The sheets' and dialogs' chunk, which does not come.
vi.mock('./PageOverlays', () => {
  throw new Error('The chunk did not load')
})

it('closes sheets and dialogs whose chunk does not come, as if dismissed, and keeps the page', async () => {
  const navigator = (await renderScreen(<p>Home page</p>)).navigator()
  let answer: Promise<unknown> = Promise.resolve('open')
  act(() => {
    answer = navigator.showDialog(<p>Sure?</p>)
  })
  expect(await answer).toBeUndefined()
  expect(screen.getByText('Home page')).toBeInTheDocument()

  // The next one tries again, and fails the same way.
  act(() => {
    answer = navigator.showSheet(<p>Pick one</p>)
  })
  expect(await answer).toBeUndefined()
  expect(screen.getByText('Home page')).toBeInTheDocument()
  expect(screen.queryByText('Pick one')).toBeNull()
})
