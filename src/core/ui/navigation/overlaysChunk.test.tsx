import { setupIonicReact } from '@ionic/react'
import { act, screen } from '@testing-library/react'
import { beforeAll, expect, it, vi } from 'vitest'
import { renderPageStack } from '../../../test/renderPageStack'

// The sheets' and dialogs' chunk, which does not come.
vi.mock('./PageOverlays', () => {
  throw new Error('The chunk did not load')
})

beforeAll(() => setupIonicReact({ animated: false }))

it('closes sheets and dialogs whose chunk does not come, as if dismissed, and keeps the page', async () => {
  const navigator = renderPageStack()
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
