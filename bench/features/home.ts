// The home list of the large variant's busy user: from the reservations' reply to the list
// painted, and the frames while it is scrolled by touch.
import type { Page } from 'playwright-core'
import {
  frameRows,
  largeOnly,
  median,
  openSignedIn,
  profileTop,
  screenshot,
  traceTop,
  startFrames,
  stopFrames,
  type BenchContext,
  type Row,
  type Session,
} from './lib'

/** The list shows the whole booking window: 30 days reach every one of the busy user's coming days. */
const patches = { ...largeOnly, company: { reservation_window_length: 30 } }

const listSelector = '[data-testid="tab-page-home"][data-state="HomeLoaded"] .reservation-list'

/** A fling (wheel) over the middle of the screen, by `distance` pixels (positive scrolls down). */
export async function fling(session: Session, distance: number): Promise<void> {
  // The protocol counts a positive yDistance as scrolling up, hence the minus sign. At 1200 px/s,
  // 3000 px takes 2.5 seconds.
  await session.cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 600,
    yDistance: -distance,
    speed: 1200,
    gestureSourceType: 'mouse',
  })
}

/** Milliseconds from the last reply of `path` to the paint of `selector` (its first frame). */
export async function replyToPaint(page: Page, path: string, painted: number): Promise<number> {
  // `painted` must be a time on the page's clock, as the replies' times are. The last reply whose
  // path starts with `path` counts: painted at 5200 with that reply read at 5080 gives 120. No
  // match throws, so a missing reply cannot pass as a figure.
  const replies = await page.evaluate(() => window.__probes.replies)
  const reply = replies.filter((r) => r.path.startsWith(path)).at(-1)
  if (!reply) throw new Error(`No reply of ${path}`)
  return painted - reply.at
}

export async function benchHome(bench: BenchContext): Promise<Row[]> {
  const paints: number[] = []
  const frames: number[][] = []
  const commits: number[] = []
  const refreshes: number[] = []
  let cards = 0
  for (let run = 0; run < bench.runs; run++) {
    await bench.service.reset({ variants: ['large'], patches })
    // Matches both "home-load" and "home-load-trace"; the "trace:" prefix on the label below is
    // what makes openSignedIn trace instead of profile.
    const profiling = process.env.BENCH_PROFILE?.startsWith('home-load') && run === 0
    const session = await openSignedIn(bench, 'busy@example.com', {
      profile: profiling
        ? `${process.env.BENCH_PROFILE === 'home-load-trace' ? 'trace:' : ''}sign-in and the home load`
        : undefined,
      // Called after the navigation and before the wait for the home load, so the watch is set on
      // the new document. It is not awaited; its outcome is read from window.__painted further
      // down.
      before: (page) => {
        void page.evaluate((selector) => window.__probes.watchPaint(selector), listSelector)
      },
    })
    try {
      const { page } = session
      await page.waitForFunction(() => window.__painted !== undefined, undefined, {
        timeout: 60_000,
      })
      const painted = await page.evaluate(() => window.__painted ?? 0)
      paints.push(await replyToPaint(page, '/v2/me/reservation', painted))
      const states = await page.evaluate(() => window.__probes.states)
      if (process.env.BENCH_DEBUG) {
        console.log(await page.evaluate(() => window.__probes.replies), states, painted)
      }
      // The first HomeLoaded is the sign-in's commit. The difference is the part of the time spent
      // between setting the state and painting it, and NaN if the state was not recorded.
      const committed = states.find((s) => s.state === 'HomeLoaded')?.at ?? Number.NaN
      commits.push(painted - committed)
      cards = await page.locator('[data-testid="reservation-card"]').count()
      if (run === 0) await screenshot(page, 'home')
      // The list is already painted when the pull comes: the refresh's paint is the first one
      // after its HomeLoaded, and its reply the one read since the pull.
      const refresh = async () => {
        // The order matters: the old paint time is cleared first, or the wait below would return
        // at once with it. The replies and states are emptied so that only the refresh's own are
        // found, and the paint watch is set before the pull starts the refresh.
        await page.evaluate(() => {
          window.__painted = undefined
          window.__probes.replies = []
          window.__probes.states = []
          void window.__probes.paintedInState('HomeLoaded').then((at) => (window.__painted = at))
          window.__probes.pullToRefresh('[data-testid="home-refresher"]')
        })
        await page.waitForFunction(() => window.__painted !== undefined, undefined, {
          timeout: 60_000,
        })
        const states = await page.evaluate(() => window.__probes.states)
        const at = await page.evaluate(() => window.__painted ?? 0)
        return { reply: await replyToPaint(page, '/v2/me/reservation', at), states, at }
      }
      for (let again = 0; again < 2; again++) {
        await page.waitForTimeout(300)
        // Only the second refresh of the first run is profiled, after one refresh has already run
        // the same code.
        const profiled = run === 0 && again === 1 ? process.env.BENCH_PROFILE : undefined
        const result =
          profiled === 'home-refresh-trace'
            ? await traceTop(session.cdp, 'a refresh', refresh)
            : profiled === 'home-refresh'
              ? await profileTop(session.cdp, 'a refresh', refresh)
              : await refresh()
        if (process.env.BENCH_DEBUG) console.log(result)
        // profileTop and traceTop answer undefined, so a profiled refresh adds no figure: five
        // runs then give nine refreshes instead of ten.
        if (result) refreshes.push(result.reply)
      }
      await page.waitForTimeout(500)
      await startFrames(page)
      // Down and back by the same distance, so the list ends where it began and the frames cover
      // both directions.
      const scroll = async () => {
        await fling(session, 3000)
        await fling(session, -3000)
      }
      if (process.env.BENCH_PROFILE === 'home' && run === 0) {
        await profileTop(session.cdp, 'the home scroll', scroll)
      } else await scroll()
      frames.push(await stopFrames(page))
      if (run === 0) {
        // Comes after the recording has stopped, so this scroll is only for the picture and not in
        // the frame figures.
        await fling(session, 1500)
        if (process.env.BENCH_DEBUG) console.log('scrolled to', await scrollTop(page))
        await screenshot(page, 'home-scrolled')
      }
    } finally {
      await session.close()
    }
  }
  return [
    {
      name: `home list painted, ${cards} reservations`,
      measured: median(paints),
      goal: 100,
      note: `median of ${paints.length} sign-ins at 4x CPU; from the reservations' reply read (so reading the reply is included) to the paint after the list's first frame; commit to paint ${median(commits).toFixed(0)} ms`,
    },
    {
      name: `home list painted again after a pull-to-refresh`,
      measured: median(refreshes),
      goal: 100,
      note: `median of ${refreshes.length} refreshes (two per sign-in) at 4x CPU; from the reservations' reply read to the paint after HomeLoaded`,
    },
    ...frameRows('home list scroll', frames, '3000 px down and back at 1200 px/s'),
  ]
}

/** How far the page's content is scrolled. */
export function scrollTop(page: Page): Promise<number> {
  // The home page element scrolls in an inner element that it hands out asynchronously, so its own
  // scrollTop would not do. The answer is -1 when the page is absent, which differs from 0 at the
  // top.
  return page.evaluate(async () => {
    const content = document.querySelector<
      HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    >('[data-testid="tab-page-home"]')
    return content ? (await content.getScrollElement()).scrollTop : -1
  })
}
