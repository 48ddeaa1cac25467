/*
 * Opens the app in the given mode and expects that mode on the html element, some text on the
 * first screen and no collected errors.
 */
import { afterEach, expect, it } from 'vitest'
import { forEachMode, openApp, screenshot, waitForApp, type AppSession } from './helpers'

forEachMode((mode) => {
  let app: AppSession | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('opens on its first screen without errors', async () => {
    app = await openApp(mode)
    const shown = await waitForApp(app.page)
    expect(await app.page.locator('html').getAttribute('mode')).toBe(mode)
    expect((await shown.innerText()).trim()).not.toBe('')
    await screenshot(app, 'first-screen')
    expect(app.errors).toEqual([])
  })
})
