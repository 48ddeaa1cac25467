import type { Plugin } from 'vite'
import { isPhoneBuild } from './phoneBuild'

/**
 * The page may load and reach its own origin and the service, nothing else. Inline styles stay:
 * Ionic's components set them. Frames take any web page: the browser build's in-app browser
 * shows one in a sandboxed frame (the phones use a native web view); a phone build takes https
 * pages only.
 */
export function contentSecurityPolicy(serviceBaseUrl: string | undefined, phone = false): string {
  // A page without a service (the benchmark's minimal page) reaches its own origin only.
  const service = serviceBaseUrl ? new URL(serviceBaseUrl).origin : ''
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${service}`.trimEnd(),
    "font-src 'self' data:",
    `connect-src 'self' ${service}`.trimEnd(),
    phone ? 'frame-src https:' : 'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ')
}

/**
 * Puts the policy into the built index.html (the dev server's inline scripts would break it).
 * webDir is the phone projects' copy of the build, as for `phoneBuildCheck`.
 */
export function contentSecurity(webDir: string): Plugin {
  let policy = ''
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      const base: unknown = config.env.VITE_SERVICE_BASE_URL
      policy = contentSecurityPolicy(
        typeof base === 'string' && base !== '' ? base : undefined,
        isPhoneBuild(config, webDir),
      )
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  }
}
