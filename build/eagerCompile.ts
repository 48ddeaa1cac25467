import type { Plugin } from 'vite'

/** V8 compiles every function of a script that begins with this while the script streams in. */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad\n'

/** What the hint needs of a bundle's files. */
export type OutputFile =
  | { type: 'chunk'; isEntry: boolean; code: string; sourcemapFileName?: string | null }
  | { type: 'asset'; source: string | Uint8Array }

/**
 * Puts the hint on the entry chunks' first line, the only place V8 reads it; their source maps
 * (files of their own by now) move down one line with the code.
 */
export function hintEntryChunks(bundle: Record<string, OutputFile>): void {
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk' || !file.isEntry) continue
    file.code = eagerCompileHint + file.code
    const map = file.sourcemapFileName ? bundle[file.sourcemapFileName] : undefined
    if (map?.type !== 'asset') continue
    const parsed = JSON.parse(
      typeof map.source === 'string' ? map.source : new TextDecoder().decode(map.source),
    ) as { mappings: string }
    parsed.mappings = `;${parsed.mappings}`
    map.source = JSON.stringify(parsed)
  }
}

/**
 * Most of the entry chunk runs before the first screen: compiled whole while it downloads, off
 * the main thread, instead of function by function on first call. Last of all plugins, since
 * others still put code before the chunk's own.
 */
export function eagerEntryCompile(): Plugin {
  return {
    name: 'eager-entry-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        hintEntryChunks(bundle)
      },
    },
  }
}
