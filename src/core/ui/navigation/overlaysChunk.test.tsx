import { IonApp, IonContent, setupIonicReact } from '@ionic/react'
import { act, render, screen } from '@testing-library/react'
import { beforeAll, expect, it, vi } from 'vitest'
import { useNavigator, type Navigator } from './Navigator'
import { PageStack } from './PageStack'

// The sheets' and dialogs' chunk, which does not come.
vi.mock('./PageOverlays', () => {
  throw new Error('The chunk did not load')
})

beforeAll(() => setupIonicReact({ animated: false }))

let navigator: Navigator

function Home() {
  navigator = useNavigator()
  return (
    <IonContent>
      <p>Home page</p>
    </IonContent>
  )
}

it('closes sheets and dialogs whose chunk does not come, as if dismissed, and keeps the page', async () => {
  render(
    <IonApp>
      <PageStack root={() => <Home />} routes={{}} animated={false} />
    </IonApp>,
  )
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
