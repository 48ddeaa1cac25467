/*
 * Checks that creating the app's objects also starts the home controller, without anything asking
 * for it.
 */
import { describe, expect, it } from 'vitest'
import { installFakes } from '../core/api/testing'
import { HomeController } from '../overview/home/HomeController'
import { createAppObjects } from './appObjects'

describe('createAppObjects', () => {
  it('makes the home state machine at once, listening for push-token refreshes', () => {
    const fakes = installFakes()
    const objects = createAppObjects()
    expect(fakes.platform.callsOf('push', 'onTokenRefresh')).toHaveLength(1)
    expect(objects.get(HomeController).state).toEqual({ type: 'HomeInitial' })
    // Still one after `get`: the lookup returned the existing controller instead of subscribing a
    // second.
    expect(fakes.platform.callsOf('push', 'onTokenRefresh')).toHaveLength(1)
  })
})
