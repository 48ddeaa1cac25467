/*
 * Photographs the gallery page in both Ionic modes and checks its pictures, confirm dialog and
 * overlays. A development server is started first on a free port and polled until it answers; each
 * mode then opens one browser page that all its tests share. A test that opens an overlay must
 * therefore close it and wait until it is gone, or the next one would find it on top.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { chromiumArgs, chromiumPath, forEachMode, outDir, settle, topOverlay } from './helpers'

// The gallery exists only on the development server, so this test starts one of its own.
let vite: ChildProcess | undefined
/**
 * Filled in by beforeAll, so it may be read in hooks and tests but not while forEachMode registers
 * them.
 */
let galleryUrl = ''

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    // Port 0 lets the system pick a free port. It is released before the promise resolves, because
    // Vite has to bind it next; should another process take it first, --strictPort makes Vite exit
    // instead of moving to a port this test does not know.
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })

beforeAll(async () => {
  const port = await freePort()
  vite = spawn(
    join('node_modules', '.bin', 'vite'),
    ['--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
    { stdio: 'ignore' },
  )
  galleryUrl = `http://127.0.0.1:${port}/gallery.html`
  for (let i = 0; i < 200; i++) {
    // Without this check, a server that died at once would be polled for all 200 rounds, at least
    // 40 seconds, and its exit code would go unreported.
    if (vite.exitCode !== null) throw new Error(`vite exited with ${vite.exitCode}`)
    const ok = await fetch(galleryUrl).then(
      (reply) => reply.ok,
      () => false,
    )
    if (ok) return
    // The server is still starting: ask again shortly.
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('the development server did not answer')
})

afterAll(() => {
  vite?.kill('SIGTERM')
})

forEachMode((mode) => {
  let context: BrowserContext
  let page: Page
  let profile: string
  const errors: string[] = []
  const shots = join(outDir, 'gallery')

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true })
    profile = mkdtempSync(join(tmpdir(), 'e2e-gallery-'))
    context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: chromiumArgs,
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
    })
    page = context.pages()[0] ?? (await context.newPage())
    page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`))
    page.on('response', (reply) => {
      if (reply.status() >= 400 && !reply.url().endsWith('/favicon.ico')) {
        errors.push(`${reply.status()} ${reply.url()}`)
      }
    })
    await page.goto(`${galleryUrl}?ionic:mode=${mode}`)
    await page.locator('[data-shot="pictures"] img').first().waitFor()
    await page.evaluate(() => document.fonts.ready)
    // An image still loading would count as broken in the first test, so the page has to go quiet
    // first.
    await page.waitForLoadState('networkidle')
  })

  afterAll(async () => {
    await context?.close()
    // Only after the browser has closed, as it writes to its profile while it runs.
    rmSync(profile, { recursive: true, force: true })
  })

  const tap = async (testId: string) => {
    const target = page.getByTestId(testId)
    await target.scrollIntoViewIfNeeded()
    await target.click()
    await topOverlay(page).waitFor()
    await settle(page)
  }
  const closeOverlays = () =>
    page.evaluate(async () => {
      for (const el of Array.from(document.querySelectorAll('ion-alert, ion-modal'))) {
        await (el as HTMLElement & { dismiss(): Promise<boolean> }).dismiss()
      }
    })

  it('draws every picture and each piece without errors', async () => {
    // A failed image also reports complete, so its natural width of 0 is what gives it away.
    const broken = await page.evaluate(() =>
      Array.from(document.images)
        .filter((img) => !img.complete || img.naturalWidth === 0)
        .map((img) => img.src),
    )
    expect(broken).toEqual([])
    // While sections are photographed one by one, the page itself scrolls.
    await page.evaluate(() => document.body.classList.add('gallery-scroll'))
    for (const section of await page.locator('[data-shot]').all()) {
      await section.scrollIntoViewIfNeeded()
      await section.screenshot({
        path: join(shots, `${mode}-${await section.getAttribute('data-shot')}.png`),
      })
    }
    await page.evaluate(() => document.body.classList.remove('gallery-scroll'))
    expect(errors).toEqual([])
  })

  it('orders and colours the confirm buttons for its platform', async () => {
    await tap('open-confirm')
    const alert = topOverlay(page)
    const buttons = alert.locator('button.alert-button')
    const expected = mode === 'ios' ? ['No', 'Yes, cancel'] : ['Yes, cancel', 'No']
    expect(await buttons.allInnerTexts()).toEqual(expected)
    // The colour goes with the position: the first button is red in both modes, "No" on iOS and
    // "Yes, cancel" on Android. The second one, pressed below, is the opposite answer, and either
    // closes the alert.
    const red = buttons.nth(0)
    expect(await red.evaluate((b) => getComputedStyle(b).color)).toBe('rgb(244, 67, 54)')
    await page.screenshot({ path: join(shots, `${mode}-dialog-confirm.png`) })
    await buttons.nth(1).click()
    await alert.waitFor({ state: 'detached' })
  })

  it.each([
    ['open-message', 'dialog-message'],
    ['open-long', 'dialog-long'],
    ['open-date-picker', 'date-picker'],
    ['open-time-sheet', 'time-sheet'],
  ])('shows %s', async (testId, name) => {
    await tap(testId)
    await page.screenshot({ path: join(shots, `${mode}-${name}.png`) })
    await closeOverlays()
    await topOverlay(page).waitFor({ state: 'detached' })
  })
})
