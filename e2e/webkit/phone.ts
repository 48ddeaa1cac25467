// The app in WebKit, the engine of the iOS build: Debian's WebKitGTK through its WebDriver
// (webkit2gtk-driver) under Xvfb, in a bare window of a phone's size (phone-window.py).
// What that driver cannot do (touch, more than one wheel turn, a clock, a position, downloads)
// stays with the Chromium tests.
import { spawn, type ChildProcess } from 'node:child_process'
import { accessSync, constants, mkdirSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { delimiter, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Builder, Key, type WebDriver, type WebElement } from 'selenium-webdriver'
import { appAddress, outDir } from '../helpers'

const here = dirname(fileURLToPath(import.meta.url))
const phoneWindow = join(here, 'phone-window.py')
const iPhone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 ' +
  '(KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'
const installHint =
  "install Debian's webkit2gtk-driver, xvfb, xauth and gir1.2-webkit2-4.1 (.ci/run does)"

function onPath(name: string): string {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name)
    try {
      accessSync(candidate, constants.X_OK)
      return candidate
    } catch {
      // Not here.
    }
  }
  throw new Error(`No ${name} found: ${installHint}`)
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

/** An X display of its own: Xvfb picks a free number and writes it to fd 3. */
function startDisplay(): Promise<{ display: string; server: ChildProcess }> {
  const server = spawn(onPath('Xvfb'), ['-displayfd', '3', '-screen', '0', '1280x1024x24'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  })
  return new Promise((resolve, reject) => {
    let errors = ''
    server.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()))
    server.stdio[3]?.once('data', (chunk: Buffer) =>
      resolve({ display: `:${chunk.toString().trim()}`, server }),
    )
    server.once('exit', (code) => reject(new Error(`Xvfb exited (${code}): ${errors.trim()}`)))
    server.once('error', reject)
  })
}

