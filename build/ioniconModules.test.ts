/*
 * Checks the two text rewrites behind the per-icon modules: import splitting on a sample, and
 * literal extraction on the installed package, compared with what that package exports at run
 * time.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import * as installed from 'ionicons/icons'
import { expect, it } from 'vitest'
import { iconLiterals, splitIconImports } from './ioniconModules'

it('splits named imports of the icons, aliases and line breaks included', () => {
  const code = [
    "import { IonIcon } from '../core/ui/lateIonic'",
    'import {\n  arrowBack,\n  chevronBack as back,\n} from "ionicons/icons"',
    "import{close}from 'ionicons/icons'",
  ].join('\n')
  // An alias becomes the local name while the module id keeps the icon's own: 'chevronBack as
  // back' imports back from 'ionicon:chevronBack'.
  expect(splitIconImports(code)).toBe(
    [
      "import { IonIcon } from '../core/ui/lateIonic'",
      "import arrowBack from 'ionicon:arrowBack'; import back from 'ionicon:chevronBack'",
      "import close from 'ionicon:close'",
    ].join('\n'),
  )
})

it('reads every icon of the installed ionicons, each with its value', () => {
  // A release that writes its module differently would otherwise fail only the build.
  const commonJs = createRequire(import.meta.url).resolve('ionicons/icons')
  const source = readFileSync(join(dirname(commonJs), 'index.mjs'), 'utf8')
  const icons = iconLiterals(source)
  const expected = Object.entries(installed)
  // Equal counts catch exports that the pattern skipped.
  expect(icons.size).toBe(expected.length)
  for (const [name, value] of expected) expect(JSON.parse(icons.get(name) ?? 'null')).toBe(value)
})
