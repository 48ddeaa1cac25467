/*
 * Runs the page stack against the real ion-nav and ion-modal elements in jsdom and checks both the
 * DOM they leave and the promises handed to openers. A root page publishes its navigator to the
 * tests, which drive it by clicks or by direct calls. Calls are queued and ion-nav loads
 * asynchronously, so a test waits for a page's text before it looks at the stack or clicks in it.
 */
import { IonApp, IonButton, IonContent, setupIonicReact } from '@ionic/react'
import { act, render, screen, waitFor } from '@testing-library/react'
import { useState } from 'react'
import { beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest'
import { useNavigator, type Navigator } from './Navigator'
import { PageStack } from './PageStack'

beforeAll(() => setupIonicReact({ animated: false }))

/**
 * Set by Home whenever it renders, so a test may use it only after `renderStack()`.
 */
let navigator: Navigator
let results: unknown[]

function Home() {
  navigator = useNavigator()
  const [result, setResult] = useState('none')
  const open = async () => {
    // Goes on only when the pushed page has closed, so `results` gains its entry then, not at the
    // click.
    const value = await navigator.push<string>(<Step label="first" />, { name: 'first' })
    results.push(value)
    // `String` makes a close without a result visible: the page then reads "result undefined", not
    // "result none".
    setResult(String(value))
  }
  return (
    <IonContent>
      <p>Home page, result {result}</p>
      <IonButton onClick={() => void open()}>Open</IonButton>
    </IonContent>
  )
}

function Step({ label }: { label: string }) {
  // Works the same in a page and in a sheet, since `pop` takes the topmost overlay before any
  // page.
  const nav = useNavigator()
  return (
    <IonContent>
      <p>Page {label}</p>
      <IonButton onClick={() => void nav.pop(`done ${label}`)}>Done {label}</IonButton>
    </IonContent>
  )
}

function renderStack() {
  // Emptied for each test, as the array lives outside the component.
  results = []
  render(
    <IonApp>
      <PageStack
        root={() => <Home />}
        routes={{ '/InAppBrowser': (address) => <Step label={address} /> }}
        animated={false}
      />
    </IonApp>,
  )
  // The render itself is synchronous; a test that does not await this promise sees the very first
  // render.
  return screen.findByText(/Home page/)
}

/** The pages ion-nav holds, bottom first. */
function pageTexts(): string[] {
  return Array.from(document.querySelectorAll('ion-nav > .ion-page')).map(
    (page) => page.querySelector('p')?.textContent ?? '',
  )
}

describe('PageStack', () => {
  it('shows the root page with its first render, and ion-nav keeps that element as "/"', async () => {
    // Not awaited on purpose: the checks below must hold before ion-nav's code has loaded.
    void renderStack()
    const root = document.querySelector('ion-nav > .ion-page')
    expect(root).toHaveTextContent('Home page, result none')
    expect(root).not.toHaveClass('ion-page-invisible')

    act(() => screen.getByText('Open').click())
    await screen.findByText('Page first')
    // Compares identity, not text: a second element for the root would lose the state Home keeps,
    // such as its result.
    expect(document.querySelector('ion-nav > .ion-page')).toBe(root)
    act(() => screen.getByText('Done first').click())
    await screen.findByText('Home page, result done first')
    expect(document.querySelectorAll('ion-nav > .ion-page')).toHaveLength(1)
    expect(document.querySelector('ion-nav > .ion-page')).toBe(root)
  })

  // `delegate` is internal to ion-nav (Ionic's types say so): an Ionic upgrade may drop it, and
  // every page pushed after the first would then be lost.
  it("gets every page's element through ion-nav's internal `delegate`", async () => {
    await renderStack()
    act(() => screen.getByText('Open').click())
    await screen.findByText('Page first')
    const nav = document.querySelector('ion-nav')!
    expect(nav.delegate, "ion-nav no longer takes the page stack's delegate").toBeDefined()
    // The delegate is set just before ion-nav takes its root, so the spies can go on only after a
    // first navigation has finished.
    const attach = vi.spyOn(nav.delegate!, 'attachViewToDom')
    const remove = vi.spyOn(nav.delegate!, 'removeViewFromDom')

    act(() => void navigator.push(<Step label="b" />))
    await screen.findByText('Page b')
    const page = screen.getByText('Page b').closest('.ion-page')
    // Once, because the root and "first" were attached before the spy was in place.
    expect(attach, 'ion-nav made a page without the delegate').toHaveBeenCalledOnce()
    // The delegate's promise completes with the element React rendered, which must be the very one
    // on screen.
    await expect(attach.mock.results[0].value).resolves.toBe(page)

    act(() => screen.getByText('Done b').click())
    await waitFor(() => expect(remove).toHaveBeenCalledWith(nav, page))
  })

  it('completes a push with the result the page pops with', async () => {
    await renderStack()
    act(() => screen.getByText('Open').click())
    await screen.findByText('Page first')
    expect(pageTexts()).toEqual(['Home page, result none', 'Page first'])
    // Only the top page shows.
    await waitFor(() =>
      expect(document.querySelector('ion-nav > .ion-page')).toHaveClass('ion-page-hidden'),
    )

    act(() => screen.getByText('Done first').click())
    await screen.findByText('Home page, result done first')
    expect(pageTexts()).toEqual(['Home page, result done first'])
    // With one page left, `pop` returns before it stores the result, so "ignored" reaches nobody.
    expect(await act(() => navigator.pop('ignored'))).toBe(false)
  })

  it('opens a named route with its argument and refuses a route it was not given', async () => {
    await renderStack()
    let opened: Promise<unknown> = Promise.resolve()
    act(() => {
      opened = navigator.pushNamed('/InAppBrowser', 'https://example.com/')
    })
    await screen.findByText('Page https://example.com/')
    act(() => screen.getByText('Done https://example.com/').click())
    expect(await opened).toBe('done https://example.com/')
    // Rejected straight away, without joining the queue or touching the stack.
    await expect(navigator.pushNamed('/history', undefined)).rejects.toThrow(
      'No page for the route /history',
    )
  })

  it('pops every page above "/" and completes each push without a result', async () => {
    await renderStack()
    // Three calls without a wait between them: they run in the order made, so once "Page c" shows
    // the stack holds the root and three pages.
    const pushes = [
      navigator.push(<Step label="a" />),
      navigator.pushNamed('/InAppBrowser', 'https://example.com/'),
      navigator.push(<Step label="c" />),
    ]
    await screen.findByText('Page c')
    expect(pageTexts()).toHaveLength(4)

    // None of the three is named "/", so the search passes indexes 3, 2 and 1 and ends in a pop to
    // the root.
    await act(() => navigator.popUntilRoot())
    expect(await Promise.all(pushes)).toEqual([undefined, undefined, undefined])
    await waitFor(() => expect(pageTexts()).toEqual(['Home page, result none']))
  })

  it('pops until a named page, and replaces every page above "/"', async () => {
    await renderStack()
    act(() => screen.getByText('Open').click())
    act(() => {
      void navigator.push(<Step label="b" />)
      void navigator.push(<Step label="c" />)
    })
    await screen.findByText('Page c')

    // From the top, c (index 3) and b (index 2) have no name; "first" at index 1 matches, so it
    // stays and the two above it go.
    await act(() => navigator.popUntil('first'))
    await waitFor(() => expect(pageTexts()).toEqual(['Home page, result none', 'Page first']))

    let success!: Promise<string | undefined>
    act(() => {
      // The new page is pushed first, making three, and then the one at index 1 is removed, so
      // "first" closes without a result.
      success = navigator.replaceAboveRoot<string>(<Step label="success" />)
    })
    await screen.findByText('Page success')
    await waitFor(() =>
      expect(pageTexts()).toEqual(['Home page, result undefined', 'Page success']),
    )
    expect(results).toEqual([undefined])

    act(() => screen.getByText('Done success').click())
    await waitFor(() => expect(pageTexts()).toEqual(['Home page, result undefined']))
    // This promise belongs to the replacing page, so it completes when that page pops, not when
    // the replacement is done.
    expect(await success).toBe('done success')
  })

  it('closes the top sheet before any page and hands back its result', async () => {
    await renderStack()
    let sheet!: Promise<string | undefined>
    act(() => {
      sheet = navigator.showSheet<string>(<Step label="sheet" />)
    })
    await screen.findByText('Page sheet')
    // Clicks only once the modal is presented, so the pop goes through the element's own
    // dismissal.
    await waitFor(() => expect(document.querySelector('ion-modal')).toHaveClass('show-modal'))
    act(() => screen.getByText('Done sheet').click())
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull())
    expect(await sheet).toBe('done sheet')
    // The pop that closed the sheet stops there and leaves the pages alone.
    expect(pageTexts()).toEqual(['Home page, result none'])
  })

  it('stacks sheets with their heights, and a pop closes the top one first', async () => {
    // jsdom fires focus events synchronously, so Ionic's focus trap between two open modals
    // bounces focus back and forth until the stack runs out; a browser does not.
    const focus = vi.spyOn(HTMLElement.prototype, 'focus').mockImplementation(() => {})
    // The spy sits on a shared prototype, so it must come off even when the test fails.
    onTestFinished(() => focus.mockRestore())
    await renderStack()
    let fitted!: Promise<string | undefined>
    let fixed!: Promise<string | undefined>
    // Opened in one go, so "fixed", asked for last, lies on top.
    act(() => {
      fitted = navigator.showSheet<string>(<Step label="fitted" />)
      fixed = navigator.showSheet<string>(<Step label="fixed" />, {
        dismissible: false,
        breakpoints: [0.5, 1],
        initialBreakpoint: 0.5,
      })
    })
    await screen.findByText('Page fixed')
    const modals = () => Array.from(document.querySelectorAll('ion-modal'))
    // `every` also holds for an empty list, so the wait for "Page fixed" has to come first.
    await waitFor(() =>
      expect(modals().every((m) => m.classList.contains('show-modal'))).toBe(true),
    )
    // The fitted sheet has no heights, so [1] becomes [0, 1] and it starts at 1; the fixed one is
    // not dismissible, so its heights stay without a 0. The filter leaves out the classes Ionic
    // adds.
    expect(
      modals().map((m) => ({
        className: m.className.split(' ').filter((c) => c.startsWith('page-stack')),
        breakpoints: m.breakpoints,
        initialBreakpoint: m.initialBreakpoint,
        handle: m.handle,
        backdropDismiss: m.backdropDismiss,
      })),
    ).toEqual([
      {
        className: ['page-stack-sheet', 'page-stack-sheet-fit'],
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        handle: true,
        backdropDismiss: true,
      },
      {
        className: ['page-stack-sheet'],
        breakpoints: [0.5, 1],
        initialBreakpoint: 0.5,
        handle: false,
        backdropDismiss: false,
      },
    ])

    // `dismissible: false` holds back only the user's taps and swipes; a `pop` still closes the
    // sheet and delivers its result.
    await act(() => navigator.pop('top'))
    expect(await fixed).toBe('top')
    await waitFor(() => expect(screen.queryByText('Page fixed')).toBeNull())
    expect(modals()).toHaveLength(1)

    // Open sheets close first and get no result, even when there is no page above the root to pop.
    await act(() => navigator.popUntilRoot())
    expect(await fitted).toBeUndefined()
    await waitFor(() => expect(modals()).toHaveLength(0))
    expect(pageTexts()).toEqual(['Home page, result none'])
  })
})
