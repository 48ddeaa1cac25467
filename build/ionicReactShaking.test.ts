import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { expect, it } from 'vitest'
import { transformIonicReact } from './ionicReactShaking'

it('leaves nothing in the installed @ionic/react that keeps unused wrappers', () => {
  // An upgrade that writes its build differently would otherwise bring the tabs back unnoticed.
  const code = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8')
  const shaken = transformIonicReact(code)
  expect(shaken).not.toMatch(/extends React\.(Pure)?Component\b/)
  expect(shaken).not.toMatch(/^const [\w$]+ = (createForwardRef|createReactComponent)\(/m)
  expect(shaken).toMatch(/^const IonTabBar = \/\*@__PURE__\*\/ createForwardRef\(/m)
  // Rewritten classes extend ReactComponent$, which exists only if this import was rewritten too.
  expect(shaken).toMatch(/^import React, \{ Component as ReactComponent\$/m)
})
