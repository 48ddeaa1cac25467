/*
 * Checks that a notification shown in the browser becomes a clickable banner in the page, with its
 * text kept as plain text and its tap passed on with the payload.
 */
import { createBrowserLocalNotifications } from './localNotifications'

describe('browser local notifications', () => {
  // The banners' container sits in the shared document, so it is removed after the test; it may
  // also not exist.
  afterEach(() => document.getElementById('local-notifications')?.remove())

  it('shows a banner whose tap calls the newest tap callback with the payload', async () => {
    const notifications = createBrowserLocalNotifications()
    const firstTap = vi.fn()
    const tap = vi.fn()
    const callbacks = { androidDefaultIcon: 'i', onForeground: vi.fn() }
    await notifications.initialize({ ...callbacks, onTap: firstTap })
    // Initializing again replaces the tap callback, so the first one must stay silent.
    await notifications.initialize({ ...callbacks, onTap: tap })
    await notifications.show({
      id: 1,
      title: '<img src=x onerror=alert(1)>',
      body: 'Body',
      channelId: 'high_importance_channel',
      payload: 'example.com',
    })

    const banner = document.querySelector<HTMLElement>('[data-testid="local-notification"]')!
    // Push texts stay text.
    expect(banner.querySelector('img')).toBeNull()
    expect(banner.textContent).toContain('<img src=x onerror=alert(1)>')

    banner.click()
    expect(tap).toHaveBeenCalledWith('example.com')
    expect(firstTap).not.toHaveBeenCalled()
    // A tap also takes the banner away.
    expect(document.querySelector('[data-testid="local-notification"]')).toBeNull()
  })
})
