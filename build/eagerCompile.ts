import type { Plugin } from 'vite'

/** V8 compiles every function of a script that begins with this while the script streams in. */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad\n'

/** What the hint needs of a bundle's files. */
export type OutputFile =
  | {
      type: 'chunk'
      isEntry: boolean
      code: string
      sourcemapFileName?: string | null
      /** The module a lazily loaded chunk stands for. */
      facadeModuleId?: string | null
      /** The chunks it imports statically, by file name. */
      imports?: readonly string[]
    }
  | { type: 'asset'; source: string | Uint8Array }

/**
 * The entry chunks, the chunks of the `startModules` and every chunk these import statically:
 * what a start runs before its first screen.
 */
function startChunks(bundle: Record<string, OutputFile>, startModules: readonly RegExp[]) {
  const pending = Object.keys(bundle).filter((name) => {
    const file = bundle[name]
    if (file.type !== 'chunk') return false
    const facade = file.facadeModuleId ?? ''
    return file.isEntry || startModules.some((module) => module.test(facade))
  })
  const found = new Set<string>()
  while (pending.length > 0) {
    const name = pending.pop()!
    const file = bundle[name]
    if (found.has(name) || file?.type !== 'chunk') continue
    found.add(name)
    pending.push(...(file.imports ?? []))
  }
  return found
}

/**
 * Puts the hint on the first line of the entry chunks and of the chunks a start loads before its
 * first screen (see `startChunks`), the only place V8 reads it; their source maps (files of their
 * own by now) move down one line with the code.
 */
export function hintEntryChunks(
  bundle: Record<string, OutputFile>,
  startModules: readonly RegExp[] = [],
): void {
  for (const name of startChunks(bundle, startModules)) {
    const file = bundle[name]
    if (file.type !== 'chunk') continue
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
 * the main thread, instead of function by function on first call. So do the chunks of
 * `startModules`, loaded lazily by a start that shows another screen first (the signed-in one).
 * Last of all plugins, since others still put code before the chunk's own.
 */
export function eagerEntryCompile(startModules: readonly RegExp[] = []): Plugin {
  return {
    name: 'eager-entry-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        hintEntryChunks(bundle, startModules)
      },
    },
  }
}
