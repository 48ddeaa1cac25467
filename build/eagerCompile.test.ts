/*
 * Runs hintEntryChunks on small hand-made bundles and reads the outcome from the same objects,
 * since it changes the bundle in place and returns nothing. One test follows code and source map
 * together, the other follows which chunks are reached through static imports.
 */
import { expect, it } from 'vitest'
import { eagerCompileHint, hintEntryChunks, type OutputFile } from './eagerCompile'

it('hints the entry chunks only, on their first line, with their source maps moved down', () => {
  const code = 'const __deps=()=>[];\nimport"./a.js";'
  const bundle: Record<string, OutputFile> = {
    'index.js': { type: 'chunk', isEntry: true, code, sourcemapFileName: 'index.js.map' },
    'index.js.map': { type: 'asset', source: '{"version":3,"mappings":"AAAA;AACA"}' },
    'lazy.js': { type: 'chunk', isEntry: false, code: 'export{}' },
  }
  hintEntryChunks(bundle)
  const entry = bundle['index.js']
  const lazy = bundle['lazy.js']
  const map = bundle['index.js.map']
  expect(entry.type === 'chunk' && entry.code).toBe(eagerCompileHint + code)
  // In a source map's mappings a semicolon ends a generated line, so the one in front stands for
  // the hint's own line and moves both lines of code down by one.
  expect(map.type === 'asset' && JSON.parse(String(map.source))).toEqual({
    version: 3,
    mappings: ';AAAA;AACA',
  })
  expect(lazy.type === 'chunk' && lazy.code).toBe('export{}')
})

it('hints the chunks of the start modules and what they import, not the other lazy chunks', () => {
  const chunk = (facadeModuleId: string | null, imports: string[] = []): OutputFile => ({
    type: 'chunk',
    isEntry: false,
    code: 'export{}',
    facadeModuleId,
    imports,
  })
  // From shell.js the walk reaches shared.js and then deep.js; index.js brings runtime.js.
  // later.js imports shared.js too, but no start chunk imports later.js, so it stays without the
  // hint.
  const bundle: Record<string, OutputFile> = {
    'index.js': {
      type: 'chunk',
      isEntry: true,
      code: 'import"./runtime.js";',
      imports: ['runtime.js'],
    },
    'runtime.js': chunk(null),
    'shell.js': chunk('/app/src/shell.tsx', ['index.js', 'shared.js']),
    'shared.js': chunk(null, ['deep.js']),
    'deep.js': chunk(null),
    'later.js': chunk('/app/src/later.tsx', ['shared.js']),
  }
  // Both kinds of slash are accepted, so the pattern also fits module paths written with
  // backslashes.
  hintEntryChunks(bundle, [/[\\/]src[\\/]shell\.tsx$/])
  const hinted = Object.keys(bundle).filter((name) => {
    const file = bundle[name]
    return file.type === 'chunk' && file.code.startsWith(eagerCompileHint)
  })
  expect(hinted.sort()).toEqual(['deep.js', 'index.js', 'runtime.js', 'shared.js', 'shell.js'])
})
