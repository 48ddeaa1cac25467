import type { Page } from 'playwright-core'
import { afterEach, beforeEach, expect, it } from 'vitest'
import {
  addFault,
  appAddress,
  clearFaults,
  expireTokens,
  forEachMode,
  lastMail,
  loginState,
  openApp,
  openTab,
  platformRecords,
  requestCode,
  resetService,
  screenshot,
  sendAppLink,
  settle,
  shown,
  signIn,
  tabShell,
  topOverlay,
  typeCode,
  visiblePage,
  waitForApp,
  type AppSession,
  serviceUrl,
  type FaultInput,
} from './helpers'

/** The app log of the browser build, whose file is kept in parts (src/platform/browser/files.ts). */
async function appLogText(page: Page): Promise<string> {
  // Runs inside the page, where localStorage is. The first part has the bare file name as its key,
  // the next ones end in #1, #2 and so on; the loop joins them in that order and stops at the
  // first key that does not exist. No log at all gives an empty text.
  return page.evaluate(() => {
    let text = ''
    for (
      let i = 0, part: string | null;
      (part = localStorage.getItem(`file:/temporary/log.txt${i ? `#${i}` : ''}`)) !== null;
      i++
    )
      text += part
    return text
  })
}

/** The credentials the app keeps in the browser's storage. */
async function storedCredentials(page: Page): Promise<string[]> {
  // Answers the names of the keys, not their values. Comparing two answers thus shows whether
  // credentials were kept or removed, but not whether a token was renewed: after a refresh the
  // list is the same. The name must follow the start of the key, a dot or an underscore, as in
  // "capacitor-storage_token".
  return page.evaluate(() =>
    Object.keys(localStorage).filter((key) => /(^|[._])(email|token|refresh_token)$/.test(key)),
  )
}

async function fatalCrashes(page: Page): Promise<unknown[]> {
  // Without any crash recorded the list may be absent, which counts as empty.
  const records = (await platformRecords(page)).crashRecords ?? []
  return records.filter((r) => (r as { fatal?: boolean }).fatal)
}

/** What the user is left with after a fault at the automatic sign-in. */
type Outcome = 'retry dialog' | 'tab shell' | 'no access'

const refusal = { status: 401, body: { error: { code: 401 } } }
/**
 * Pairs of a name and the fault's fields. The name is both part of the test's title and the key
 * into `outcomes`, so renaming a kind here without renaming it there silently turns its outcome
 * into the default.
 */
const faultKinds: [string, Record<string, unknown>][] = [
  ['500 with HTML', { status: 500, body: '<!doctype html><title>Bad gateway</title><h1>502</h1>' }],
  ['401 once', refusal],
  ['401 twice', { ...refusal, times: 2 }],
  ['malformed JSON', { status: 200, body: '{"id": ', contentType: 'application/json' }],
  // Chromium resends a GET once on a dropped connection of its own accord.
  ['dropped ×5', { drop: true, times: 5 }],
  ['10 s delay', { delayMs: 10_000 }],
]

/** The outcome for each call: the refresh runs on an expired access token, so a refused grant ends the session. */
const outcomes: Record<string, Record<string, Outcome>> = {
  'GET /me': { '401 once': 'tab shell', '401 twice': 'no access', '10 s delay': 'tab shell' },
  'GET /company/*': {
    '401 once': 'tab shell',
    '401 twice': 'no access',
    '10 s delay': 'tab shell',
  },
  'POST /token': { '401 once': 'no access', '401 twice': 'no access', '10 s delay': 'tab shell' },
}

/**
 * Pairs each call with each fault kind: 3 calls and 6 kinds make 18 tests. A pair that `outcomes`
 * does not list ends on the retry dialog. "GET /me" with "500 with HTML" is not listed, so it gets
 * the dialog and `kept` is true; with "401 twice" it gets "no access" and `kept` is false.
 */
const faultMatrix = Object.entries(outcomes).flatMap(([call, special]) =>
  faultKinds.map(([kind, fault]) => {
    const outcome = special[kind] ?? 'retry dialog'
    return { call, kind, fault, outcome, kept: outcome !== 'no access' }
  }),
)

forEachMode((mode) => {
  let app: AppSession | undefined
  beforeEach(async () => {
    await resetService()
  })
  afterEach(async () => {
    // Has to run before the session is closed, since the records are read from the live page. It
    // is skipped when the test failed before it had a session.
    if (app) expect(await fatalCrashes(app.page)).toEqual([])
    await app?.close()
    app = undefined
  })

  it('signs in with the typed code, shows every login state, and stays signed in on reload', async () => {
    app = await openApp(mode)
    const { page } = app
    await waitForApp(page)
    await loginState(page, 'AuthUnauthenticated')
    await screenshot(app, 'login-welcome')

    await shown(page, 'login-email').fill('anna@example')
    await shown(page, 'login-submit').click()
    await expect
      .poll(() => visiblePage(page).getByRole('alert').innerText())
      .toBe('Invalid email address')
    await screenshot(app, 'login-invalid-email')

    // A blank typed in the middle never reaches the field.
    await shown(page, 'login-email').fill('')
    // Typed key by key, unlike `fill`, which sets the whole value at once: the field has to deal
    // with the blank as it comes.
    await shown(page, 'login-email').pressSequentially('anna@exa mple.com')
    expect(await shown(page, 'login-email').inputValue()).toBe('anna@example.com')
    // The delay holds the app in its requesting state long enough for the spinner to be awaited
    // and photographed before the answer moves it on.
    await addFault({ path: '/request-login', delayMs: 2500 })
    await shown(page, 'login-submit').click()
    await loginState(page, 'AuthRequestingLink')
    await shown(page, 'login-loading').waitFor()
    await settle(page)
    await screenshot(app, 'login-requesting')
    await loginState(page, 'AuthLinkSent')
    // The logo slides back up first.
    await settle(page)
    await screenshot(app, 'login-link-sent')

    const { code } = await lastMail('anna@example.com')
    await shown(page, 'code-digit-0').click()
    await page.keyboard.type(code.slice(0, 3), { delay: 30 })
    // The focus follows the typing.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'code-digit-3',
    )
    await page.keyboard.type(code.slice(3), { delay: 30 })
    await screenshot(app, 'login-code-typed')
    await page.keyboard.press('Enter')
    await tabShell(page)
    await screenshot(app, 'tab-shell')

    await page.reload()
    await tabShell(page)
    expect(await shown(page, 'tab-page-home').count()).toBe(1)

    // The log has to tell that the sign-in happened, yet contain neither the code nor a token.
    const log = await appLogText(page)
    expect(log).toContain('Landed on app.dart')
    expect(log).toContain('app\\Auth case Authenticated')
    expect(log).not.toContain(code)
    // Takes the values of the access token and the refresh token alike, as both keys end in
    // "token".
    const tokens = await page.evaluate(() =>
      Object.entries(localStorage)
        .filter(([key]) => /token$/.test(key))
        .map(([, value]) => value),
    )
    // With no token found, the loop below would check nothing and still pass.
    expect(tokens.length).toBeGreaterThan(0)
    for (const token of tokens) expect(log).not.toContain(token)
    expect(app.errors).toEqual([])
  })

  it('takes back the last digit with Backspace, so the corrected code signs in', async () => {
    app = await openApp(mode)
    const { page } = app
    await requestCode(page, 'anna@example.com')
    const { code } = await lastMail('anna@example.com')
    // One digit up, with 9 going round to 0, so it is a single digit and differs from the right
    // one whatever the code is. A code 482913 gives 3 in place of 2.
    const wrong = String((Number(code[2]) + 1) % 10)
    await shown(page, 'code-digit-0').click()
    await page.keyboard.type(code.slice(0, 2) + wrong, { delay: 30 })
    await page.keyboard.press('Backspace')
    // Reads the six boxes from left to right. An empty box adds nothing to the joined text, so
    // after the Backspace just the first two digits are left.
    const digits = () =>
      Promise.all([0, 1, 2, 3, 4, 5].map((i) => shown(page, `code-digit-${i}`).inputValue()))
    expect((await digits()).join('')).toBe(code.slice(0, 2))
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'code-digit-2',
    )
    // The focus is still on the third box, so typing goes on from the third digit without another
    // tap.
    await page.keyboard.type(code.slice(2), { delay: 30 })
    expect((await digits()).join('')).toBe(code)
    await page.keyboard.press('Enter')
    await tabShell(page)
  })

  it('signs in with a pasted code, and refuses a paste that is no code', async () => {
    app = await openApp(mode)
    const { page } = app
    // Needed before the page touches the clipboard: this test writes to it from the page, and the
    // app's paste button reads it.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await requestCode(page, 'anna@example.com')
    const { code } = await lastMail('anna@example.com')

    // The right code with a line break after it counts as no code: the text is not trimmed. The
    // login state stays as it was, so the clean paste below still signs in.
    await page.evaluate((text) => navigator.clipboard.writeText(text), `${code}\n`)
    await shown(page, 'login-paste').click()
    await page.getByText('Something went wrong. Did you copy the code?').waitFor()
    await screenshot(app, 'login-paste-refused')
    await loginState(page, 'AuthLinkSent')

    await page.evaluate((text) => navigator.clipboard.writeText(text), code)
    await shown(page, 'login-paste').click()
    await tabShell(page)
  })

  it('signs in with the mailed link, opened while the app runs or to start it', async () => {
    app = await openApp(mode)
    await requestCode(app.page, 'anna@example.com')
    await sendAppLink(app.page, (await lastMail('anna@example.com')).link)
    await tabShell(app.page)
    // The variable is about to take a second session, and afterEach closes just the one it holds
    // by then.
    await app.close()

    app = await openApp(mode)
    await requestCode(app.page, 'chris@example.com')
    const { email, token } = Object.fromEntries(
      new URL((await lastMail('chris@example.com')).link).searchParams,
    )
    // Loads the app anew with the mailed address and token in its own address, the case of a link
    // that starts the app. The first half of the test handed the link to a running one.
    await app.page.goto(appAddress(mode, { email, token }))
    await tabShell(app.page)
  })

  it.each([
    ['a link without a token', (link: URL) => link.searchParams.delete('token'), 'AuthLoggedOut'],
    ['a text that is no link', () => 'not a link', 'AuthLoginFailed'],
    ['an empty link', () => '', 'AuthUnauthenticated'],
  ])('answers %s with a login state', async (_, spoil, state) => {
    app = await openApp(mode)
    await requestCode(app.page, 'anna@example.com')
    const link = new URL((await lastMail('anna@example.com')).link)
    const spoilt = spoil(link)
    // The first spoiler changes the URL in place and returns nothing, so the changed link is sent.
    // The others return the text to send. The check is on the type because the empty text is a
    // case of its own: a test for truth would send the intact link instead.
    await sendAppLink(app.page, typeof spoilt === 'string' ? spoilt : link.href)
    await loginState(app.page, state)
  })

  it('shows "Logging in failed" for a wrong code and for an unknown address', async () => {
    app = await openApp(mode)
    const { page } = app
    await requestCode(page, 'anna@example.com')
    const { code } = await lastMail('anna@example.com')
    // Picks a code that is wrong for certain, even if the mailed one happens to be all zeros.
    await typeCode(page, code === '000000' ? '111111' : '000000')
    await loginState(page, 'AuthLoginFailed')
    expect(await shown(page, 'login-title').innerText()).toBe('Logging in failed')
    await screenshot(app, 'login-failed')

    await shown(page, 'login-email').fill('nobody@example.com')
    await shown(page, 'login-submit').click()
    // An unknown address gets as far as a known one. The refusal comes with the code.
    await loginState(page, 'AuthLinkSent')
    await typeCode(page, '123456')
    await loginState(page, 'AuthLoginFailed')
  })

  it('shows "No access" when the company read is refused twice with 401', async () => {
    app = await openApp(mode)
    const { page } = app
    await requestCode(page, 'anna@example.com')
    // One 401 would not be enough: the app recovers from it and signs in, as the "401 once" rows
    // of the table show. The fault is set before the code is typed, because the company is read
    // during the sign-in that follows.
    await addFault({ path: '/company/*', status: 401, times: 2, body: { error: { code: 401 } } })
    await typeCode(page, (await lastMail('anna@example.com')).code)
    await loginState(page, 'AuthNoAccess')
    expect(await shown(page, 'login-title').innerText()).toBe('No access')
    await screenshot(app, 'login-no-access')
    await shown(page, 'login-text-button').click()
    await loginState(page, 'AuthLoggedOut')
  })

  it('offers to try again when the company read fails at the automatic sign-in', async () => {
    app = await openApp(mode)
    const { page } = app
    await signIn(page, 'anna@example.com')
    await tabShell(page)

    // Lasts for one reply, so the retry below succeeds without clearing the faults.
    await addFault({ path: '/company/*', status: 500, body: '<html>down</html>' })
    await page.reload()
    const dialog = topOverlay(page)
    await dialog
      .getByText('Something went wrong while retrieving the data. Please try again.')
      .waitFor()
    await settle(page)
    await screenshot(app, 'splash-error-dialog')
    await dialog.getByText('Try again', { exact: true }).click()
    await tabShell(page)
  })

  it('keeps the credentials when the service cannot be reached at start', async () => {
    app = await openApp(mode)
    const { page } = app
    await signIn(page, 'anna@example.com')
    await tabShell(page)
    const stored = await storedCredentials(page)
    // The address, the access token and the refresh token. Checking the number first keeps the
    // later comparison from passing on two empty lists.
    expect(stored).toHaveLength(3)

    // Chromium resends a GET once on a dropped connection of its own accord.
    await addFault({ path: '/me', method: 'GET', drop: true, times: 5 })
    await page.reload()
    const dialog = topOverlay(page)
    await dialog.getByText('Try again', { exact: true }).waitFor()
    expect(await storedCredentials(page)).toEqual(stored)
    await settle(page)
    await screenshot(app, 'splash-unreachable')

    // The service is back: trying again signs in without a restart.
    await clearFaults()
    await dialog.getByText('Try again', { exact: true }).click()
    await tabShell(page)
  })

  it('shows progress while a slow automatic sign-in runs', async () => {
    app = await openApp(mode)
    const { page } = app
    await signIn(page, 'anna@example.com')
    await tabShell(page)
    await addFault({ path: '/me', method: 'GET', delayMs: 4000 })
    await page.reload()
    await shown(page, 'splash-loading').waitFor()
    await screenshot(app, 'splash-slow-sign-in')
    await tabShell(page)
  })

  it('refreshes an expired access token without the user noticing', async () => {
    app = await openApp(mode)
    const { page } = app
    await signIn(page, 'anna@example.com')
    await tabShell(page)
    // The value itself is needed here, since `storedCredentials` answers key names, which a
    // refresh leaves unchanged.
    const before = await page.evaluate(() => localStorage.getItem('capacitor-storage_token') ?? '')
    await expireTokens()
    await page.reload()
    await tabShell(page)
    expect(
      await page.evaluate(() => localStorage.getItem('capacitor-storage_token') ?? ''),
    ).not.toBe(before)
  })

  it('sends a user without a last name to name entry', async () => {
    app = await openApp(mode)
    await signIn(app.page, 'new@example.com')
    await shown(app.page, 'name-screen').waitFor()
  })

  it('sends a user without location access to the location page when the company demands it', async () => {
    // Replaces the plain seed of beforeEach, and must come before the app is opened and reads the
    // company.
    await resetService({ variants: ['geofence'] })
    app = await openApp(mode)
    await signIn(app.page, 'anna@example.com')
    await shown(app.page, 'location-permission-screen').waitFor()
  })

  it('opens the login help, which closes itself on a sign-in link', async () => {
    app = await openApp(mode)
    const { page } = app
    await loginState(page, 'AuthUnauthenticated')
    await shown(page, 'login-text-button').click()
    await shown(page, 'login-help-screen').waitFor()
    await settle(page)
    await screenshot(app, 'login-help')
    // This link has no token, so it cannot sign in and ends logged out. It is enough to show that
    // the help page makes way for the login screen.
    await sendAppLink(page, 'https://app.example.com/?email=anna%40example.com')
    await loginState(page, 'AuthLoggedOut')
    expect(await page.getByTestId('login-help-screen').count()).toBe(0)
  })

  it('shows a failure with Try again and a way back in place of a page whose code does not come', async () => {
    app = await openApp(mode)
    const { page } = app
    // The route's handler reads this at each request. Setting it to false lets the next one
    // through, with the route left in place.
    let offline = true
    await page.route(/\/assets\/LoginHelpPage-[\w-]+\.js$/, (route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    )
    // Again with the route in place, so that the login's own preload of the page fails too.
    await page.reload()
    await loginState(page, 'AuthUnauthenticated')
    await shown(page, 'login-text-button').click()
    const failure = shown(page, 'load-failed')
    await failure
      .getByText('Something went wrong while retrieving the data. Please try again.')
      .waitFor()
    await settle(page)
    await screenshot(app, 'page-load-failed')
    // Its way back did not come with it: the failure has its own.
    await failure.getByTestId('page-back').click()
    await shown(page, 'login-submit').waitFor()
    // Opening the page again while still offline has to show the failure again, not an empty page.
    await shown(page, 'login-text-button').click()
    await failure.waitFor()

    offline = false
    await failure.getByText('Try again', { exact: true }).click()
    await shown(page, 'login-help-screen').waitFor()
  })

  it('shows three tabs for a company without map and presence', async () => {
    await resetService({ variants: ['no-map'] })
    app = await openApp(mode)
    await signIn(app.page, 'anna@example.com')
    await tabShell(app.page)
    const tabs = await shown(app.page, 'tab-bar').getByRole('tab').allInnerTexts()
    expect(tabs).toEqual(['Home', 'Report', 'Profile'])
    await openTab(app.page, 'profile')
    expect(await shown(app.page, 'tab-page-home').count()).toBe(0)
    await screenshot(app, 'tab-shell-three-tabs')
  })

  it.each(faultMatrix)(
    'at the automatic sign-in, $call with $kind ends on the $outcome',
    async ({ call, fault, outcome, kept }) => {
      app = await openApp(mode)
      const { page } = app
      await signIn(page, 'anna@example.com')
      await tabShell(page)
      const stored = await storedCredentials(page)
      const [method, path] = call.split(' ')
      // The app asks for a new token when its access token is refused. With a valid one the reload
      // would not call "/token", and the fault would never be met.
      if (path === '/token') await expireTokens()
      await addFault({ ...fault, method, path } as FaultInput)
      await page.reload()

      if (outcome === 'retry dialog') {
        const dialog = topOverlay(page)
        await dialog.getByText('Try again', { exact: true }).waitFor({ timeout: 15_000 })
        expect(await storedCredentials(page)).toEqual(stored)
        // Removes what is left of a fault that lasts for several replies, such as the five drops,
        // so that the retry meets a working service.
        await clearFaults()
        await dialog.getByText('Try again', { exact: true }).click()
        await tabShell(page)
      } else if (outcome === 'tab shell') {
        // The limit has to outlast the 10 s delay of the slowest fault in the table.
        await shown(page, 'tab-bar').waitFor({ timeout: 15_000 })
      } else {
        await loginState(page, 'AuthNoAccess')
        await shown(page, 'login-text-button').waitFor()
      }
      // Checked at the end for each outcome: a failure that may pass keeps the credentials, while
      // a refused session leaves none behind.
      expect(await storedCredentials(page)).toEqual(kept ? stored : [])
    },
  )

  it('signs out at the service: the token it sent with "/logout" no longer works', async () => {
    app = await openApp(mode)
    const { page } = app
    await signIn(page, 'anna@example.com')
    await tabShell(page)
    // Read before the sign-out, which removes it from the storage.
    const token = await page.evaluate(() => localStorage.getItem('capacitor-storage_token'))
    // Asks the service directly from the test, past the app, so the answer depends on the token
    // alone. The 200 before the sign-out gives the 401 after it its meaning.
    const me = () => fetch(`${serviceUrl}/me`, { headers: { authorization: `Bearer ${token}` } })
    expect((await me()).status).toBe(200)
    await openTab(page, 'profile')
    await shown(page, 'profile-logout').click()
    await loginState(page, 'AuthLoggedOut')
    expect((await me()).status).toBe(401)
    expect(await storedCredentials(page)).toEqual([])
  })

  it('refuses a crafted sign-in link from another host, and takes the same link from ours', async () => {
    app = await openApp(mode)
    const { page } = app
    await requestCode(page, 'anna@example.com')
    const link = new URL((await lastMail('anna@example.com')).link)
    // Keeps the query of the real link, address and token included. Host and path are what differ,
    // so a refusal cannot be due to a bad token.
    const crafted = new URL(`https://evil.example.net/x${link.search}`)
    await sendAppLink(page, crafted.href)
    await loginState(page, 'AuthUnauthenticated')
    // A signed-in app keeps three such keys, so a single one shows that the refused link stored no
    // session.
    expect(await storedCredentials(page)).toHaveLength(1)
    const log = await appLogText(page)
    expect(log).toContain('Refused a sign-in link to https://evil.example.net/x')
    expect(log).not.toContain(link.searchParams.get('token'))
    // The real link still signs in, which shows that the refused one did not use up the token they
    // share.
    await sendAppLink(page, link.href)
    await tabShell(page)
  })
})
