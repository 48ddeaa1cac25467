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
 * Runs `work` like `whenIdle`, but only once the fonts the first frame asked for have loaded and
 * a frame has drawn the text in them: what it fetches then does not hold up the first screen's
 * text. Returns the cancel.
 */
export function whenTextShownAndIdle(work: () => void): () => void {
  let cancelled = false
  let cancelStep = () => {}
  const nextFrame = (then: () => void) => {
    const id = window.requestAnimationFrame(() => {
      if (!cancelled) then()
    })
    cancelStep = () => window.cancelAnimationFrame(id)
  }
  nextFrame(() => {
    // The first frame's styles have started the font loads by now.
    const fonts = document.fonts?.ready ?? Promise.resolve()
    void fonts.then(() => nextFrame(() => (cancelStep = whenIdle(work))))
  })
  return () => {
    cancelled = true
    cancelStep()
  }
}
