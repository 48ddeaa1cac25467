import type { Plugin } from 'vite'

/**
 * The page may load and reach its own origin and the service, nothing else. Inline styles stay:
 * Ionic's components set them. Frames take any web page: the browser build's in-app browser
 * shows one in a sandboxed frame (the phones use a native web view).
 */
export function contentSecurityPolicy(serviceBaseUrl: string): string {
  const service = new URL(serviceBaseUrl).origin
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${service}`,
    "font-src 'self' data:",
    `connect-src 'self' ${service}`,
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ')
}

/** Puts the policy into the built index.html (the dev server's inline scripts would break it). */
export function contentSecurity(): Plugin {
  let policy = ''
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(String(config.env.VITE_SERVICE_BASE_URL))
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
