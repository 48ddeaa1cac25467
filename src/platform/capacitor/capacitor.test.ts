/*
 * Checks the pure functions that translate between the phone plugins' values and the app's own.
 * The cases pass plain values in and compare what comes out; they call no plugin, so they need no
 * phone.
 */
import { describe, expect, it } from 'vitest'
import { stackFrames } from './crashReporter'
import { fileUri, pathOfFileUri } from './files'
import { isOpenableLink } from './links'
import { permissionOf } from './location'
import { argbHex } from './system'

describe('phone platform mapping', () => {
  // Coarse access alone counts as limited. Both prompt states map to denied, since the user can
  // still be asked, while an outright refusal of both maps to deniedForever.
  it.each([
    [{ location: 'granted', coarseLocation: 'granted' }, 'granted'],
    [{ location: 'denied', coarseLocation: 'granted' }, 'grantedLimited'],
    [{ location: 'prompt', coarseLocation: 'prompt' }, 'denied'],
    [{ location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' }, 'denied'],
    [{ location: 'denied', coarseLocation: 'denied' }, 'deniedForever'],
  ] as const)('maps the phone permission %o to %s', (status, expected) => {
    expect(permissionOf(status)).toBe(expected)
  })

  it.each([
    ['mailto:feedback@example.com?subject=App%20Feedback', true],
    ['https://example.com/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a link', false],
  ])('opens %s: %s', (url, openable) => {
    expect(isOpenableLink(url)).toBe(openable)
  })

  it('converts between file URIs and absolute paths', () => {
    // The trailing slash is dropped, so that joining the directory and a name with "/" below gives
    // a single slash.
    const dir = pathOfFileUri('file:///data/user/0/app/cache/')
    expect(dir).toBe('/data/user/0/app/cache')
    expect(fileUri(`${dir}/my log.txt`)).toBe('file:///data/user/0/app/cache/my%20log.txt')
    expect(pathOfFileUri(fileUri('/a b/c.txt'))).toBe('/a b/c.txt')
  })

  it('reads V8 and WebKit stack frames', () => {
    // Holds a named V8 frame, a bare V8 frame and a WebKit frame. The first line matches neither
    // pattern and is skipped, and the column numbers are dropped.
    const stack =
      'Error: x\n    at load (http://localhost/app.js:10:5)\n    at http://localhost/b.js:3:1\nrun@capacitor://localhost/c.js:7:2'
    expect(stackFrames(stack)).toEqual([
      { functionName: 'load', fileName: 'http://localhost/app.js', lineNumber: 10 },
      { functionName: '<anonymous>', fileName: 'http://localhost/b.js', lineNumber: 3 },
      { functionName: 'run', fileName: 'capacitor://localhost/c.js', lineNumber: 7 },
    ])
    expect(stackFrames(undefined)).toBeUndefined()
  })

  it('writes ARGB colours as Android parses them', () => {
    // The leading zeros must stay: as "#FFFFFF" this fully transparent white would be parsed by
    // Android as opaque.
    expect(argbHex(0x00ffffff)).toBe('#00FFFFFF')
    expect(argbHex(0xff40a2b2)).toBe('#FF40A2B2')
  })
})
