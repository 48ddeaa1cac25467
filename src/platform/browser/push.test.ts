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
    devPush({ kind: 'foreground', message: { data: { open_url: 42 } } })
    devPush({ kind: 'unknown' })
    stop()
    devPush({ kind: 'foreground', message: {} })

    expect(foreground).toHaveBeenCalledTimes(1)
    expect(foreground.mock.calls[0][0]).toMatchObject({ data: { open_url: 'a.test' } })
    expect(opened).toHaveBeenCalledWith({ id: 9, data: {}, notification: { title: 't' } })
    expect(tokens).toHaveBeenCalledWith('new-token')
    expect(await push.getToken()).toBe('new-token')
  })

  it('reads the launching message once', async () => {
    sessionStorage.setItem(devPushLaunchKey, JSON.stringify({ data: { open_url: 'x.test' } }))
    const push = createBrowserPush()
    expect(await push.getInitialMessage()).toMatchObject({ data: { open_url: 'x.test' } })
    expect(await push.getInitialMessage()).toBeNull()
  })
})
