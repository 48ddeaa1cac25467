/*
 * Goes through the profile tab and what hangs from it: the name form, language, privacy switch,
 * about page and sign-out. Tests act on the screen and, where a change must be kept, read the user
 * back from the service with storedUser. The service is reset before each test, since names,
 * language and privacy are saved there and would otherwise carry over. Links, mails and logouts
 * leave little on screen, so they are checked through the records that the helpers return.
 */
import type { Page } from 'playwright-core'
import { afterEach, beforeEach, expect, it } from 'vitest'
import {
  addFault,
  devLogouts,
  forEachMode,
  openApp,
  openSignedIn,
  openTab,
  platformRecords,
  resetService,
  screenshot,
  serviceUrl,
  settle,
  shown,
  signIn,
  topOverlay,
  visiblePage,
  type AppSession,
} from './helpers'

/** The signed-in user's record at the stand-in, read with the app's own token. */
async function storedUser(page: Page): Promise<Record<string, unknown>> {
  // The token comes from the app's own storage, so the record is that of whoever is signed in on
  // this page. It must be called while the user is signed in, as there is no token to send
  // otherwise.
  const token = await page.evaluate(() => localStorage.getItem('capacitor-storage_token'))
  const reply = await fetch(`${serviceUrl}/me`, { headers: { authorization: `Bearer ${token}` } })
  return (await reply.json()) as Record<string, unknown>
}

