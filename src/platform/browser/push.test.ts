/*
 * Drives the push object through window events and sessionStorage, its two inputs, and checks what
 * reaches the registered listeners. Each test creates its own object on the shared window, and the
 * window listener it adds stays, so objects from earlier tests also hear later events. Their
 * callbacks are separate mocks, which keeps the call counts of one test apart from another's.
 */
import { createBrowserPush, devPushLaunchKey } from './push'

const devPush = (detail: unknown) => window.dispatchEvent(new CustomEvent('dev-push', { detail }))

describe('browser push', () => {
  it('delivers dev-push events to the matching listeners and ignores malformed ones', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const push = createBrowserPush()
    const foreground = vi.fn()
    const opened = vi.fn()
    const tokens = vi.fn()
    const stop = push.onMessage(foreground)
    push.onMessageOpenedApp(opened)
    push.onTokenRefresh(tokens)

    devPush({ kind: 'foreground', message: { data: { open_url: 'a.test' } } })
    devPush({ kind: 'opened', message: { id: 9, data: {}, notification: { title: 't' } } })
    devPush({ kind: 'tokenRefresh', token: 'new-token' })
    // 42 is not a text, so reading the detail fails before a listener is chosen; the foreground
    // count stays at 1.
    devPush({ kind: 'foreground', message: { data: { open_url: 42 } } })
    devPush({ kind: 'unknown' })
    stop()
    // This message is well formed, since an absent data reads as empty. Only the earlier stop()
    // keeps it from the listener.
    devPush({ kind: 'foreground', message: {} })

    expect(foreground).toHaveBeenCalledTimes(1)
    expect(foreground.mock.calls[0][0]).toMatchObject({ data: { open_url: 'a.test' } })
    expect(opened).toHaveBeenCalledWith({ id: 9, data: {}, notification: { title: 't' } })
    expect(tokens).toHaveBeenCalledWith('new-token')
    expect(await push.getToken()).toBe('new-token')
  })

  // Each row breaks one rule of the reader. Null data is refused because only undefined is
  // replaced by an empty object, and 2 ** 60 is an integer but lies above the safe limit of 2 **
  // 53 - 1.
  it.each<[string, unknown]>([
    ['an array', []],
    ['no kind', { message: {} }],
    ['no message', { kind: 'foreground' }],
    ['a fractional id', { kind: 'foreground', message: { id: 1.5 } }],
    ['an id beyond the safe integers', { kind: 'foreground', message: { id: 2 ** 60 } }],
    ['data as a list', { kind: 'foreground', message: { data: ['a'] } }],
    ['data as null', { kind: 'foreground', message: { data: null } }],
    ['a notification as null', { kind: 'foreground', message: { notification: null } }],
    ['a title that is no text', { kind: 'opened', message: { notification: { title: 1 } } }],
    ['an empty token', { kind: 'tokenRefresh', token: '' }],
  ])('ignores a dev-push event with %s', (_, detail) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const push = createBrowserPush()
    const heard = vi.fn()
    push.onMessage(heard)
    push.onMessageOpenedApp(heard)
    push.onTokenRefresh(heard)
    devPush(detail)
    expect(heard).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledWith('Ignored a dev-push event', expect.any(String))
  })

  it('keeps only the keys a message has', () => {
    const push = createBrowserPush()
    const heard = vi.fn()
    push.onMessage(heard)
    devPush({
      kind: 'foreground',
      extra: 1,
      message: { id: 3, other: 2, notification: { title: 't', android: { smallIcon: 'i', x: 0 } } },
    })
    // Comparing the JSON text also fixes the key order and leaves out keys whose value is
    // undefined, such as the body. The empty data is filled in by the reader.
    expect(JSON.stringify(heard.mock.calls[0][0])).toBe(
      '{"id":3,"data":{},"notification":{"title":"t","android":{"smallIcon":"i"}}}',
    )
  })

  it('reads the launching message once', async () => {
    // The key must be set before the first getInitialMessage call, which removes it; the second
    // call then finds nothing and gives null.
    sessionStorage.setItem(devPushLaunchKey, JSON.stringify({ data: { open_url: 'x.test' } }))
    const push = createBrowserPush()
    expect(await push.getInitialMessage()).toMatchObject({ data: { open_url: 'x.test' } })
    expect(await push.getInitialMessage()).toBeNull()
  })
})
