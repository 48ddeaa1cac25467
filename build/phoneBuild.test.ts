/*
 * Checks phoneBuildProblems by passing it settings and comparing the list of messages it returns,
 * where an empty list means the build may go onto phones. The refusal tables and the address table
 * each change one setting of a pair that passes, so a message can be traced to the setting in that
 * row. The development secret is passed in as an argument, so no .env file is read.
 */
import { describe, expect, it } from 'vitest'
import { phoneBuildProblems } from './phoneBuild'

const real = {
  VITE_SERVICE_BASE_URL: 'https://api.corvanta.eu',
  VITE_OAUTH_CLIENT_SECRET: 'f'.repeat(128),
}

describe('the settings of a phone build', () => {
  it('takes an https service with a real secret', () => {
    expect(phoneBuildProblems(real, 'dev-client-secret')).toEqual([])
  })

  it.each([
    ['the stand-in', 'http://127.0.0.1:4010', /not https.*\n?|this machine/],
    ['the stand-in over https', 'https://127.0.0.1:4010', /this machine/],
    ['localhost', 'https://localhost', /this machine/],
    ['IPv6 loopback', 'https://[::1]:4010', /this machine/],
    ['0.0.0.0', 'https://0.0.0.0', /this machine/],
    ['0 for 0.0.0.0', 'https://0', /this machine/],
    ['loopback mapped into IPv6', 'https://[::ffff:127.0.0.1]', /this machine/],
    ['0.0.0.0 mapped into IPv6', 'https://[::ffff:0.0.0.0]', /this machine/],
    ['loopback in the IPv4-compatible form', 'https://[::127.0.0.1]', /this machine/],
    ['IPv6 loopback written out', 'https://[0:0:0:0:0:0:0:1]', /this machine/],
    ['the unspecified IPv6 address', 'https://[::]', /this machine/],
    ['loopback as one number', 'https://2130706433', /this machine/],
    ['loopback in hexadecimal', 'https://0x7f.1', /this machine/],
    ['localhost with a final dot', 'https://localhost.', /this machine/],
    ['a subdomain of localhost', 'https://api.LOCALHOST', /this machine/],
    ['plain http', 'http://api.corvanta.eu', /not https/],
    ['no address', '', /no address/],
  ])('refuses %s', (_, base, problem) => {
    const problems = phoneBuildProblems(
      { ...real, VITE_SERVICE_BASE_URL: base },
      'dev-client-secret',
    )
    expect(problems.join('\n')).toMatch(problem)
  })

  it.each([
    ['a public IPv4 address', 'https://192.0.2.7'],
    ['a public IPv6 address', 'https://[2001:db8::1]'],
    ['an IPv4-mapped public address', 'https://[::ffff:192.0.2.7]'],
    ['a name that only begins like loopback', 'https://127.example.org'],
  ])('takes %s', (_, base) => {
    expect(phoneBuildProblems({ ...real, VITE_SERVICE_BASE_URL: base }, 'x')).toEqual([])
  })

  // An empty secret is refused although it differs from the development one.
  it.each([['dev-client-secret'], ['']])('refuses the client secret %j', (secret) => {
    expect(
      phoneBuildProblems({ ...real, VITE_OAUTH_CLIENT_SECRET: secret }, 'dev-client-secret'),
    ).toEqual(['VITE_OAUTH_CLIENT_SECRET is the development secret'])
  })
})
