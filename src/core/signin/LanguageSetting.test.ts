/*
 * Tests LanguageSetting without any UI, against a recording user service and a fake platform. A
 * change writes the preference first, then either waits as `pending` or goes through a read and an
 * update of the profile. The tests follow that path by the requests made, the user and code held
 * afterwards, the stored preference and the number of notifications.
 */
import { setPlatform } from '../../platform'
import { FakePlatform } from '../../platform/fake'
import type { User } from '../model'
import { flushAppLog, openLogFile, resetAppLogForTests } from '../storage/appLog'
import { LanguageSetting, type LanguageUserService } from './LanguageSetting'

/** The user service as the setting sees it: GET and PUT "/me", each recorded. */
class FakeUsers implements LanguageUserService {
  requests: string[] = []
  putBodies: unknown[][] = []
  /** What the next GET "/me" yields; undefined stands for a failed read. */
  me: User | undefined
  putError: Error | undefined

  constructor(me?: Partial<User>) {
    this.me = me && serviceUser(me)
  }

  getMe = async () => {
    this.requests.push('GET /me')
    // A copy per read keeps the setting from altering `me`; undefined passes through and makes
    // `syncLanguage` throw.
    return this.me && { ...this.me }
  }

  updateMe: LanguageUserService['updateMe'] = async (...body) => {
    this.requests.push('PUT /me')
    // The body is recorded before the possible throw, so a refused update still appears in the
    // lists.
    this.putBodies.push(body)
    if (this.putError) throw this.putError
  }
}

function serviceUser(fields: Partial<User>): User {
  return { userGroups: [], ...fields }
}

/**
 * The four flags alternate between true and false, so two neighbouring arguments swapped in the
 * positional update would show up in `putBodies`.
 */
const onService = serviceUser({
  first_name: 'Jan',
  infix: 'van',
  last_name: 'Dijk',
  language: 'nl',
  privacy_mode_enabled: true,
  location_tracking_enabled: false,
  push_enabled: true,
  check_in_push_enabled: false,
})

