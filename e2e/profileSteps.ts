import type { Locator, Page } from 'playwright-core'
import { serviceUrl, visiblePage, waitForApp } from './helpers'

/** A test control of the stand-in: GET without a body, else POST with it as JSON. */
export async function dev(path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${serviceUrl}/__dev${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`)
  return reply.status === 204 ? undefined : reply.json()
}

export const shown = (page: Page, testId: string): Locator => visiblePage(page).getByTestId(testId)

/** Lets a page or dialog finish its entering animation before a screenshot. */
export const settle = (page: Page) => page.waitForTimeout(700)

/** Signs in with the mailed code, typed into the six fields. */
export async function signInWithCode(page: Page, email: string): Promise<void> {
  await waitForApp(page)
  await shown(page, 'login-email').fill(email)
  await shown(page, 'login-submit').click()
  await visiblePage(page)
    .locator('[data-testid="login-screen"][data-state="AuthLinkSent"]')
    .waitFor()
  const outbox = (await dev('/outbox')) as { to: string; code: string }[]
  const code = outbox.filter((mail) => mail.to === email).at(-1)!.code
  await shown(page, 'code-digit-0').click()
  await page.keyboard.type(code, { delay: 30 })
  await page.keyboard.press('Enter')
}
