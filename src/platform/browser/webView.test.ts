/*
 * Checks the frame that the browser web view puts into a host element: its restrictions, the
 * events it passes on, its removal on close and the addresses it refuses. The load event is
 * dispatched by hand, so no assertion needs the address to answer.
 */
import { createBrowserWebView, webViewSandbox } from './webView'

describe('browser web view', () => {
  it('shows the page in a frame sandboxed away from the app origin', async () => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const events = {
      onLoadStart: vi.fn(),
      onLoadStop: vi.fn(),
      onLoadError: vi.fn(),
      onProgress: vi.fn(),
      onClosed: vi.fn(),
    }
    const page = await createBrowserWebView().open('http://127.0.0.1:9/page', host, events)
    const frame = host.querySelector('iframe')!
    expect(frame.getAttribute('sandbox')).toBe(webViewSandbox)
    // Splitting at the spaces compares whole sandbox tokens, so a longer token that merely
    // contains one of these names does not count as a match.
    expect(webViewSandbox.split(' ')).not.toContain('allow-same-origin')
    expect(webViewSandbox.split(' ')).not.toContain('allow-top-navigation')
    expect(frame.getAttribute('allow')).toContain("camera 'none'")
    expect(frame.getAttribute('src')).toBe('http://127.0.0.1:9/page')
    // open reports progress 0 before it sets the frame's address, and returns without waiting for
    // the load.
    expect(events.onProgress).toHaveBeenLastCalledWith(0)

    frame.dispatchEvent(new Event('load'))
    expect(events.onProgress).toHaveBeenLastCalledWith(100)
    expect(events.onLoadStop).toHaveBeenCalled()

    await page.close()
    expect(host.querySelector('iframe')).toBeNull()
    host.remove()
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', 'nonsense'])(
    'refuses %j',
    async (url) => {
      const host = document.createElement('div')
      const noop = () => {}
      await expect(
        createBrowserWebView().open(url, host, {
          onLoadStart: noop,
          onLoadStop: noop,
          onLoadError: noop,
          onProgress: noop,
          onClosed: noop,
        }),
      ).rejects.toThrow('Only http and https')
      // The address is checked before any element is created, so a refused call leaves the host as
      // it was.
      expect(host.childElementCount).toBe(0)
    },
  )
})
