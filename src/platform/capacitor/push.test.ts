/*
 * Checks how pushMessageOf turns the plugin's flat record into a PushMessage, and that equal
 * message ids give equal numbers.
 */
import { pushMessageOf } from './push'

describe('pushMessageOf', () => {
  it('reads an Android push with a notification as having an Android part', () => {
    const message = pushMessageOf(
      { id: '0:abc', title: 'T', body: 'B', data: { open_url: 'a.test', n: 3 } },
      'android',
    )
    // `n` is dropped because its value is a number; only string values are kept.
    expect(message.data).toEqual({ open_url: 'a.test' })
    expect(message.notification).toEqual({ title: 'T', body: 'B', android: {} })
    expect(message.id).toBe(pushMessageOf({ id: '0:abc' }, 'android').id)
    expect(message.id).not.toBe(pushMessageOf({ id: '0:abd' }, 'android').id)
  })

  it.each<[string, Parameters<typeof pushMessageOf>[0], string]>([
    ['a data-only push', { id: '1', data: { open_url: 'x' } }, 'android'],
    ['an iOS push', { id: '2', title: 'T', data: {} }, 'ios'],
  ])('gives %s no Android part', (_name, notification, os) => {
    // The data-only push has no notification at all, the iOS one has a notification without the
    // android key.
    expect(pushMessageOf(notification, os).notification?.android).toBeUndefined()
  })
})
