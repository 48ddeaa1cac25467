import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

const iconsImport = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"]/g
const prefix = 'ionicon:'

/** `import { a, b as c } from 'ionicons/icons'` becomes one import per icon. */
export function splitIconImports(code: string): string {
  return code.replace(iconsImport, (_, names: string) =>
    names
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '')
      .map((name) => {
        const [icon, local = icon] = name.split(/\s+as\s+/)
        return `import ${local} from '${prefix}${icon}'`
      })
      .join('; '),
  )
}

/** The icons of ionicons' module, by name, as JavaScript string literals. */
export function iconLiterals(source: string): Map<string, string> {
  const icons = new Map<string, string>()
  for (const [, name, literal] of source.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)) {
    icons.set(name, literal)
  }
  return icons
}

/**
 * Gives every icon of 'ionicons/icons' a module of its own. The package keeps them all in one
 * module, and a module lives in one chunk: the pictures of the signed-in pages would load with
 * the login screen's.
 */
export function ioniconModules(): Plugin {
  let icons: Promise<Map<string, string>> | undefined
  return {
    name: 'ionicon-modules',
    apply: 'build',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('ionicons/icons')) return null
      return { code: splitIconImports(code), map: null }
    },
    resolveId(source) {
      return source.startsWith(prefix) ? `\0${source}` : null
    },
    async load(id) {
      if (!id.startsWith(`\0${prefix}`)) return null
      icons ??= this.resolve('ionicons/icons').then((resolved) => {
        if (!resolved) throw new Error('ionicons/icons is not installed')
        return iconLiterals(readFileSync(resolved.id, 'utf8'))
      })
      const name = id.slice(prefix.length + 1)
      const literal = (await icons).get(name)
      if (literal === undefined) this.error(`ionicons has no icon "${name}"`)
      return `export default ${literal}`
    },
  }
}
