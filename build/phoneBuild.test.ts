/*
 * Feeds phoneBuildProblems one good pair of settings and then variants with a single setting
 * changed, comparing the messages it returns.
 */
import { describe, expect, it } from 'vitest'
import { phoneBuildProblems } from './phoneBuild'

/**
 * The accepted baseline: every refusal below spreads it and replaces one value, so the problem
 * comes from that value.
 */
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
    ['plain http', 'http://api.corvanta.eu', /not https/],
    ['no address', '', /no address/],
  ])('refuses %s', (_, base, problem) => {
    const problems = phoneBuildProblems(
      { ...real, VITE_SERVICE_BASE_URL: base },
      'dev-client-secret',
    )
    expect(problems.join('\n')).toMatch(problem)
  })

  it.each([['dev-client-secret'], ['']])('refuses the client secret %j', (secret) => {
    // Comparing the whole list shows that the address adds no problem; an empty secret gets the
    // same message as the development one.
    expect(
      phoneBuildProblems({ ...real, VITE_OAUTH_CLIENT_SECRET: secret }, 'dev-client-secret'),
    ).toEqual(['VITE_OAUTH_CLIENT_SECRET is the development secret'])
  })
})
