/*
 * Checks the policy as the string the browser would get: split into directives where whole source
 * lists matter, matched by a pattern where one directive does.
 */
import { expect, it } from 'vitest'
import { contentSecurityPolicy } from './contentSecurity'

it('lets the page reach its own origin and the service only', () => {
  const policy = contentSecurityPolicy('https://api.corvanta.eu/v1')
  // "object-src 'none'" becomes the key object-src with the list ["'none'"], so toEqual also fails
  // on a source too many.
  const directives = Object.fromEntries(
    policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
  )
  expect(directives['default-src']).toEqual(["'self'"])
  expect(directives['script-src']).toEqual(["'self'"])
  // The path /v1 is gone because the policy keeps only the origin of the service's address.
  expect(directives['connect-src']).toEqual(["'self'", 'https://api.corvanta.eu'])
  expect(directives['object-src']).toEqual(["'none'"])
})

it('lets a page without a service reach its own origin only', () => {
  // The semicolon right after 'self' also holds the trimming: an empty service must leave no space
  // behind.
  expect(contentSecurityPolicy(undefined)).toContain("connect-src 'self';")
})

it.each([
  [false, ['http:', 'https:']],
  [true, ['https:']],
])('lets frames show web pages; a phone build (%s) https pages only', (phone, sources) => {
  const policy = contentSecurityPolicy('https://api.corvanta.eu', phone)
  expect(/frame-src ([^;]*)/.exec(policy)?.[1].split(' ')).toEqual(sources)
})