forEachMode((mode) => {
  let app: AppSession | undefined
  beforeEach(async () => {
    await resetService()
  })
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('asks a user without names for them on the first sign-in, then shows the tab shell', async () => {
    app = await openApp(mode)
    const { page } = app
    // Signs in by hand, because this user lands on the name form instead of home.
    await signIn(page, 'new@example.com')
    await shown(page, 'name-screen').waitFor()
    await settle(page)
    await screenshot(app, 'name-entry')

    // Saved with all three fields empty, yet two messages are expected: one of the names may be
    // left out.
    await shown(page, 'name-save').click()
    await expect
      .poll(() => visiblePage(page).getByRole('alert').allInnerTexts())
      .toEqual(['Mandatory field', 'Mandatory field'])
    await screenshot(app, 'name-entry-mandatory')

    await shown(page, 'name-first').fill('Nina')
    await shown(page, 'name-infix').fill('van')
    await shown(page, 'name-last').fill('Dam')
    await shown(page, 'name-save').click()
    await expect.poll(() => shown(page, 'home-greeting').innerText()).toBe('Hi Nina!')
    await settle(page)
    await screenshot(app, 'name-entry-home')
    await openTab(page, 'profile')
    // The greeting uses the first name alone, while the profile joins all three parts with single
    // spaces.
    await expect.poll(() => shown(page, 'profile-name').innerText()).toBe('Nina van Dam')
    await settle(page)
    await screenshot(app, 'profile')
    expect(await storedUser(page)).toMatchObject({
      first_name: 'Nina',
      infix: 'van',
      last_name: 'Dam',
      language: 'en',
    })
  })

  it('edits the name from the profile', async () => {
    app = await openSignedIn(mode)
    const { page } = app
    await openTab(page, 'profile')
    await shown(page, 'profile-edit-name').click()
    await shown(page, 'name-screen').waitFor()
    await settle(page)
    await screenshot(app, 'name-edit')
    // Only the first name is typed. "de Vries" in the result shows that the form opened with the
    // stored names and kept the others.
    await shown(page, 'name-first').fill('Annie')
    await shown(page, 'name-save').click()
    await expect.poll(() => shown(page, 'profile-name').innerText()).toBe('Annie de Vries')
  })

  it('changes the language in the settings, relabelling every tab', async () => {
    app = await openSignedIn(mode)
    const { page } = app
    await openTab(page, 'profile')
    await shown(page, 'profile-settings').click()
    await shown(page, 'settings-screen').waitFor()
    await settle(page)
    await screenshot(app, 'settings')

    await shown(page, 'language-picker').click()
    await page.locator('ion-popover ion-item, ion-popover ion-radio').getByText('Deutsch').click()
    // The choice takes effect without a save button. The service is checked first for the stored
    // code, then the screen for the new texts.
    await expect.poll(async () => (await storedUser(page)).language).toBe('de')
    await expect.poll(() => shown(page, 'settings-screen').innerText()).toContain('Privatsphäre')
    await settle(page)
    await screenshot(app, 'settings-de')
    await shown(page, 'page-back').click()
    await expect
      .poll(() => shown(page, 'tab-bar').innerText())
      .toBe('Heim\nKarte\nAnwesend\nMeldung\nProfil')
    await screenshot(app, 'profile-de')
  })

  it('restores a switch the service refused and says so', async () => {
    app = await openSignedIn(mode)
    const { page } = app
    await openTab(page, 'profile')
    await shown(page, 'profile-settings').click()
    // The locator is reused before and after the click. The cast only gives TypeScript the
    // `checked` property, which holds the switch's current state.
    const privacy = shown(page, 'settings-switch-privacy')
    await privacy.waitFor()
    const before = await privacy.evaluate((el) => (el as HTMLInputElement).checked)
    // Added after the page has loaded and for PUT only, so that just the saving fails. storedUser
    // reads the same path with GET and still gets an answer.
    await addFault({ path: '/me', method: 'PUT', status: 500, body: { error: 'down' } })
    await privacy.click()
    const dialog = topOverlay(page)
    await expect
      .poll(() => dialog.innerText())
      .toContain('Something went wrong while sending the data. Check the form and try again.')
    await settle(page)
    await screenshot(app, 'settings-refused')
    // Screen and service must both be back at the value from before the click, or the switch would
    // show a setting that was never saved.
    expect(await privacy.evaluate((el) => (el as HTMLInputElement).checked)).toBe(before)
    expect((await storedUser(page)).privacy_mode_enabled).toBe(before)
  })

  it('shows the about page; in a browser the support mail is a mailto link', async () => {
    app = await openSignedIn(mode)
    const { page } = app
    await openTab(page, 'profile')
    await shown(page, 'profile-about').click()
    await expect.poll(() => shown(page, 'about-version').innerText()).toMatch(/^Version \S+/)
    await settle(page)
    await screenshot(app, 'about')
    await shown(page, 'about-support-mail').click()
    // Until a link has been opened there is no record, and the empty list lets the poll go on
    // instead of failing on undefined. Spaces in the subject and body are written as %20 in the
    // link.
    await expect
      .poll(async () => (await platformRecords(page)).openedLinks ?? [])
      .toEqual([
        expect.stringMatching(
          /^mailto:support@example\.com\?subject=App%20Support&body=App%20Version%20/,
        ),
      ])
    // The mail record also names the log file as an attachment, which the link, with just a
    // subject and a body, does not carry.
    const mails = (await platformRecords(page)).composedMail ?? []
    expect(mails).toMatchObject([{ subject: 'App Support', attachments: ['/temporary/log.txt'] }])
  })

  it('signs out to the login screen, telling the service', async () => {
    app = await openSignedIn(mode)
    const { page } = app
    await openTab(page, 'profile')
    await shown(page, 'profile-logout').click()
    await visiblePage(page).locator('[data-testid="login-screen"]').waitFor()
    await settle(page)
    await screenshot(app, 'signed-out')
    // The login screen can appear before the service has noted the logout, hence the poll.
    // Comparing the whole list also proves that it was sent once.
    await expect.poll(async () => (await devLogouts()).map((l) => l.userId)).toEqual(['u-anna'])
  })

  it('privacy: the occupation list shows the user as anonymous to a colleague', async () => {
    app = await openSignedIn(mode)
    const { page } = app
    await openTab(page, 'profile')
    await shown(page, 'profile-settings').click()
    await shown(page, 'settings-switch-privacy').click()
    // The session is closed right after this, so the test first waits until the service has the
    // setting.
    await expect.poll(async () => (await storedUser(page)).privacy_mode_enabled).toBe(true)
    // The first session is closed by hand because `app` is about to hold the second, which is the
    // one afterEach closes. From there `app.page` is used, as `page` still means the closed one.
    await app.close()

    // Dana reads the app in English, as Anna does.
    app = await openSignedIn(mode, 'dana@example.com')
    await openTab(app.page, 'occupation')
    const list = shown(app.page, 'colleague-list')
    // Waits for a colleague who must be in the list. Without that, a list still empty would pass
    // the check that Anna's name is absent.
    await expect.poll(() => list.innerText()).toContain('Chris Bakker')
    const names = await list.getByTestId('colleague-row').allInnerTexts()
    expect(names.join('\n')).not.toContain('Anna')
    // A single anonymous row could belong to another colleague, so at least two are asked for.
    expect(names.filter((row) => row.includes('Anonymous')).length).toBeGreaterThanOrEqual(2)
    await settle(app.page)
    await screenshot(app, 'occupation-anonymous')
  })
})
