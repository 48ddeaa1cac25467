import type { Page } from 'playwright-core'
import { afterEach, beforeEach, expect, it } from 'vitest'
import {
  forEachMode,
  openApp,
  screenshot,
  serviceUrl,
  visiblePage,
  waitForApp,
  type AppSession,
} from './helpers'

async function service(path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') {
  const reply = await fetch(`${serviceUrl}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`)
  return reply.status === 204 ? undefined : ((await reply.json()) as unknown)
}

/** Opens the app signed in as Anna through a mailed sign-in link. */
async function openSignedIn(mode: 'ios' | 'md'): Promise<AppSession> {
  await service('/request-login', { email: 'anna@example.com' })
  const outbox = (await service('/__dev/outbox')) as { to: string; token: string }[]
  const mail = outbox.filter((m) => m.to === 'anna@example.com').at(-1)
  if (!mail) throw new Error('no sign-in mail')
  const app = await openApp(mode, { query: { email: mail.to, token: mail.token } })
  await waitForApp(app.page)
  await visiblePage(app.page).getByTestId('tab-bar').waitFor()
  return app
}

const mapTab = (page: Page) => visiblePage(page).getByTestId('tab-map')
const markers = (page: Page) => visiblePage(page).locator('.seat-marker')

forEachMode((mode) => {
  let app: AppSession | undefined
  beforeEach(async () => {
    await service('/__dev/reset', {})
  })
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('shows the floor map with its markers and opens a seat card', async () => {
    app = await openSignedIn(mode)
    const { page } = app
    await mapTab(page).click()
    await markers(page).first().waitFor()
    await page.waitForTimeout(800)
    await screenshot(app, 'floormap-tab')
    await markers(page).first().click()
    await visiblePage(page).getByTestId('seat-card').waitFor()
    await page.waitForTimeout(600)
    await screenshot(app, 'floormap-seat-card')
    expect(app.errors).toEqual([])
  })
})
