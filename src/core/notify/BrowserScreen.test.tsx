/*
 * Renders the in-app browser screen against a fake platform, then drives it from both sides:
 * clicks and refresh events from the page, and progress, load and close events from the fake web
 * view. Results are read from the DOM, the `onBack` spy and the fake's record of web view calls.
 * Opening is asynchronous, so a test has to wait for the `open` call before it sends web view
 * events.
 */
import { IonApp } from '@ionic/react'
import { act, render, screen, waitFor } from '@testing-library/react'
import { setPlatform } from '../../platform'
import { FakePlatform } from '../../platform/fake'
import { flushAppLog, resetAppLogForTests, setLogFile } from '../storage/appLog'
import { BrowserScreen } from './BrowserScreen'

let fake: FakePlatform

// A new fake for every test starts with no recorded calls. The refused-address cases read the log
// back from this path.
beforeEach(() => {
  fake = new FakePlatform()
  setPlatform(fake.platform)
  resetAppLogForTests()
  setLogFile('/tmp/fake/log.txt')
})

function show(address: string, onBack = vi.fn()) {
  return render(
    <IonApp>
      <BrowserScreen address={address} onBack={onBack} />
    </IonApp>,
  )
}

/**
 * `queryByTestId` gives null when nothing matches, so one helper serves the checks for a present
 * and for an absent bar.
 */
const progressBar = () => screen.queryByTestId('browser-progress')

/**
 * Sends the event a pull would cause, since no gesture takes place here. The returned spy is the
 * `complete` carried by the event, which is separate from the method on the refresher element.
 */
function refresh(): ReturnType<typeof vi.fn> {
  const complete = vi.fn()
  const refresher = document.querySelector('ion-refresher')!
  act(() => {
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }))
  })
  return complete
}

describe('BrowserScreen', () => {
  it('shows the page with its title and the progress bar until the page reports 100', async () => {
    show('https://example.com/news')
    expect(screen.getByText('In App Browser')).toBeInTheDocument()
    await waitFor(() => expect(fake.callsOf('webView', 'open')).toHaveLength(1))
    expect(fake.webViewUrl).toBe('https://example.com/news')
    expect(progressBar()).toHaveProperty('type', 'indeterminate')

    // Progress comes in as a percentage and the bar takes a fraction: 40 becomes 0.4. The first
    // report also switches the bar from indeterminate to determinate.
    act(() => fake.webViewEvents!.onProgress(40))
    expect(progressBar()).toHaveProperty('type', 'determinate')
    expect(progressBar()).toHaveProperty('value', 0.4)
    act(() => fake.webViewEvents!.onProgress(100))
    expect(progressBar()).toBeNull()
  })

  it.each([
    ['a javascript: text', 'javascript:alert(document.cookie)'],
    ['a file: address', 'file:///etc/passwd'],
    ['an app scheme', 'corvanta://signin?token=x'],
    ['a text that does not parse', 'https://'],
    ['an empty text', ''],
    ['another scheme that begins with http', 'httpx://example.com'],
  ])('shows nothing for %s and logs it', async (_name, address) => {
    show(address)
    expect(screen.getByText('In App Browser')).toBeInTheDocument()
    // Wait for pending log writes before reading the file.
    await flushAppLog()
    expect(fake.fileContents.get('/tmp/fake/log.txt')).toContain(
      'In-app browser refused the address',
    )
    expect(fake.callsOf('webView')).toEqual([])
    expect(progressBar()).toBeNull()
    expect(document.querySelector('ion-refresher')).toBeNull()
  })

  it('goes back from its back button and when the native view was closed', async () => {
    const onBack = vi.fn()
    show('https://example.com', onBack)
    screen.getByTestId('browser-back').click()
    expect(onBack).toHaveBeenCalledTimes(1)
    // The events object appears once the view is opened; the back button above works without
    // waiting for it.
    await waitFor(() => expect(fake.webViewEvents).toBeDefined())
    act(() => fake.webViewEvents!.onClosed())
    expect(onBack).toHaveBeenCalledTimes(2)
  })

  it('closes the web view when the page goes', async () => {
    const { unmount } = show('https://example.com')
    await waitFor(() => expect(fake.callsOf('webView', 'open')).toHaveLength(1))
    // Lets work that follows the `open` call settle before the screen is unmounted.
    await act(async () => {})
    unmount()
    expect(fake.callsOf('webView', 'close')).toHaveLength(1)
  })

  describe('pull-to-refresh', () => {
    // Set `osName` before calling this, as the tests below do, so that the screen renders for that
    // system.
    async function opened() {
      show('https://example.com/start')
      await waitFor(() => expect(fake.callsOf('webView', 'open')).toHaveLength(1))
      await act(async () => {})
    }

    it('reloads on Android and ends when the page has loaded', async () => {
      fake.osName = 'android'
      await opened()
      const refresher = document.querySelector('ion-refresher')!
      // On Android the pull is ended through the element's own method once the page has loaded,
      // not through the event's `complete`. Both spies must still be untouched after the reload
      // call.
      const ended = vi.spyOn(refresher, 'complete').mockResolvedValue()
      const complete = refresh()
      await waitFor(() => expect(fake.callsOf('webView', 'reload')).toHaveLength(1))
      expect(complete).not.toHaveBeenCalled()
      expect(ended).not.toHaveBeenCalled()
      act(() => fake.webViewEvents!.onLoadStop())
      expect(ended).toHaveBeenCalledTimes(1)
    })

    it('loads the current address again on iOS, also after links were followed', async () => {
      fake.osName = 'ios'
      await opened()
      // Stands for a followed link. Loading the start address again would lose the user's place,
      // so the view's current address is expected.
      fake.webViewUrl = 'https://example.com/followed'
      refresh()
      await waitFor(() =>
        expect(fake.callsOf('webView', 'load')).toEqual([
          { service: 'webView', method: 'load', args: ['https://example.com/followed'] },
        ]),
      )
    })

    it('does nothing elsewhere and ends at once', async () => {
      fake.osName = 'web'
      await opened()
      const complete = refresh()
      // Here the event's own `complete` ends the pull, and no load or reload follows the first
      // `open`.
      await waitFor(() => expect(complete).toHaveBeenCalledTimes(1))
      expect(fake.callsOf('webView').map((c) => c.method)).toEqual(['open'])
    })
  })
})
