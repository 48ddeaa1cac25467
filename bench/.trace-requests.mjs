// scratch: lists the requests of a signed-in start
import { build, launchBrowser, phone, serve, signIn, startService, storeCredentials, throttle } from './lib.mjs'
const dir = process.argv[2]
const service = await startService()
/**
 * With "nobuild" the folder is served as it is. Its build must then already call this run's
 * service address, since the log below lists only URLs that start with it.
 */
const app = await serve(process.argv[3] === 'nobuild' ? dir : build({ name: 'app', entry: '.', outDir: dir, env: { VITE_SERVICE_BASE_URL: service.url } }))
const credentials = await signIn(service, 'anna@example.com')
const browser = await launchBrowser()
for (const round of [1, 2]) {
  // A fresh context per round, so the second round does not start from the first one's cache or
  // storage.
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  // An init script runs before the page's own scripts, so the credentials are in place when the
  // app starts.
  await page.addInitScript(storeCredentials, credentials)
  await throttle(page)
  const t0 = Date.now()
  page.on('request', (r) => { if (r.url().startsWith(service.url)) console.log(`${Date.now() - t0}ms > ${r.method()} ${r.url().slice(service.url.length)}`) })
  page.on('response', (r) => { if (r.url().startsWith(service.url)) console.log(`${Date.now() - t0}ms < ${r.status()} ${r.request().method()} ${r.url().slice(service.url.length)}`) })
  await page.goto(app.url)
  await page.waitForSelector('[data-state="HomeLoaded"]', { timeout: 30000 })
  console.log(`${Date.now() - t0}ms HomeLoaded (round ${round})`)
  // Leaves time for requests that the app sends after HomeLoaded to be logged too.
  await page.waitForTimeout(1500)
  await context.close()
}
await browser.close(); await app.close(); await service.stop()