describe('LanguageSetting', () => {
  let fake: FakePlatform
  let users: FakeUsers
  let setting: LanguageSetting
  let notifications: number

  beforeEach(async () => {
    fake = new FakePlatform()
    setPlatform(fake.platform)
    resetAppLogForTests()
    // The log file lives on the fake platform, so the platform is set before it is opened.
    await openLogFile()
    users = new FakeUsers(onService)
    setting = new LanguageSetting(() => users)
    notifications = 0
    setting.subscribe(() => notifications++)
  })

  const stored = () => fake.prefs.get('languageCode')

  it('before sign-in keeps the choice on the device without asking the service', async () => {
    expect(await setting.loadLocale()).toBe('en')
    await setting.changeLanguage('de')
    expect(stored()).toBe('de')
    expect(setting.pending).toBe(true)
    expect(setting.chosenCode).toBe('de')
    expect(await setting.loadLocale()).toBe('de')
    expect(users.requests).toEqual([])
    // The single notification comes from `changeLanguage`; loading the locale sends none.
    expect(notifications).toBe(1)
  })

  it('sends a pending choice once a user is known, with the profile just read', async () => {
    await setting.changeLanguage('de')
    // This record differs from the service's on purpose of the check below: 'Jan' must come from
    // the read, not 'Held on device' from here.
    setting.user = serviceUser({ first_name: 'Held on device', language: 'en' })

    await setting.flushPending()

    expect(users.requests).toEqual(['GET /me', 'PUT /me'])
    expect(users.putBodies).toEqual([['Jan', 'van', 'Dijk', 'de', true, false, true, false]])
    expect(setting.pending).toBe(false)
    // `syncLanguage` has set the code to 'de' on the way; `flushPending` clears it afterwards, as
    // the user record now carries the language.
    expect(setting.chosenCode).toBeUndefined()
    expect(setting.user).toMatchObject({ first_name: 'Jan', language: 'de' })
    expect(await setting.loadLocale()).toBe('de')
  })

  it('keeps the new language in a copy: the record read may be shared with other steps', async () => {
    const shared = serviceUser({ first_name: 'Jan', language: 'nl' })
    users.getMe = async () => shared
    setting.user = shared
    await setting.changeLanguage('de')
    expect(setting.user).toMatchObject({ first_name: 'Jan', language: 'de' })
    // Writing the language into the record that was read would turn this 'nl' into 'de' for its
    // other holders.
    expect(shared.language).toBe('nl')
  })

  it('sends absent profile values as they are, for the service to write as null', async () => {
    users.me = serviceUser({ first_name: 'Jan', last_name: 'Dijk' })
    setting.user = users.me
    await setting.changeLanguage('nl')
    // Absent values keep their positions, so the language stays the fourth argument even without
    // an infix.
    expect(users.putBodies).toEqual([
      ['Jan', undefined, 'Dijk', 'nl', undefined, undefined, undefined, undefined],
    ])
  })

  it('while signed in stores the change on the service and then notifies', async () => {
    setting.user = serviceUser({ language: 'nl' })
    await setting.changeLanguage('en')
    expect(users.requests).toEqual(['GET /me', 'PUT /me'])
    expect(setting.user?.language).toBe('en')
    // A change made while signed in leaves the code set, unlike a flush. It does no harm to the
    // order of choice, since the user's language is asked first.
    expect(setting.chosenCode).toBe('en')
    expect(setting.pending).toBe(false)
    expect(stored()).toBe('en')
    expect(notifications).toBe(1)
  })

  it.each([
    ['GET "/me" fails', (u: FakeUsers) => (u.me = undefined), undefined],
    ['PUT "/me" fails', (u: FakeUsers) => (u.putError = new Error('500')), 'nl'],
  ])('when %s, rejects without notifying but keeps the stored choice', async (_, fail, held) => {
    setting.user = serviceUser({ language: 'nl' })
    fail(users)
    await expect(setting.changeLanguage('en')).rejects.toThrow()
    expect(notifications).toBe(0)
    expect(stored()).toBe('en')
    // The read's result is taken over before it is checked. A failed GET therefore leaves no user,
    // while a failed PUT leaves the fresh record, still with 'nl'.
    expect(setting.user?.language).toBe(held)
    // The code is assigned after the update succeeds, so neither failure reaches that step.
    expect(setting.chosenCode).toBeUndefined()
  })

  it('after a failed read falls back to the stored choice', async () => {
    setting.user = serviceUser({ language: 'nl' })
    users.me = undefined
    await expect(setting.changeLanguage('de')).rejects.toThrow()
    expect(setting.user).toBeUndefined()
    // The failed read cleared the user and no code was chosen, so the preference written before
    // the request decides.
    expect(await setting.loadLocale()).toBe('de')
  })

  it('keeps a pending choice when sending it fails', async () => {
    await setting.changeLanguage('de')
    setting.user = serviceUser({ language: 'en' })
    users.putError = new Error('500')
    await expect(setting.flushPending()).rejects.toThrow('500')
    // `pending` and the code are cleared after the sync resolves, so a failure leaves both in
    // place for another flush.
    expect(setting.pending).toBe(true)
    expect(setting.chosenCode).toBe('de')
  })

  it.each([
    ['no user is known', () => setting.changeLanguage('de')],
    ['nothing was chosen', async () => void (setting.user = serviceUser({ language: 'en' }))],
  ])('flushing does nothing when %s', async (_, arrange) => {
    // The first case has a code but no user, the second a user but no code; `flushPending` needs
    // both.
    await arrange()
    await setting.flushPending()
    expect(users.requests).toEqual([])
  })

  it.each<[string, Partial<LanguageSetting>, string | undefined, string]>([
    [
      'the user language first',
      { user: serviceUser({ language: 'nl' }), chosenCode: 'de' },
      'en',
      'nl',
    ],
    ['no code for a user without language', { user: serviceUser({}), chosenCode: 'de' }, 'en', ''],
    ['then the chosen code', { chosenCode: 'de' }, 'nl', 'de'],
    ['then the stored code', {}, 'nl', 'nl'],
    ['else English', {}, undefined, 'en'],
  ])('loads %s', async (_, fields, storedCode, locale) => {
    // Assigning `user` here runs its setter, which stays silent because no locale has been loaded
    // yet.
    Object.assign(setting, fields)
    if (storedCode) fake.prefs.set('languageCode', storedCode)
    // For a user without a language the result is '', even with 'de' chosen and 'en' stored: the
    // user branch returns before either is looked at.
    expect(await setting.loadLocale()).toBe(locale)
  })

  it.each([
    ['another language than shown', 'de', false, 1],
    ['the language shown', 'en', false, 0],
    ['another language while a choice waits to be sent', 'de', true, 0],
  ])(
    'tells the listeners when a user with %s becomes known',
    async (_, language, pending, heard) => {
      // This load records 'en' as the language shown. Without it the setter has nothing to compare
      // with and tells nobody.
      expect(await setting.loadLocale()).toBe('en')
      setting.pending = pending
      setting.user = serviceUser({ language })
      expect(notifications).toBe(0)
      // The setter queued its microtask before this await, so the listeners have run by the time
      // the test goes on.
      await Promise.resolve()
      expect(notifications).toBe(heard)
    },
  )

  it('goes on with the change when the preference write fails, and logs it', async () => {
    fake.failNext('preferences', 'setString', new Error('store locked'))
    await setting.changeLanguage('nl')
    expect(setting.chosenCode).toBe('nl')
    // `changeLanguage` does not wait for the preference write, so the log entry may arrive after
    // it resolves; each attempt flushes the log before looking.
    await vi.waitFor(async () => {
      await flushAppLog()
      expect(fake.fileContents.get('/tmp/fake/log.txt')).toContain('exc Error: store locked')
    })
  })

  it('follows a language without sending it', () => {
    setting.setChosenCode('de')
    expect(setting.chosenCode).toBe('de')
    expect(users.requests).toEqual([])
    expect(notifications).toBe(1)
  })
})
