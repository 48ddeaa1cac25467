import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative } from 'node:path'
import type { Plugin } from 'vite'

/** Each JavaScript file of a build with the size of every module in it (before minifying). */
export type ModuleSizes = Record<string, Record<string, number>>

/**
 * Writes which module makes up how much of each JavaScript file into `file` (the build's own
 * output stays as it is): what the first-load budget check (e2e/firstload.e2e.ts) names when a
 * start page's JavaScript grew. Off without a file.
 */
export function moduleSizes(file: string | undefined, root = process.cwd()): Plugin {
  return {
    name: 'module-sizes',
    apply: 'build',
    generateBundle(_options, bundle) {
      if (!file) return
      const sizes: ModuleSizes = {}
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue
        const modules: Record<string, number> = {}
        for (const [id, module] of Object.entries(output.modules)) {
          if (module.renderedLength > 0) modules[moduleName(id, root)] = module.renderedLength
        }
        sizes[output.fileName] = modules
      }
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, JSON.stringify(sizes, null, 1) + '\n')
    },
  }
}

/** A module's path from the project, without the query or the marker of a virtual module. */
export function moduleName(id: string, root: string): string {
  const path = id.replace(/^\0/, '').replace(/\?.*$/, '')
  return path.startsWith('/') ? relative(root, path) : path
}
