/**
 * Runs `work` once the page has painted and the main thread has time to spare; web views
 * without idle callbacks get a short timer instead. Returns the cancel.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(work, { timeout: 2000 })
    return () => window.cancelIdleCallback(id)
  }
  const id = window.setTimeout(work, 200)
  return () => window.clearTimeout(id)
}

/**
 * Waits until the browser has reported the page's first contentful paint, or at once where it
 * reports no paints. Returns the cancel.
 */
function whenFirstContentPresented(then: () => void): () => void {
  const observable = typeof PerformanceObserver === 'function' ? PerformanceObserver : undefined
  if (!observable?.supportedEntryTypes?.includes('paint')) {
    then()
    return () => {}
  }
  const observer = new observable((list) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return
    observer.disconnect()
    then()
  })
  // Buffered: a paint reported before this call counts.
  observer.observe({ type: 'paint', buffered: true })
  return () => observer.disconnect()
}

/**
 * Runs `work` like `whenIdle`, but only once the fonts the first frame asked for have loaded, a
 * frame has drawn the text in them and the browser has reported that first content as shown:
 * what it fetches or defines then does not hold up the first screen. Defining ion-nav lays its
 * pages out anew: between a paint and its showing, that made the browser date the start screen's
 * logo a frame later, and the simulated LCP then waited for every request ended by then. Returns
 * the cancel.
 */
export function whenTextShownAndIdle(work: () => void): () => void {
  let cancelled = false
  let cancelStep = () => {}
  let stopWatching = () => {}
  const nextFrame = (then: () => void) => {
    const id = window.requestAnimationFrame(() => {
      if (!cancelled) then()
    })
    cancelStep = () => window.cancelAnimationFrame(id)
  }
  nextFrame(() => {
    // The first frame's styles have started the font loads by now.
    const fonts = document.fonts?.ready ?? Promise.resolve()
    void fonts.then(() => {
      if (cancelled) return
      stopWatching = whenFirstContentPresented(() => nextFrame(() => (cancelStep = whenIdle(work))))
    })
  })
  return () => {
    cancelled = true
    cancelStep()
    stopWatching()
  }
}