async function waitForDriver(url: string, driver: ChildProcess): Promise<void> {
  const deadline = Date.now() + 20_000
  while (Date.now() < deadline) {
    if (driver.exitCode !== null) throw new Error('WebKitWebDriver exited')
    try {
      if ((await fetch(`${url}/status`)).ok) return
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`WebKitWebDriver did not answer at ${url}`)
}

// Run in the page: where the tests look for an element, and when it has stopped moving.
const pageScope = '.ion-page:not(.ion-page-hidden):not(.ion-page-hidden *)'
const overlayScope =
  'ion-alert:not(.overlay-hidden), ion-modal:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-popover:not(.overlay-hidden)'
const findScript = `
  const [scope, selector] = arguments
  const within = [...document.querySelectorAll(scope)].at(-1)
  const found = within && [...within.querySelectorAll(selector)].find((el) => {
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden'
  })
  return found ?? null`
// Waits until the element has stopped moving and nothing lies over the point a tap would hit
// (a closing sheet's backdrop, say): WebKit's driver does not refuse such a tap, it lands there.
const readyScript = `
  const [element, at, done] = [arguments[0], arguments[1], arguments[arguments.length - 1]]
  const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
  ;(async () => {
    // Out of sight (a chip down a row that scrolls sideways, say), nothing can be hit there.
    element.scrollIntoView({ block: 'nearest', inline: 'nearest' })
    let last = ''
    for (let i = 0; i < 150; i++) {
      await frame()
      const box = element.getBoundingClientRect()
      const now = [box.x, box.y, box.width, box.height].join()
      const x = box.x + (at ? at.x : box.width / 2)
      const y = box.y + (at ? at.y : box.height / 2)
      const hit = document.elementFromPoint(x, y)
      if (now === last && hit && element.contains(hit)) return done(true)
      last = now
    }
    done(false)
  })()`
// Waits for the running animations (pages and sheets moving in) to end; endless ones, such as a
// spinner's, do not count.
const calmScript = `
  const done = arguments[arguments.length - 1]
  const deadline = Date.now() + 5000
  const busy = () => document.getAnimations().some((a) =>
    a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
  const check = () => (busy() && Date.now() < deadline ? requestAnimationFrame(check) : done())
  requestAnimationFrame(check)`
// The page's script errors from the moment it is installed (WebDriver has no console log).
const errorTrapScript = `
  if (window.__errors) return
  window.__errors = []
  const keep = (text) => window.__errors.push(String(text))
  window.addEventListener('error', (e) => keep(e.message))
  window.addEventListener('unhandledrejection', (e) => keep(e.reason && e.reason.message || e.reason))
  const error = console.error.bind(console)
  console.error = (...args) => { keep(args.join(' ')); error(...args) }`

/** The showing page, the dialog or sheet on top, or the whole screen (the tab bar, say). */
export type Scope = 'page' | 'overlay' | 'screen'
const scopes: Record<Scope, string> = { page: pageScope, overlay: overlayScope, screen: 'html' }
const byTestId = (testId: string) => `[data-testid="${testId}"]`

/** One phone: its own display, driver and window, with the app in the iOS look. */
export class Phone {
  private constructor(
    readonly driver: WebDriver,
    private readonly processes: ChildProcess[],
  ) {}

  static async start(): Promise<Phone> {
    const processes: ChildProcess[] = []
    // A test run stopped midway skips `close`: the display and the driver go with it anyway.
    process.once('exit', () => processes.forEach((child) => child.kill()))
    try {
      const { display, server } = await startDisplay()
      processes.push(server)
      const port = await freePort()
      const url = `http://127.0.0.1:${port}`
      const driverProcess = spawn(onPath('WebKitWebDriver'), [`--port=${port}`], {
        env: { ...process.env, DISPLAY: display },
        stdio: 'ignore',
      })
      processes.push(driverProcess)
      await waitForDriver(url, driverProcess)
      const driver = await new Builder()
        .usingServer(url)
        .withCapabilities({
          browserName: 'phone-window',
          'webkitgtk:browserOptions': {
            binary: phoneWindow,
            args: ['--automation', `--user-agent=${iPhone}`],
          },
        })
        .build()
      await driver.manage().window().setRect({ width: 390, height: 844 })
      await driver.manage().setTimeouts({ script: 20_000 })
      return new Phone(driver, processes)
    } catch (error) {
      for (const child of processes) child.kill()
      throw error
    }
  }

  /** Opens the app (in the iOS look) and starts collecting its script errors. */
  async open(query: Record<string, string> = {}): Promise<void> {
    await this.driver.get(appAddress('ios', query))
    await this.driver.executeScript(errorTrapScript)
  }

  async errors(): Promise<string[]> {
    return this.driver.executeScript(
      "return window.__errors ?? ['the page reloaded: its errors were not watched']",
    )
  }

  /** Waits for an element of the showing page (or of the overlay on top) by a CSS selector. */
  async find(selector: string, scope: Scope = 'page', timeout = 15_000): Promise<WebElement> {
    const found = await this.driver.wait(
      () => this.driver.executeScript<WebElement | null>(findScript, scopes[scope], selector),
      timeout,
      `${selector} did not show (${scope})`,
    )
    return found as WebElement
  }

  /** Waits for an element under `selector` whose text is `text`, anywhere on the screen. */
  async byText(selector: string, text: string): Promise<WebElement> {
    const script = `
      const [selector, text] = arguments
      return [...document.querySelectorAll(selector)]
        .find((el) => el.textContent.trim() === text) ?? null`
    const found = await this.driver.wait(
      () => this.driver.executeScript<WebElement | null>(script, selector, text),
      15_000,
      `${selector} with "${text}" did not show`,
    )
    return found as WebElement
  }

  shown(testId: string, scope: Scope = 'page'): Promise<WebElement> {
    return this.find(byTestId(testId), scope)
  }

  /** Waits until nothing in the scope matches any more. */
  async gone(selector: string, scope: Scope = 'page'): Promise<void> {
    await this.driver.wait(
      async () => (await this.driver.executeScript(findScript, scopes[scope], selector)) === null,
      15_000,
      `${selector} did not go (${scope})`,
    )
  }

  /**
   * Taps an element once it has stopped moving (pages and sheets slide in) and nothing covers
   * it. `at` taps that far from its top left corner.
   */
  async tap(target: string | WebElement, scope: Scope = 'page', at?: { x: number; y: number }) {
    const element = typeof target === 'string' ? await this.shown(target, scope) : target
    const ready = await this.driver.executeAsyncScript(readyScript, element, at ?? null)
    if (!ready) throw new Error(`${String(target)} kept moving or stayed covered`)
    const deadline = Date.now() + 10_000
    for (;;) {
      try {
        if (at) {
          const { width, height } = await element.getRect()
          const offset = { x: Math.round(at.x - width / 2), y: Math.round(at.y - height / 2) }
          await this.driver
            .actions()
            .move({ origin: element, ...offset })
            .click()
            .perform()
        } else {
          await element.click()
        }
        return
      } catch (error) {
        if (!(error instanceof Error) || !/Intercepted|NotInteractable/.test(error.name)) {
          throw error
        }
        if (Date.now() > deadline) throw error
        await this.driver.sleep(100)
      }
    }
  }

  /** Waits until no dialog, sheet or popover is up any more. */
  async noOverlay(): Promise<void> {
    await this.driver.wait(
      async () =>
        (await this.driver.executeScript(`return document.querySelector('${overlayScope}')`)) ===
        null,
      15_000,
      'an overlay stayed up',
    )
  }

  /** Types into a text field, or into that of an Ionic input or search bar. */
  async type(testId: string, text: string): Promise<void> {
    const id = byTestId(testId)
    const input = await this.find(`:is(input, textarea)${id}, ${id} :is(input, textarea)`)
    await this.tap(input)
    // Emptied as a user would, selecting and deleting: WebDriver's own clear leaves React's copy
    // of the value behind.
    if (
      await this.driver.executeScript('arguments[0].select(); return arguments[0].value', input)
    ) {
      await input.sendKeys(Key.BACK_SPACE)
    }
    await input.sendKeys(text)
  }

  /** Keys sent to whatever has the focus. */
  async keys(...keys: string[]): Promise<void> {
    await (await this.driver.switchTo().activeElement()).sendKeys(...keys)
  }

  /**
   * The text as laid out, its lines trimmed and blank ones dropped: WebDriver's own text of an
   * element misses lines in WebKitGTK, and WebKit's innerText has more blank lines than Chromium's.
   */
  async textOf(element: WebElement): Promise<string> {
    const text = await this.driver.executeScript<string>('return arguments[0].innerText', element)
    return text
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean)
      .join('\n')
  }

  async text(testId: string, scope: Scope = 'page'): Promise<string> {
    return this.textOf(await this.shown(testId, scope))
  }

  /** Polls until `read` gives what `ok` accepts, and hands that back. */
  async until<T>(read: () => Promise<T>, ok: (value: T) => boolean, what: string): Promise<T> {
    const deadline = Date.now() + 15_000
    for (;;) {
      const value = await read()
      if (ok(value)) return value
      if (Date.now() > deadline) throw new Error(`${what} (last: ${JSON.stringify(value)})`)
      await this.driver.sleep(100)
    }
  }

  /** Saves a screenshot as .e2e-out/webkit-<name>.png, once nothing moves. */
  async screenshot(name: string): Promise<void> {
    await this.driver.executeAsyncScript(calmScript)
    mkdirSync(outDir, { recursive: true })
    writeFileSync(join(outDir, `webkit-${name}.png`), await this.driver.takeScreenshot(), 'base64')
  }

  async close(): Promise<void> {
    try {
      await this.driver.quit()
    } finally {
      for (const child of this.processes.reverse()) child.kill()
    }
  }
}
