// Runs in the page before the app (added as an init script): records when each reply body was
// read and, on demand, the timestamps of animation frames; answers paint moments.
/* global window, document, requestAnimationFrame, MutationObserver */
;(() => {
  const probes = { replies: [], requests: [], frames: [], recording: false, states: [] }
  window.__probes = probes

  // When a screen's state machine reached each state, as its page's data-state shows (commit).
  new MutationObserver((changes) => {
    const at = performance.now()
    for (const change of changes) {
      const state = change.target.getAttribute('data-state')
      if (state) probes.states.push({ state, at })
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-state'] })

  const original = window.fetch.bind(window)
  window.fetch = async (input, init) => {
    const started = performance.now()
    const response = await original(input, init)
    const path = new URL(response.url).pathname
    const request = { path, method: init?.method ?? 'GET', started, answered: performance.now() }
    probes.requests.push(request)
    for (const method of ['text', 'json', 'arrayBuffer', 'blob']) {
      const read = response[method].bind(response)
      response[method] = () =>
        read().then((body) => {
          request.read = performance.now()
          probes.replies.push({ path, at: request.read })
          return body
        })
    }
    return response
  }

  const frame = (at) => {
    if (probes.recording) probes.frames.push(at)
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)

  const hydrated = (element) =>
    [...element.querySelectorAll('*')].every(
      (el) => !el.tagName.startsWith('ION-') || el.classList.contains('hydrated'),
    )

  // Resolves just after the paint of the first frame in which `selector` matches (and every
  // Ionic element in it has hydrated), with that moment.
  probes.paintedWhen = (selector) =>
    new Promise((resolve) => {
      const check = () => {
        const found = document.querySelector(selector)
        if (!found || !hydrated(found)) {
          requestAnimationFrame(check)
          return
        }
        // The frame is painted after this callback; the next task runs after the paint.
        setTimeout(() => resolve(performance.now()), 0)
      }
      requestAnimationFrame(check)
    })

  // Like paintedWhen, for the first frame with at least `count` elements matching `selector`.
  probes.paintedWithCount = (selector, count) =>
    new Promise((resolve) => {
      const check = () => {
        if (document.querySelectorAll(selector).length < count) {
          requestAnimationFrame(check)
          return
        }
        setTimeout(() => resolve(performance.now()), 0)
      }
      requestAnimationFrame(check)
    })

  // Like paintedWhen, for the first frame in which the text of `selector` is no longer `before`.
  probes.paintedWhenTextChanged = (selector, before) =>
    new Promise((resolve) => {
      const check = () => {
        const found = document.querySelector(selector)
        if (!found || found.textContent === before || !hydrated(found)) {
          requestAnimationFrame(check)
          return
        }
        setTimeout(() => resolve(performance.now()), 0)
      }
      requestAnimationFrame(check)
    })

  // The moment of the last key press, taken before the page's own handlers see it.
  window.addEventListener('keydown', () => (probes.lastKey = performance.now()), true)

  // Forgets what was recorded, then watches for `selector` to be painted (window.__painted).
  probes.watchPaint = (selector) => {
    window.__painted = undefined
    probes.replies = []
    probes.requests = []
    probes.states = []
    void probes.paintedWhen(selector).then((at) => (window.__painted = at))
  }

  // What a pull-to-refresh sends to the page.
  probes.pullToRefresh = (selector) =>
    document
      .querySelector(selector)
      ?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } }))

  // Like paintedWhen, for the first frame after the commit that set a page's data-state to
  // `state` (as recorded since the last reset of probes.states).
  probes.paintedInState = (state) =>
    new Promise((resolve) => {
      const check = () => {
        if (!probes.states.some((entry) => entry.state === state)) {
          requestAnimationFrame(check)
          return
        }
        setTimeout(() => resolve(performance.now()), 0)
      }
      requestAnimationFrame(check)
    })

  // The same, for the first frame after now.
  probes.nextPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
    )
})()
