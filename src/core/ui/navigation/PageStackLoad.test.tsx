/*
 * Steps one test through a stubbed ion-nav module whose registration does nothing, throws or
 * works, depending on a shared state. The steps build on each other: a dialog closes while loading
 * fails, a push is left waiting, and the next push loads the element for both.
 */
import { IonContent } from '@ionic/react'
import { act, screen, waitFor } from '@testing-library/react'
import { expect, it, vi } from 'vitest'
import type * as IonNav from '@ionic/core/components/ion-nav.js'
import { renderScreen } from '../../../test/renderScreen'

// ion-nav's code as the app gets it: not there at start, and its first load fails.
const load = vi.hoisted(() => ({ state: 'absent' as 'absent' | 'failing' | 'working' }))
vi.mock('@ionic/core/components/ion-nav.js', async (importOriginal) => {
  const real = await importOriginal<typeof IonNav>()
  return {
    ...real,
    // Throwing here rejects the promise in `loadNavigation`, as a failed import would.
    defineCustomElement: () => {
      if (load.state === 'failing') throw new Error('The chunk did not load')
      if (load.state === 'working') real.defineCustomElement()
    },
  }
})

const pages = () => document.querySelectorAll('ion-nav > .ion-page')

it('closes a dialog while ion-nav cannot load, and a later call loads it for the pages waiting', async () => {
  // No idle moment: only calls load ion-nav.
  vi.stubGlobal('requestIdleCallback', () => 0)
  vi.stubGlobal('cancelIdleCallback', () => undefined)
  load.state = 'failing'
  const navigator = (
    await renderScreen(
      <IonContent>
        <p>Home page</p>
      </IonContent>,
    )
  ).navigator()
  const root = pages()[0]
  expect(root).toHaveTextContent('Home page')
  expect(customElements.get('ion-nav')).toBeUndefined()

  let answer: Promise<unknown> = Promise.resolve()
  act(() => {
    answer = navigator.showDialog(<p>Sure?</p>)
  })
  await screen.findByText('Sure?')
  // `pop` finds the open dialog and never awaits `navReady`; if it did, this would hang.
  await act(() => navigator.pop('yes'))
  expect(await answer).toBe('yes')

  act(() => void navigator.push(<p>First page</p>))
  // Gives the failed load time to reset `loading`; until then `load` returns early and the second
  // push would start nothing.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)))
  expect(screen.queryByText('First page')).toBeNull()

  load.state = 'working'
  act(() => void navigator.push(<p>Second page</p>))
  await screen.findByText('Second page')
  // Root, first and second page: calls run in order, so the waiting push lands at index 1.
  await waitFor(() => expect(pages()).toHaveLength(3))
  expect(pages()[0]).toBe(root)
  expect(pages()[1]).toHaveTextContent('First page')
})
