/*
 * Renders AssetImage into a test DOM and checks both ways it draws: as an inline svg once
 * drawPicturesInline has been given the markup, and as an img file without it. That markup is
 * state shared between tests, so the describe block fills it before its tests and empties it
 * afterwards. The last test stands outside the block and needs it empty.
 */
import { render } from '@testing-library/react'
import pictures from 'virtual:inline-pictures'
import { AssetImage } from './AssetImage'
import { assetNames, drawPicturesInline, inlinePicture } from './assets'

describe('AssetImage drawn inline', () => {
  beforeAll(() => drawPicturesInline(pictures))
  afterAll(() => drawPicturesInline({}))

  it('has the markup of every picture of the app', () => {
    // Collects the names without markup, so a failure lists exactly which pictures are missing.
    expect(assetNames.filter((name) => !inlinePicture(name))).toEqual([])
  })

  it('draws the picture in its box, decorative unless it has a text', () => {
    const { container } = render(
      <>
        <AssetImage name="ic_map.png" width={30} fit="cover" />
        <AssetImage name="ic_profile.png" alt="Profile" className="big" />
      </>,
    )
    const [map, profile] = Array.from(container.querySelectorAll('svg'))
    expect(map.getAttribute('data-asset')).toBe('ic_map.png')
    expect(map.getAttribute('viewBox')).toBe('0 0 24 24')
    expect(map.getAttribute('preserveAspectRatio')).toBe('xMidYMid slice')
    // With only a width given, the height becomes "auto" to keep the picture's proportions.
    expect([map.style.width, map.style.height]).toEqual(['30px', 'auto'])
    expect(map.getAttribute('aria-hidden')).toBe('true')
    expect(map.querySelector('path')?.getAttribute('stroke')).toBe('#9E9E9E')
    expect(profile.getAttribute('role')).toBe('img')
    expect(profile.getAttribute('aria-label')).toBe('Profile')
    expect(profile.getAttribute('class')).toBe('big')
    // Its natural size, which a page's own width and height override.
    expect([profile.getAttribute('width'), profile.getAttribute('height')]).toEqual(['24', '24'])
  })

  it('paints every shape in the tint, keeping what paints nothing', () => {
    const { container } = render(<AssetImage name="ic_map.png" tint={0xff40a2b2} />)
    const icon = container.querySelector('svg')!
    // 0xff40a2b2 holds alpha ff, then 40, a2 and b2, which are 64, 162 and 178.
    expect(icon.style.color).toBe('rgb(64, 162, 178)')
    expect(icon.getAttribute('fill')).toBe('currentColor')
    const path = icon.querySelector('path')!
    // The stroke #9E9E9E gives way to currentColor, while fill "none" must survive or the outline
    // would become a solid shape.
    expect([path.getAttribute('stroke'), path.getAttribute('fill')]).toEqual([
      'currentColor',
      'none',
    ])
  })

  it('gives each copy of a picture its own ids and references', () => {
    const { container } = render(
      <>
        <AssetImage name="bg_reservation_lunch.png" />
        <AssetImage name="bg_reservation_lunch.png" />
      </>,
    )
    const ids = Array.from(container.querySelectorAll('linearGradient')).map((g) => g.id)
    expect(new Set(ids).size).toBe(2)
    // Ids and svgs both come in document order, so the index pairs each copy with its own
    // gradient.
    container.querySelectorAll('svg').forEach((copy, index) => {
      expect(copy.querySelector('rect')?.getAttribute('fill')).toBe(`url(#${ids[index]})`)
    })
  })
})

it('draws a picture from its file until the markup comes', () => {
  const { container } = render(<AssetImage name="ic_map.png" />)
  expect(container.querySelector('img')?.getAttribute('src')).toMatch(/assets\/qtx\/ic_map\.svg$/)
})
