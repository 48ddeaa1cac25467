/*
 * Drives the Report tab through its start button and checks which page, dialog or status-bar call
 * follows. Each test renders the tab with its own list of locations, since their number,
 * visibility and reasons decide where the button leads. The rendering helper also hands back the
 * sign-in machine and a spy for the fresh app root, so one test can send an auth event and watch
 * the result. Alerts are removed after each test.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FreshAppRootContext } from '../core/ui/navigation/freshAppRoot'
import { renderScreen } from '../test/renderScreen'
import { ReportScreen } from './ReportScreen'
import { provideProfileObjects } from './testing'

const reasons = [{ id: 'r1', reason: 'Too loud' }]
/**
 * Without reasons the list is empty rather than absent; that is what makes a location take no
 * reports.
 */
const location = (id: string, visible: boolean, withReasons: boolean) => ({
  id,
  name: `Office ${id}`,
  visible,
  address: { street: `Street ${id}`, city: 'Utrecht' },
  report_reasons: withReasons ? reasons : [],
})

/**
 * A hidden alert can still be in the document, so only one without Ionic's hidden class counts as
 * open.
 */
const openAlert = () => document.querySelector('ion-alert:not(.overlay-hidden)')

async function renderReport(locations: ReturnType<typeof location>[]) {
  // Filled by the provide callback, which renderScreen calls before it renders, so it is set by
  // the time it is spread below.
  let profile!: ReturnType<typeof provideProfileObjects>
  const fresh = vi.fn()
  const rendered = await renderScreen(
    <FreshAppRootContext.Provider value={fresh}>
      <ReportScreen />
    </FreshAppRootContext.Provider>,
    {
      company: { id: 'c1', locations },
      provide: (objects) => {
        profile = provideProfileObjects(objects)
      },
    },
  )
  await screen.findByTestId('tab-page-report')
  return { ...rendered, ...profile, fresh }
}

const start = () => act(() => screen.getByTestId('report-start').click())

afterEach(async () => {
  // Alerts sit outside the rendered tree, so unmounting the screen would leave them for the next
  // test's openAlert to find.
  for (const alert of Array.from(document.querySelectorAll('ion-alert'))) {
    await alert.dismiss()
    alert.remove()
  }
})

describe('ReportScreen', () => {
  it('opens the form at once for a single location with reasons', async () => {
    await renderReport([location('a', true, true)])
    start()
    await screen.findByTestId('report-form-screen')
    expect(screen.queryByTestId('report-location-screen')).toBeNull()
  })

  it('says a single location without reasons takes no reports; OK stays on the tab', async () => {
    await renderReport([location('a', true, false)])
    start()
    // The dialog is opened from a zero-delay timer, so it is not there yet when the click returns.
    await waitFor(() => expect(openAlert()).not.toBeNull())
    expect(openAlert()).toHaveTextContent('Report error')
    act(() =>
      (openAlert()!.querySelector('[data-testid="dialog-button-0"]') as HTMLElement).click(),
    )
    await waitFor(() => expect(openAlert()).toBeNull())
    expect(screen.getByTestId('tab-page-report')).toBeInTheDocument()
  })

  it('lists the visible locations in order, dimming one without reasons that ignores taps', async () => {
    await renderReport([
      location('a', true, true),
      location('hidden', false, true),
      location('b', true, false),
      location('c', true, true),
    ])
    start()
    await screen.findByTestId('report-location-screen')
    // The pattern also matches the page's own id, report-location-screen; the tag check keeps just
    // the cards.
    const cards = screen.getAllByTestId(/^report-location-/).filter((el) => el.tagName === 'BUTTON')
    expect(cards.map((card) => card.textContent)).toEqual([
      'Office aStreet a, Utrecht',
      'Office bStreet b, Utrecht',
      'Office cStreet c, Utrecht',
    ])
    const dimmed = screen.getByTestId('report-location-b')
    expect((dimmed.firstElementChild as HTMLElement).style.opacity).toBe('0.32')
    act(() => dimmed.click())
    expect(screen.queryByTestId('report-form-screen')).toBeNull()
    // Opening the form from c shows that the choice page still works after the ignored tap on b.
    act(() => screen.getByTestId('report-location-c').click())
    await screen.findByTestId('report-form-screen')
  })

  it('opens an empty choice for two locations of which none is visible', async () => {
    await renderReport([location('a', false, true), location('b', false, true)])
    start()
    await screen.findByTestId('report-location-screen')
    expect(screen.queryAllByRole('button', { name: /Office/ })).toEqual([])
  })

  it('sets dark status-bar icons again 350 ms after the pushed page closed', async () => {
    const { fake, navigator } = await renderReport([location('a', true, true)])
    start()
    await screen.findByTestId('report-form-screen')
    // The recorder goes in after the form has opened, so the dark calls made while the tab was
    // built are not in the list.
    const darkAt: number[] = []
    const set = fake.platform.statusBar.setOverlayStyle
    fake.platform.statusBar.setOverlayStyle = (style) => {
      if (style.statusBarIcons === 'dark') darkAt.push(Date.now())
      return set(style)
    }
    await act(() => navigator().pop())
    const closed = Date.now()
    // Until a dark call is recorded the difference is NaN, which fails the check and makes waitFor
    // try again. The bound is 340, not 350, because the timer may start shortly before the closing
    // time is read.
    await waitFor(() => expect(darkAt.at(-1)! - closed).toBeGreaterThanOrEqual(340), {
      timeout: 600,
    })
  })

  it('starts a fresh app root on AuthUnauthenticated', async () => {
    // No location is needed, as the start button is not pressed here.
    const { auth, fresh } = await renderReport([])
    await act(() => auth.add({ type: 'AuthLinkReceived', link: null }))
    expect(fresh).toHaveBeenCalledOnce()
  })
})
