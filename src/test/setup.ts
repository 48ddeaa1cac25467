import '@testing-library/jest-dom/vitest'
import { cleanup, configure } from '@testing-library/react'
import { afterEach } from 'vitest'

// jsdom lacks these; Ionic's date picker and overlays look for them.
class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return []
  }
}
const g = globalThis as Record<string, unknown>
g.IntersectionObserver ??= NoopObserver
g.ResizeObserver ??= NoopObserver
// jsdom draws nothing; without this its canvas complains on every use.
if (typeof HTMLCanvasElement !== 'undefined') HTMLCanvasElement.prototype.getContext = () => null
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList
}

// The drop-down's popover scrolls its chosen entry into view.
if (typeof Element !== 'undefined') Element.prototype.scrollIntoView ??= () => {}

// Ionic presents overlays over several frames; on a loaded machine that takes longer than a second.
configure({ asyncUtilTimeout: 5000 })

afterEach(() => {
  cleanup()
})
