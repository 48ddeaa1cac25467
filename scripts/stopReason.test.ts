/*
 * Checks the one-line reason that `stopReason` makes of a stopped server's last error lines. Each
 * row hands it an array of lines and compares the whole result, so the wording, the trimming and
 * the dropped final period are all covered.
 */
import { describe, expect, it } from 'vitest'
import { stopReason } from './stopReason.mjs'

// What Vite 8 prints when a second dev server starts in the same folder.
const secondDevServer = [
  'error when starting dev server:',
  '  Plugin: vite:command-lock',
  '  Error: Found another Vite dev process for this project at http://127.0.0.1:5173/ (PID 28500).',
  '  Pass --bypass-lock to bypass this check.',
  '      at scanCommandLocks (file:///app/node_modules/vite/dist/node/cli.js:751:9)',
  "    plugin: 'vite:command-lock',",
  "    hook: 'configureServer'",
  '  }',
]

describe('stopReason', () => {
  // The rows also depend on the order of checks inside `stopReason`. The second dev server's text
  // holds an "Error:" line too, so it gets its advice only because the Vite check comes before the
  // general search.
  it.each([
    [
      'a second dev server in the folder',
      secondDevServer,
      'another npm start of this folder serves the app at http://127.0.0.1:5173/ (process 28500); use that one, or stop it first',
    ],
    [
      'a port taken after the check',
      ['Error: listen EADDRINUSE: address already in use 127.0.0.1:5173', '  }'],
      'its port was taken meanwhile',
    ],
    [
      'an error with its stack and the object after it',
      [
        'TypeError: Cannot read properties of undefined (reading "x")',
        '    at load (file:///app/vite.config.ts:3:1)',
        '  code: 42',
        '}',
      ],
      'TypeError: Cannot read properties of undefined (reading "x")',
    ],
    ['a plain last line', ['Something went wrong.'], 'Something went wrong'],
    ['nothing said', [], ''],
  ])('names %s', (_case, lines, reason) => {
    expect(stopReason(lines)).toBe(reason)
  })
})
