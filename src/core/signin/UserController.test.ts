/*
 * Checks the order of states that a profile update passes through, and what reaches the service on
 * the way. Each test hands expectStates a controller, the events to add and the states that should
 * follow. The service is a pair of mocks that succeed by default, and a test overrides a single
 * call to bring about a refusal, a missing user or a slow answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { User } from '../model'
import { expectStates } from '../state/testing'
import { UserController, type UserState, type UserUpdate } from './UserController'

const update: UserUpdate = {
  type: 'UserUpdate',
  first_name: 'Ada',
  last_name: 'Lovelace',
  infix: null,
  language: 'nl',
  privacy_mode_enabled: false,
  location_tracking_enabled: true,
  push_enabled: true,
  check_in_push_enabled: false,
}

/**
 * Builds new mocks at each call, so call counts start at zero in every test.
 */
function service() {
  return {
    updateMe: vi.fn(async (..._profile: unknown[]) => {}),
    getMe: vi.fn(async (): Promise<User | null> => User.read({ id: 'u1' })),
  }
}

describe('UserController', () => {
  it('starts in UserInitial', () => {
    expect(new UserController(service()).state).toEqual({ type: 'UserInitial' })
  })

  it('stores the whole profile, reads the user back and hands it on', async () => {
    const users = service()
    await expectStates(
      new UserController(users),
      [update],
      [
        { type: 'UserUpdating' },
        { type: 'UserLoading' },
        { type: 'UserUpdated', user: { id: 'u1', userGroups: [] } },
      ],
    )
    // The arguments are positional: the null infix goes between first and last name, although the
    // event lists it after both.
    expect(users.updateMe).toHaveBeenCalledWith(
      'Ada',
      null,
      'Lovelace',
      'nl',
      false,
      true,
      true,
      false,
    )
  })

  it('fails without a read when the update is refused', async () => {
    const users = service()
    users.updateMe.mockRejectedValueOnce(new Error('400'))
    await expectStates(
      new UserController(users),
      [update],
      [{ type: 'UserUpdating' }, { type: 'UserUpdateFailed' }],
    )
    expect(users.getMe).not.toHaveBeenCalled()
  })

  it('fails when the read-back yields no user', async () => {
    const users = service()
    users.getMe.mockResolvedValueOnce(null)
    await expectStates(
      new UserController(users),
      [update],
      [{ type: 'UserUpdating' }, { type: 'UserLoading' }, { type: 'UserUpdateFailed' }],
    )
  })

  it('runs two quick updates one after the other', async () => {
    const users = service()
    let release = () => {}
    // Holds the first update open until release is called. The real resolver is assigned only once
    // updateMe runs, so releasing earlier would do nothing.
    users.updateMe.mockImplementationOnce(() => new Promise<void>((r) => (release = r)))
    const controller = new UserController(users)
    const states = expectStates(
      controller,
      [update, { ...update, language: 'de' }],
      [
        'UserUpdating',
        'UserLoading',
        'UserUpdated',
        'UserUpdating',
        'UserLoading',
        'UserUpdated',
      ].map((type) => ({ type: type as UserState['type'] })),
    )
    await Promise.resolve()
    // The second update is already added but must not reach the service while the first is
    // pending.
    expect(users.updateMe).toHaveBeenCalledTimes(1)
    release()
    await states
    // Index 3 is the language, the value that tells the two updates apart.
    expect(users.updateMe.mock.calls.map((c) => c[3])).toEqual(['nl', 'de'])
  })

  it('ignores events of another type', async () => {
    const users = service()
    const controller = new UserController(users)
    // The empty list means that an unknown event leaves no trace, not even UserUpdating.
    await expectStates(controller, [{ type: 'Other' } as unknown as UserUpdate], [])
    expect(users.updateMe).not.toHaveBeenCalled()
  })
})
