/*
 * Feeds readPicture SVG text directly, with no files read: first the tuple it returns, in its
 * fixed order, then the errors that stop a build.
 */
import { describe, expect, it } from 'vitest'
import { readPicture } from './inlinePictures'

describe('readPicture', () => {
  it('takes the view box, the natural size, the markup inside the root and whether it holds ids', () => {
    // The size is twice the view box, so mixing up the two would show; the line break after the
    // root is accepted.
    expect(
      readPicture(
        'a.svg',
        '<svg xmlns="http://www.w3.org/2000/svg" width="56" height="40" viewBox="0 0 28 20"><defs><linearGradient id="g"/></defs><rect fill="url(#g)"/></svg>\n',
      ),
    ).toEqual([
      '0 0 28 20',
      56,
      40,
      '<defs><linearGradient id="g"/></defs><rect fill="url(#g)"/>',
      true,
    ])
    // Without a viewBox one is built from the size: 24 by 24 gives '0 0 24 24'.
    expect(readPicture('b.svg', '<svg width="24" height="24"><path d="M0 0h1"/></svg>')).toEqual([
      '0 0 24 24',
      24,
      24,
      '<path d="M0 0h1"/>',
      false,
    ])
  })

  it.each([
    ['not one root', '<g/>', 'is not one <svg> element'],
    ['no size', '<svg viewBox="0 0 2 2"><path/></svg>', 'has no width and height'],
    [
      'a root attribute lost inline',
      '<svg width="2" height="2" fill="none"><path/></svg>',
      'fill="none"',
    ],
    ['a script', '<svg width="2" height="2"><path onload="x()"/></svg>', 'holds a script'],
  ])('fails the build, naming the file, on %s', (_, text, message) => {
    // A string given to toThrow need only be part of the message, so file and reason are checked
    // apart.
    expect(() => readPicture('public/x.svg', text)).toThrow(`public/x.svg`)
    expect(() => readPicture('public/x.svg', text)).toThrow(message)
  })
})
