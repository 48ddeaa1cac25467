import type { Plugin } from 'vite'

const ionicReact = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/

// Top-level wrappers made by calls the bundler cannot know to be free of side effects.
const wrapperCall =
  /^(const [\w$]+ = )(?=(?:createForwardRef|createReactComponent|React\.createContext|React\.memo)\()/gm

/**
 * Lets the bundler drop the parts of @ionic/react the app does not use. It is one module, and
 * two habits of its build keep everything in it: wrappers made by unmarked calls, and classes
 * that extend `React.Component` (reading a property of an import might run code). Unused, the
 * tab bar, tabs, router outlet and back button otherwise come along with their elements.
 */
export function transformIonicReact(code: string): string {
  return code
    .replace(
      /^import React, \{/m,
      'import React, { Component as ReactComponent$, PureComponent as ReactPureComponent$,',
    )
    .replace(/extends React\.(Pure)?Component\b/g, 'extends React$1Component$')
    .replace(wrapperCall, '$1/*@__PURE__*/ ')
}

export function ionicReactShaking(): Plugin {
  return {
    name: 'ionic-react-shaking',
    apply: 'build',
    transform(code, id) {
      return ionicReact.test(id) ? { code: transformIonicReact(code), map: null } : null
    },
  }
}
