/*
 * Checks when deferred work may start and that its cancel holds at whichever step the wait has
 * reached. Fake timers drive the frames and the idle step, while a hand-resolved promise stands in
 * for the document's font loading, so a test decides when each condition is met. The inner group
 * adds a stub paint observer, which puts one more condition between the fonts and the last frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { whenTextShownAndIdle } from './whenIdle'

describe('whenTextShownAndIdle', () => {
  let fontsLoaded: () => void
  beforeEach(() => {
    vi.useFakeTimers()
    const ready = new Promise<void>((resolve) => (fontsLoaded = resolve))
    // Configurable, or the delete in afterEach and the next test's redefinition would fail.
    Object.defineProperty(document, 'fonts', { value: { ready }, configurable: true })
  })
  afterEach(() => {
    vi.useRealTimers()
    Reflect.deleteProperty(document, 'fonts')
  })

  it('waits for the fonts, then for a frame and an idle moment', async () => {
    const work = vi.fn()
    whenTextShownAndIdle(work)
    // 5000 ms outlasts the 2000 ms idle timeout and the 200 ms fallback, so only the unresolved
    // fonts can be holding the work back.
    await vi.advanceTimersByTimeAsync(5000)
    expect(work).not.toHaveBeenCalled()
    fontsLoaded()
    await vi.advanceTimersByTimeAsync(5000)
    expect(work).toHaveBeenCalledOnce()
  })

  it.each([
    ['before the fonts have loaded', false],
    ['while it waits for the idle moment', true],
  ])('never runs once cancelled %s', async (_when, afterFonts) => {
    const work = vi.fn()
    const cancel = whenTextShownAndIdle(work)
    await vi.advanceTimersByTimeAsync(100)
    if (afterFonts) {
      fontsLoaded()
      // 20 ms covers one frame of about 16 ms but not the 200 ms fallback timer, so the cancel
      // lands on the pending idle step.
      await vi.advanceTimersByTimeAsync(20)
    }
    cancel()
    fontsLoaded()
    await vi.advanceTimersByTimeAsync(5000)
    expect(work).not.toHaveBeenCalled()
  })

  describe('where the browser reports paints', () => {
    let report: (names: string[]) => void
    let watching: boolean
    beforeEach(() => {
      watching = false
      class Observer {
        static supportedEntryTypes = ['paint']
        constructor(callback: PerformanceObserverCallback) {
          report = (names) => {
            // Reports after a disconnect are dropped, as a real observer would.
            if (!watching) return
            const list = {
              getEntriesByName: (name: string) => (names.includes(name) ? [{}] : []),
            } as unknown as PerformanceObserverEntryList
            callback(list, this as unknown as PerformanceObserver)
          }
        }
        observe() {
          watching = true
        }
        disconnect() {
          watching = false
        }
      }
      vi.stubGlobal('PerformanceObserver', Observer)
    })
    afterEach(() => vi.unstubAllGlobals())

    it('waits for the first contentful paint too', async () => {
      const work = vi.fn()
      whenTextShownAndIdle(work)
      fontsLoaded()
      await vi.advanceTimersByTimeAsync(5000)
      // An entry of another name must neither start the work nor end the watching.
      report(['first-paint'])
      await vi.advanceTimersByTimeAsync(5000)
      expect(work).not.toHaveBeenCalled()
      report(['first-contentful-paint'])
      await vi.advanceTimersByTimeAsync(5000)
      expect(work).toHaveBeenCalledOnce()
      expect(watching).toBe(false)
    })

    it('stops watching once cancelled', async () => {
      const work = vi.fn()
      const cancel = whenTextShownAndIdle(work)
      fontsLoaded()
      await vi.advanceTimersByTimeAsync(100)
      expect(watching).toBe(true)
      cancel()
      expect(watching).toBe(false)
      await vi.advanceTimersByTimeAsync(5000)
      expect(work).not.toHaveBeenCalled()
    })
  })
})
