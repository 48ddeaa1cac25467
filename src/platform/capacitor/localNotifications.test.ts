/*
 * Tests the colour conversion and the channel calls of the local notifications against a mocked
 * plugin. The channel tests make the mock reject and check which rejections are absorbed and which
 * reach the caller.
 */
import { LocalNotifications as Plugin } from '@capacitor/local-notifications'
import { createCapacitorLocalNotifications, rgbHex } from './localNotifications'

// Vitest hoists this above the imports, so localNotifications.ts receives the mock too. Only the
// two channel methods exist on it.
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: { listChannels: vi.fn(), createChannel: vi.fn() },
}))

it('writes ARGB colours as opaque CSS hex', () => {
  expect(rgbHex(0xffed8c8c)).toBe('#ED8C8C')
  // Masking off the alpha leaves 0xa, which gives just "a"; this case fails if the padding to six
  // digits is lost.
  expect(rgbHex(0xff00000a)).toBe('#00000A')
})

describe('channels', () => {
  const channel = {
    id: 'high_importance_channel',
    name: 'High Importance Notifications',
    description: 'This channel is used for important notifications.',
    importance: 'max',
    showBadge: true,
    playSound: true,
    enableVibration: true,
    enableLights: false,
  } as const
  // How the native bridge refuses a call that the Android version lacks.
  const unavailable = Object.assign(new Error('not available'), { code: 'UNAVAILABLE' })

  it('are none, and made without complaint, on an Android that has no channels', async () => {
    vi.mocked(Plugin.listChannels).mockRejectedValue(unavailable)
    vi.mocked(Plugin.createChannel).mockRejectedValue(unavailable)
    const notifications = createCapacitorLocalNotifications()
    expect(await notifications.listChannels()).toEqual([])
    await expect(notifications.createChannel(channel)).resolves.toBeUndefined()
  })

  it('let any other failure through', async () => {
    const failure = new Error('binder died')
    vi.mocked(Plugin.listChannels).mockRejectedValue(failure)
    vi.mocked(Plugin.createChannel).mockRejectedValue(failure)
    const notifications = createCapacitorLocalNotifications()
    // toBe compares identity: the error must arrive as the same object, not wrapped.
    await expect(notifications.listChannels()).rejects.toBe(failure)
    await expect(notifications.createChannel(channel)).rejects.toBe(failure)
  })
})
