/*
 * Renders the whole app root over fakes and checks which screen it lands on for a given user,
 * company, location permission or sign-in event. `beforeEach` installs a new `FakePlatform` and
 * opens the log, which has to happen before anything renders. `renderApp` then wires real
 * controllers to answers held in memory and returns them, so that a test can add events of its
 * own. The tests wait for a screen's test id, and many go on to compare the recorded events, the
 * platform calls or the log lines.
 */
import { setupIonicReact } from '@ionic/react'
import { act, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '../platform'
import { FakePlatform } from '../platform/fake'
import { dateFormattingLocaleCode } from '../core/l10n/dateLocale'
import { Company, User } from '../core/model'
import { AuthController, type AuthControllerDeps } from '../core/signin/AuthController'
import { UserController } from '../core/signin/UserController'
import { AppObjects, AppObjectsProvider } from '../core/state/AppObjects'
import { flushAppLog, openLogFile, resetAppLogForTests } from '../core/storage/appLog'
import { useFreshAppRoot } from '../core/ui/navigation/freshAppRoot'
import { HomeController } from '../overview/home/HomeController'
import { createTestHomeController } from '../overview/home/testing'
import { AppRootHost, shellLocales } from './AppRoot'
import { preloadLaterPages } from './signedInLater'
import { preloadSignedInScreens } from './signedInScreens'

// The profile tab signs out with a fresh root; a stand-in page stands for it here.
vi.mock('../profile/ProfileScreen', () => ({
  ProfileScreen: function ProfileScreen() {
    const fresh = useFreshAppRoot()
    return (
      <button data-testid="fresh-root" onClick={fresh}>
        fresh
      </button>
    )
  },
}))

beforeAll(() => setupIonicReact({ animated: false }))
// Loading the signed-in screens' modules takes seconds on a loaded machine; done once here, the
// tests wait only for what the app does.
beforeAll(() => preloadSignedInScreens().then(preloadLaterPages), 60000)

let fake: FakePlatform
// The order matters: the log file lives in the fake platform's files, so the platform has to be
// set before the log is reset and opened.
beforeEach(async () => {
  fake = new FakePlatform()
  setPlatform(fake.platform)
  resetAppLogForTests()
  await openLogFile()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
// Alerts are looked up in the whole document, so one left open would be found by the next test's
// `openAlert`.
afterEach(async () => {
  for (const alert of Array.from(document.querySelectorAll('ion-alert'))) {
    await alert.dismiss()
    alert.remove()
  }
})

/**
 * Ionic keeps an alert that is not presented under the class `overlay-hidden`; leaving those out
 * makes null mean that no alert is showing.
 */
const openAlert = () => document.querySelector('ion-alert:not(.overlay-hidden)')

/**
 * The base user, with both names and one company. Tests spread it and change a single field, such
 * as `last_name: null` to reach name entry.
 */
const named = { id: 'u1', first_name: 'Anna', last_name: 'de Vries', companies: [{ id: 'c1' }] }

/** Name entry's update for Anna. */
const annaNamed = {
  type: 'UserUpdate',
  first_name: 'Anna',
  last_name: 'de Vries',
  infix: null,
  language: 'en',
  privacy_mode_enabled: false,
  location_tracking_enabled: false,
  push_enabled: true,
  check_in_push_enabled: true,
} as const

/**
 * What a test may change about the service. Anything left out means signed out, Anna as the user
 * and the company Acme without `force_geofence`.
 */
interface World {
  signedIn?: boolean
  user?: Record<string, unknown>
  company?: Record<string, unknown>
  /**
   * Takes the place of the plain answer, so that a test can delay or refuse the reading. `user` is
   * then used only by a sign-in with a code or link.
   */
  readUser?: AuthControllerDeps['readUser']
  /** Who a code or link signs in; the stored user when absent. */
  signInUser?: Record<string, unknown>
}

/** The app root over fakes: the service answers with this user and company. */
function renderApp(world: World = {}) {
  // Shared by the three auth fakes below: a code or link sign-in sets it and clearing credentials
  // unsets it, so a later automatic sign-in sees what the earlier events left behind.
  let credentials = world.signedIn ?? false
  const user = User.read(world.user ?? named)
  const company = Company.read(world.company ?? { id: 'c1', name: 'Acme' })
  const auth = new AuthController({
    auth: {
      isSignedIn: async () => false,
      completeFirebaseSignIn: async () => {},
      hasCredentials: async () => credentials,
      signInWithCode: async () => {
        credentials = true
        return world.signInUser ? User.read(world.signInUser) : user
      },
      requestLoginLink: async () => {},
      clearCredentials: async () => {
        credentials = false
      },
    },
    readUser: world.readUser ?? (async () => user),
    getCompany: async () => company,
    storeEmail: async () => {},
    signInLinkOrigins: ['https://app.example.com'],
    startLink: () => fake.platform.appLinks.getInitialLink(),
    // Sorts errors by their message alone: "500" becomes a service failure, "offline" a transport
    // failure, and anything else, thrown values that are no Error included, "other".
    failureKind: (error) =>
      error instanceof Error && error.message === '500'
        ? 'service'
        : error instanceof Error && error.message === 'offline'
          ? 'transport'
          : 'other',
  })
  const users = new UserController({
    updateMe: async () => {},
    // Answers Anna with both names whatever `world.user` says, so reading the user again after
    // name entry gives a complete one.
    getMe: async () => User.read(named),
  })
  const objects = new AppObjects()
    .provideValue(AuthController, auth)
    .provideValue(UserController, users)
    .provideValue(HomeController, createTestHomeController())
  // Set before rendering, so that the root's first event, `AuthAutoLogin`, is recorded too. The
  // spy still calls the real method.
  const added = vi.spyOn(auth, 'add')
  render(
    <AppObjectsProvider objects={objects}>
      <AppRootHost />
    </AppObjectsProvider>,
  )
  return { auth, users, added, company }
}

/**
 * Flushes first, since lines may still be waiting to be written. The first two words of each line
 * are cut off, so "<word> <word> app\Choosing screen" is compared as "app\Choosing screen".
 */
async function logLines(): Promise<string[]> {
  await flushAppLog()
  return (fake.fileContents.get('/tmp/fake/log.txt') ?? '')
    .split('\n')
    .filter(Boolean)
    .map((line) => line.replace(/^\S+ \S+ /, ''))
}

const link = 'https://app.example.com/?email=anna%40example.com&token=abc'

describe('the app root and start chooser', () => {
  it('starts signed out on the login screen, and a link opened later signs in', async () => {
    const { added } = renderApp()
    await screen.findByTestId('login-screen')
    expect(fake.callsOf('orientation', 'lockPortrait')).toHaveLength(1)
    expect(fake.overlayStyles.length).toBeGreaterThan(0)
    act(() => fake.links.emit(link))
    await screen.findByTestId('tab-bar')
    // The whole list is compared, so an extra event, such as a second automatic sign-in, would
    // fail here.
    expect(added.mock.calls.map(([event]) => event)).toEqual([
      { type: 'AuthAutoLogin' },
      { type: 'AuthLinkReceived', link },
    ])
    const lines = await logLines()
    expect(lines.indexOf('Landed on app.dart')).toBeLessThan(lines.indexOf('app\\Getting locale'))
    expect(lines).toEqual(
      expect.arrayContaining([
        'app\\returning MaterialApp',
        'app\\handling locale',
        'app\\Choosing screen',
        'app\\Auth case AuthUnauthenticated',
        'app\\Auth case Authenticated',
        'app\\ Assigning providers',
        'app\\Check geofence',
        'app\\geofence turned off',
      ]),
    )
  })

  it('shows the brand, then the spinner once the automatic sign-in takes long', async () => {
    // Does nothing until `readUser` is called, which swaps in the resolver of its pending promise.
    // It must therefore be called only once the reading has begun, here after both splash stages
    // were seen.
    let release = () => {}
    renderApp({
      signedIn: true,
      readUser: () => new Promise((resolve) => (release = () => resolve(User.read(named)))),
    })
    expect(await screen.findByTestId('splash-brand')).toHaveTextContent('Corvanta')
    expect(screen.queryByTestId('splash-loading')).toBeNull()
    expect(await logLines()).toContain('app\\Auth case default')
    expect(await screen.findByTestId('splash-loading')).toHaveTextContent('Loading...')
    release()
    await screen.findByTestId('tab-bar')
  })

  // Subscribing anew after each sign-out would let one link arrive several times. Hence both
  // counts: one `onLink` call on the platform, and one `AuthLinkReceived` for the link sent after
  // two sign-outs.
  it('subscribes to links once, however often the user signs out', async () => {
    const { auth, added } = renderApp()
    await screen.findByTestId('login-screen')
    await act(() => auth.add({ type: 'AuthLogout', callServer: false }))
    await act(() => auth.add({ type: 'AuthLogout', callServer: false }))
    act(() => fake.links.emit(link))
    await screen.findByTestId('tab-bar')
    expect(fake.callsOf('appLinks', 'onLink')).toHaveLength(1)
    expect(added.mock.calls.filter(([e]) => e.type === 'AuthLinkReceived')).toHaveLength(1)
  })

  it('answers a link stream error with the failed login', async () => {
    renderApp()
    await screen.findByTestId('login-screen')
    // Errors of the link stream have an emitter of their own, apart from the links. The login
    // screen stays, and only its `data-state` tells that the login failed.
    act(() => fake.linkErrors.emit(new Error('bad link')))
    await waitFor(() =>
      expect(screen.getByTestId('login-screen')).toHaveAttribute('data-state', 'AuthLoginFailed'),
    )
  })

  // An empty string and null both count as a missing name, and either name missing is enough to
  // ask for it.
  it.each([
    ['both names', named, 'tab-bar'],
    ['no last name', { ...named, last_name: '' }, 'name-screen'],
    ['no first name', { ...named, first_name: null }, 'name-screen'],
  ])('with %s', async (_, user, testId) => {
    renderApp({ signedIn: true, user })
    await screen.findByTestId(testId)
  })

  it('shows the shell once name entry has updated the user', async () => {
    const { users } = renderApp({ signedIn: true, user: { ...named, last_name: null } })
    await screen.findByTestId('name-screen')
    await act(() => users.add(annaNamed))
    await screen.findByTestId('tab-bar')
  })

  // Anna's update completes her name and opens the shell. Bram then signs in by link without a
  // last name: if her update still counted, he would land on the tab bar instead of name entry.
  it('does not take the update of a user who signed out for the next one', async () => {
    const { auth, users } = renderApp({
      signedIn: true,
      user: { ...named, last_name: null },
      signInUser: { id: 'u2', first_name: 'Bram', last_name: null, companies: [{ id: 'c1' }] },
    })
    await screen.findByTestId('name-screen')
    await act(() => users.add(annaNamed))
    await screen.findByTestId('tab-bar')
    await act(() => auth.add({ type: 'AuthLogout', callServer: true }))
    await screen.findByTestId('login-screen')
    act(() => fake.links.emit('https://app.example.com/?email=bram%40example.com&token=t'))
    await screen.findByTestId('name-screen')
    expect(screen.queryByTestId('tab-bar')).toBeNull()
  })

  // The permission decides only because the company sets `force_geofence`. Limited access is as
  // good as full access, and both kinds of denial lead to the location page. The splash line is
  // expected in every row, as the permission is read asynchronously before either page is chosen.
  it.each([
    ['granted', 'tab-bar', 'app\\Returning main page'],
    ['grantedLimited', 'tab-bar', 'app\\Returning main page'],
    ['denied', 'location-permission-screen', 'app\\Returning location page'],
    ['deniedForever', 'location-permission-screen', 'app\\Returning location page'],
  ] as const)(
    'with force_geofence and permission %s shows %s',
    async (permission, testId, line) => {
      fake.locationPermission = permission
      renderApp({ signedIn: true, company: { id: 'c1', force_geofence: true } })
      await screen.findByTestId(testId)
      const lines = await logLines()
      expect(lines).toContain('app\\Returning splash page')
      expect(lines).toContain(line)
    },
  )

  // Goes through a refusal first: the page must stay, explain itself and still let the user ask
  // again. Changing the fake's answer between the two clicks stands for a user who changes their
  // mind.
  it("puts the tab shell in the location page's place once access is granted", async () => {
    fake.locationPermission = 'denied'
    fake.locationPermissionAfterRequest = 'denied'
    renderApp({ signedIn: true, company: { id: 'c1', force_geofence: true } })
    await screen.findByTestId('location-permission-screen')
    act(() => screen.getByTestId('share-location').click())
    await waitFor(() =>
      expect(screen.getByTestId('location-denied')).toHaveTextContent(
        'Unfortunately, you cannot use the app without location access.',
      ),
    )
    fake.locationPermissionAfterRequest = 'granted'
    act(() => screen.getByTestId('share-location').click())
    await screen.findByTestId('tab-bar')
    expect(screen.queryByTestId('location-permission-screen')).toBeNull()
  })

  // The language comes from the signed-in user here, not from a stored preference. Both the text
  // and the document's `lang` are waited for, since they follow the sign-in asynchronously.
  it.each([
    ['de', 'Ort teilen'],
    ['nl', 'Locatie delen'],
  ])("shows the location page in the user's language %s", async (language, share) => {
    fake.locationPermission = 'denied'
    renderApp({
      signedIn: true,
      user: { ...named, language },
      company: { id: 'c1', force_geofence: true },
    })
    await waitFor(() => expect(screen.getByTestId('share-location')).toHaveTextContent(share))
    await waitFor(() => expect(document.documentElement.lang).toBe(language))
  })

  it('shows the spinner while the location permission is read', async () => {
    // A promise that never settles holds the app at the moment between choosing and knowing the
    // permission. It is replaced before rendering, and only on this test's own fake.
    fake.platform.location.checkPermission = () => new Promise(() => {})
    renderApp({ signedIn: true, company: { id: 'c1', force_geofence: true } })
    expect(await screen.findByTestId('splash-loading')).toHaveTextContent('Loading...')
  })

  // Service and transport failures get the same alert and the same two ways out. The event lists
  // tell the buttons apart: one repeats `AuthAutoLogin`, the other adds `AuthLogout`.
  it.each([
    ['500', 'Try again', 'tab-bar', ['AuthAutoLogin', 'AuthAutoLogin']],
    ['500', 'Log out', 'login-screen', ['AuthAutoLogin', 'AuthLogout']],
    ['offline', 'Try again', 'tab-bar', ['AuthAutoLogin', 'AuthAutoLogin']],
    ['offline', 'Log out', 'login-screen', ['AuthAutoLogin', 'AuthLogout']],
  ])(
    'after a failed automatic sign-in (%s), offers "%s"',
    async (cause, button, testId, events) => {
      // Counts down in `readUser`: the first call sees 1 and throws, the second sees 0 and
      // answers, so "Try again" succeeds at the first retry.
      let refusals = 1
      const { added } = renderApp({
        signedIn: true,
        readUser: async () => {
          if (refusals-- > 0) throw new Error(cause)
          return User.read(named)
        },
      })
      // The alert element can be in the document before its buttons are rendered, so the wait is
      // for a button.
      await waitFor(() => expect(openAlert()?.querySelector('button')).toBeTruthy())
      const alert = openAlert()!
      expect(alert).toHaveTextContent(
        'Something went wrong while retrieving the data. Please try again.',
      )
      Array.from(alert.querySelectorAll('button'))
        .find((b) => b.textContent?.includes(button))!
        .click()
      await screen.findByTestId(testId)
      expect(added.mock.calls.map(([e]) => e.type)).toEqual(events)
      // Dismissing is asynchronous as well, so the alert may outlast the arrival of the next
      // screen.
      await waitFor(() => expect(openAlert()).toBeNull())
    },
  )

  it('shows the red error page when choosing fails, and chooses again on the next state', async () => {
    const world = renderApp({ signedIn: true })
    // `getCompany` answers this same object, so the getter throws as soon as the app reads the
    // flag. It is defined right after rendering, before the asynchronous sign-in has got that far.
    Object.defineProperty(world.company, 'force_geofence', {
      get() {
        throw new Error('broken flag')
      },
    })
    const page = await screen.findByTestId('critical-error')
    expect(page).toHaveTextContent('Critical error has occured')
    expect(page).toHaveTextContent('Error: broken flag')
    await waitFor(() => expect(fake.crashRecords).toHaveLength(1))
    // The failure is recorded as not fatal, since the app goes on running, and the reports are
    // sent at once.
    expect(fake.crashRecords[0].fatal).toBe(false)
    expect(fake.callsOf('crashReporter', 'sendUnsentReports')).toHaveLength(1)
    expect(await logLines()).toEqual(
      expect.arrayContaining(['app\\Caught error!!', 'app\\Error: broken flag ']),
    )
    // The error page is not final: the next auth state makes the root choose again, and signed out
    // it has no need of the broken flag.
    await act(() => world.auth.add({ type: 'AuthLogout', callServer: false }))
    await screen.findByTestId('login-screen')
  })

  it.each([
    ['de', 'de_DE'],
    ['nl', 'nl_NL'],
    ['en', 'en_US'],
  ])('formats dates for the language %s in %s', async (code, locale) => {
    // Nobody is signed in, so the language can come only from this stored preference, which has to
    // be there before the root reads it. For example, "de" gives `de_DE`.
    fake.prefs.set('languageCode', code)
    renderApp()
    await screen.findByTestId('login-screen')
    await waitFor(() => expect(dateFormattingLocaleCode()).toBe(locale))
  })

  it('builds a fresh root on request, which signs in automatically again', async () => {
    const { added } = renderApp({ signedIn: true })
    await screen.findByTestId('tab-bar')
    act(() => screen.getByTestId('tab-profile').click())
    act(() => screen.getByTestId('fresh-root').click())
    // In these tests each root locks the orientation once, so a second call proves that a new root
    // was built. Without this wait, the old root's tab bar could satisfy the next line.
    await waitFor(() => expect(fake.callsOf('orientation', 'lockPortrait')).toHaveLength(2))
    await screen.findByTestId('tab-bar')
    // The credentials were kept, so the new root's own `AuthAutoLogin` brings the user back
    // without the login screen.
    expect(added.mock.calls.map(([e]) => e.type)).toEqual(['AuthAutoLogin', 'AuthAutoLogin'])
  })

  // Unlike the fresh root asked for from the profile tab, this one must not try to sign in by
  // itself, as that would replace the message. The title in German shows that the user's language
  // outlives the session.
  it('goes to a fresh root on the login screen, saying why in the user’s language, when the service ends the session', async () => {
    const { auth, added } = renderApp({ signedIn: true, user: { ...named, language: 'de' } })
    await screen.findByTestId('tab-bar')
    await act(() => auth.add({ type: 'AuthSessionRefused' }))
    await waitFor(() => expect(fake.callsOf('orientation', 'lockPortrait')).toHaveLength(2))
    const login = await screen.findByTestId('login-screen')
    expect(login).toHaveAttribute('data-state', 'AuthSessionEnded')
    await waitFor(() =>
      expect(screen.getByTestId('login-title')).toHaveTextContent('Sie wurden abgemeldet'),
    )
    expect(screen.getByTestId('login-email')).toBeInTheDocument()
    expect(screen.queryByTestId('tab-bar')).toBeNull()
    // Nothing to sign in with: the screen keeps its message, and a link still signs in.
    expect(added.mock.calls.map(([e]) => e.type)).toEqual(['AuthAutoLogin', 'AuthSessionRefused'])
    // The new root must still be listening for links, or the user could not get back in this way.
    act(() => fake.links.emit(link))
    await screen.findByTestId('tab-bar')
  })

  // With nobody signed in there is no session to end: the state stays `AuthUnauthenticated`, and
  // the single orientation lock shows that no fresh root was built.
  it('takes a refusal while signing in as that sign-in’s own failure', async () => {
    const { auth } = renderApp()
    await screen.findByTestId('login-screen')
    await act(() => auth.add({ type: 'AuthSessionRefused' }))
    expect(screen.getByTestId('login-screen')).toHaveAttribute('data-state', 'AuthUnauthenticated')
    expect(fake.callsOf('orientation', 'lockPortrait')).toHaveLength(1)
  })

  it('offers exactly English, German and Dutch', () => {
    // The order is compared too, with English first.
    expect(shellLocales).toEqual([
      { languageCode: 'en' },
      { languageCode: 'de' },
      { languageCode: 'nl' },
    ])
  })
})
