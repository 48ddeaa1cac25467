// The first load's subjects: the minimal Ionic React page and the app built with the same
// settings, served on loopback, and a session on the stand-in for the signed-in loads. With
// `against`, the minimal page and the app of another checkout (an older commit) are built with
// that checkout's settings and served beside them.
import { basename, join } from 'node:path'
import { build, outRoot, serve, signIn, startService } from './lib.mjs'

export const email = 'anna@example.com'

/**
 * @typedef {object} Target
 * @property {string} name column heading
 * @property {'minimal' | 'login' | 'signedIn'} screen what the load waits for
 * @property {string} url
 * @property {string} dir the build served
 * @property {import('./lib.mjs').Credentials} [credentials] stored before the load
 */

/**
 * @param {{ against?: string }} [options]
 * @returns {Promise<{ targets: Target[], close: () => Promise<void>, replyLate: (ms: number) => Promise<void> }>}
 */
export async function prepareFirstLoad({ against } = {}) {
  const service = await startService()
  /** @type {{ close: () => Promise<void> }[]} */
  const open = [{ close: service.stop }]
  const close = async () => {
    for (const item of open.reverse()) await item.close()
  }
  try {
    const env = { VITE_SERVICE_BASE_URL: service.url }
    const minimal = await serve(
      build({ name: 'minimal', entry: 'bench/minimal', outDir: join(outRoot, 'minimal'), env }),
    )
    open.push(minimal)
    const app = await serve(build({ name: 'app', entry: '.', outDir: join(outRoot, 'app'), env }))
    open.push(app)
    const credentials = await signIn(service, email)
    /** @type {Target[]} */
    const targets = [
      { name: 'minimal', screen: 'minimal', url: minimal.url, dir: minimal.dir },
      { name: 'login', screen: 'login', url: app.url, dir: app.dir },
      { name: 'signed in', screen: 'signedIn', url: app.url, dir: app.dir, credentials },
    ]
    if (against) {
      // That checkout's own minimal page too: its settings may differ from this one's.
      const label = basename(against)
      const otherEnv = { project: against, env }
      const otherMinimal = await serve(
        build({
          name: `the minimal page of ${against}`,
          entry: 'bench/minimal',
          outDir: join(outRoot, 'minimal-against'),
          ...otherEnv,
        }),
      )
      open.push(otherMinimal)
      const other = await serve(
        build({
          name: `the app of ${against}`,
          entry: '.',
          outDir: join(outRoot, 'app-against'),
          ...otherEnv,
        }),
      )
      open.push(other)
      targets.push(
        {
          name: `minimal (${label})`,
          screen: 'minimal',
          url: otherMinimal.url,
          dir: otherMinimal.dir,
        },
        { name: `login (${label})`, screen: 'login', url: other.url, dir: other.dir },
        {
          name: `signed in (${label})`,
          screen: 'signedIn',
          url: other.url,
          dir: other.dir,
          credentials,
        },
      )
    }
    /**
     * Every reply of the stand-in from now on comes `ms` late (0: at once again). Over loopback
     * the sign-in's replies come before the app's first frame, which no phone network does.
     * @param {number} ms
     */
    const replyLate = async (ms) => {
      await service.control('DELETE', '/faults')
      if (ms > 0) {
        await service.control('POST', '/faults', {
          path: '/**',
          delayMs: ms,
          times: Number.MAX_SAFE_INTEGER,
        })
      }
    }
    return { targets, close, replyLate }
  } catch (error) {
    await close()
    throw error
  }
}
