import type { Page } from 'playwright-core'

/**
 * Whether anything moves on the page: an animation or transition that ends (a spinner's never
 * does), also inside components' shadow roots, or a page transition that has yet to start.
 */
function moving(): boolean {
  const roots: (Document | ShadowRoot)[] = [document]
  const elements = document.querySelectorAll('*')
  for (let i = 0; i < elements.length; i++) {
    const shadow = elements[i].shadowRoot
    if (shadow) roots.push(shadow)
  }
  for (const root of roots) {
    for (const animation of root.getAnimations()) {
      const ends = animation.effect?.getComputedTiming().endTime !== Infinity
      if (ends && animation.playState === 'running') return true
    }
  }
  // Ionic marks the entering page so until its transition starts.
  return document.querySelector('.ion-page-invisible') !== null
}

/**
 * Lets a page or dialog finish its entering animation, e.g. before a screenshot: waits until
 * nothing has moved for three looks 30 ms apart, for 5 s at most (then the page is as still as
 * it gets). The looks are taken from here, not by timers in the page, which a test's clock may
 * hold.
 */
export async function settle(page: Page): Promise<void> {
  const deadline = Date.now() + 5000
  for (let still = 0; still < 3 && Date.now() < deadline;) {
    await new Promise((resolve) => setTimeout(resolve, 30))
    still = (await page.evaluate(moving)) ? 0 : still + 1
  }
}
