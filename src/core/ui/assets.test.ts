/*
 * Checks the picture list against the SVG files in the public folder, and the colour helpers
 * against fixed values. The files are read as text up front, so a name without its file fails as a
 * missing entry.
 */
import { asset, assetNames } from './assets'
import { cssColor, withAlpha, withOpacity } from './theme/colors'

const files = import.meta.glob<string>('/public/assets/**/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
})

it('serves every picture name from an SVG file with a size of its own', () => {
  expect(assetNames.length).toBeGreaterThan(60)
  for (const name of assetNames) {
    // The glob keys start with /public/, while asset() starts with the base URL, so one prefix is
    // exchanged for the other.
    const file = '/public/' + asset(name).slice(import.meta.env.BASE_URL.length)
    expect(files[file], name).toMatch(/^<svg [^>]*width="[\d.]+" height="[\d.]+"/)
  }
})

it('takes a name with or without its asset folder', () => {
  expect(asset('assets/qtx/ic_edit.png')).toBe(asset('ic_edit.png'))
  expect(asset('assets/icon/icon_transparent.png')).toMatch(/assets\/icon\/icon_transparent\.svg$/)
})

it.each([
  [0xff40a2b2, '#40A2B2FF'],
  [0x0d000000, '#0000000D'],
  [0x00ffffff, '#FFFFFF00'],
  [0x8fffffff, '#FFFFFF8F'],
])('colour %s is %s in CSS', (argb, css) => {
  expect(cssColor(argb)).toBe(css)
})

it('replaces alpha as the toolkit does', () => {
  expect(withAlpha(0xffed8c8c, 170)).toBe(0xaaed8c8c)
  // 0.16 × 255 is 40.8, which rounds to 41, or 0x29.
  expect(withOpacity(0xff2ebf4b, 0.16)).toBe(0x292ebf4b)
})
