/*
 * Calls the plugin's HTML hook directly with a made-up bundle, without running a build. Since
 * configResolved is not called, base keeps its initial '/', which is why the expected href starts
 * with /assets.
 */
import type { IndexHtmlTransformContext, IndexHtmlTransformHook } from 'vite'
import { describe, expect, it } from 'vitest'
import { fontPreload } from './fontPreload'

function tagsFor(files: string[]) {
  const plugin = fontPreload(/inter-latin-wght-normal-[\w-]+\.woff2$/)
  const hook = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook }
  // Empty objects are enough: the hook looks at the bundle's file names only.
  const bundle = Object.fromEntries(files.map((name) => [name, {}]))
  const context = { bundle } as unknown as IndexHtmlTransformContext
  return Reflect.apply(hook.handler, undefined, ['<html></html>', context]) as unknown
}

describe('fontPreload', () => {
  it('preloads the font file of the build', () => {
    expect(tagsFor(['assets/index-1.js', 'assets/inter-latin-wght-normal-Ab12.woff2'])).toEqual([
      expect.objectContaining({
        tag: 'link',
        attrs: expect.objectContaining({ href: '/assets/inter-latin-wght-normal-Ab12.woff2' }),
      }),
    ])
  })

  it('fails the build when no file matches, so a renamed font does not lose its preload', () => {
    // The name lacks "-wght" and so misses the pattern, but it ends in .woff2: a font is there, so
    // the hook throws instead of returning no tags.
    expect(() => tagsFor(['assets/index-1.js', 'assets/inter-latin-normal-Ab12.woff2'])).toThrow(
      /no file of the build matches/,
    )
  })

  it('leaves a page without any font as it is', () => {
    expect(tagsFor(['assets/index-1.js', 'assets/index-1.css'])).toEqual([])
  })
})
