/*
 * Sends the running app a push whose link leads to a small local web page, and follows it from the
 * banner to the in-app browser and back. The page is served by an HTTP server that beforeAll
 * starts and afterAll stops, shared by the tests of each mode. It writes down what it can reach of
 * the app around it, and the test reads that text from inside the frame.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest'
import {
  forEachMode,
  openApp,
  screenshot,
  visiblePage,
  waitForApp,
  type AppSession,
} from './helpers'

// The page a push points at. It reports what it can reach of the app that shows it.
const newsPage = `<!doctype html>
<html><head><meta name="viewport" content="width=device-width"><title>News</title></head>
<body style="font-family: sans-serif; padding: 16px">
<h1>Floor 3 is open</h1>
<p id="probe"></p>
<script>
  let parentDocument = 'reached'
  try { void parent.document.title } catch { parentDocument = 'blocked' }
  let storage = 'reached'
  try { localStorage.length } catch { storage = 'blocked' }
  document.getElementById('probe').textContent =
    'parent ' + parentDocument + ', storage ' + storage + ', origin ' + self.origin
</script>
</body></html>`

let pageServer: Server
let pageUrl: string

beforeAll(async () => {
  pageServer = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
    response.end(newsPage)
  })
  // Port 0 lets the system choose a free port. The number is known only once the server listens,
  // so the address is built after this wait.
  await new Promise<void>((resolve) => pageServer.listen(0, '127.0.0.1', resolve))
  pageUrl = `http://127.0.0.1:${(pageServer.address() as AddressInfo).port}/news`
})

afterAll(async () => {
  await new Promise((resolve) => pageServer.close(resolve))
})

/** A push arriving while the app is open (see src/platform/browser/push.ts). */
function deliverForegroundPush(page: Page, openUrl: string) {
  // The callback runs inside the browser and cannot see variables of the test, so the address is
  // handed over as an argument.
  return page.evaluate((url) => {
    window.dispatchEvent(
      new CustomEvent('dev-push', {
        detail: {
          kind: 'foreground',
          message: {
            data: { open_url: url },
            notification: { title: 'New desk', body: 'Floor 3 is open', android: {} },
          },
        },
      }),
    )
  }, openUrl)
}

forEachMode((mode) => {
  let app: AppSession | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('opens a foreground push in the in-app browser, apart from the app, and goes back', async () => {
    app = await openApp(mode)
    const { page } = app
    await waitForApp(page)

    await deliverForegroundPush(page, pageUrl)
    const banner = page.getByTestId('local-notification')
    expect(await banner.textContent()).toContain('New desk')
    await banner.click()

    // Both conditions must hold for one element: the browser screen has to be the visible page,
    // not just be present in the DOM.
    const browser = visiblePage(page).and(page.getByTestId('browser-screen'))
    await browser.getByText('In App Browser').waitFor()
    const frame = page.frameLocator('[data-testid="in-app-web-view"]')
    await frame.getByText('Floor 3 is open').waitFor()
    // Another port alone would block the parent document but leave the page storage of its own.
    // Blocked storage and the origin "null" show that the frame runs with an opaque origin, as a
    // sandboxed frame without same-origin rights does.
    expect(await frame.locator('#probe').textContent()).toBe(
      'parent blocked, storage blocked, origin null',
    )
    await page.getByTestId('browser-progress').waitFor({ state: 'detached' })
    // The push transition has ended once the page below is hidden.
    await page.locator('.ion-page.ion-page-hidden').first().waitFor({ state: 'attached' })
    await screenshot(app, 'in-app-browser')

    await browser.getByTestId('browser-back').click()
    await page.getByTestId('browser-screen').waitFor({ state: 'detached' })
    await visiblePage(page).waitFor()
    // Going back must remove the frame itself, since a hidden one would keep the web page running
    // behind the app.
    expect(await page.locator('iframe').count()).toBe(0)
    expect(await page.getByTestId('local-notification').count()).toBe(0)
    expect(app.errors).toEqual([])
  })
})
