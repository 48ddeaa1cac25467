/*
 * Checks the token grants and their form encoding against a fake service. Before each test the
 * fakes are installed first and the TokenService is made after them, so a client built without
 * options talks to the fake. A test queues a reply, calls a grant, then looks at the pair or error
 * that comes back and at the recorded request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { RecordReadError } from '../model'
import { MalformedReplyError, ServiceError } from './errors'
import { installFakes, testSettings, type Fakes } from './testing'
import { formEncode, TokenService } from './TokenService'

const { oauthClientId: id, oauthClientSecret: secret } = testSettings

describe('formEncode', () => {
  // Bytes, not characters, are escaped: "é" is two bytes in UTF-8 and gives %C3%A9. A space turns
  // into "+", so a real plus must become %2B to stay distinct.
  it.each([
    ['jan.de-vries_01~x@example.com', 'jan.de-vries_01~x%40example.com'],
    ['a+b@c.nl', 'a%2Bb%40c.nl'],
    ['482913', '482913'],
    ['12 34', '12+34'],
    ['é&=/?', '%C3%A9%26%3D%2F%3F'],
    ["!'()*", '%21%27%28%29%2A'],
  ])('encodes %j as %j', (text, encoded) => {
    expect(formEncode(text)).toBe(encoded)
  })
})

describe('TokenService', () => {
  let fakes: Fakes
  let tokens: TokenService
  beforeEach(() => {
    fakes = installFakes()
    tokens = new TokenService()
  })

  it.each([
    [
      'password',
      (t: TokenService) => t.passwordGrant('a+b@example.com', '123 456'),
      `grant_type=password&client_id=${id}&client_secret=${secret}` +
        '&username=a%2Bb%40example.com&password=123+456&scopes=',
    ],
    [
      'refresh',
      (t: TokenService) => t.refresh('r+1/2='),
      `grant_type=refresh_token&client_id=${id}&client_secret=${secret}&refresh_token=r+1/2=&scopes=`,
    ],
    [
      'Firebase swap',
      (t: TokenService) => t.swapFirebaseToken('eyJ.x-y_z'),
      `grant_type=firebase_swap_grant&client_id=${id}&client_secret=${secret}` +
        '&scopes=&firebase_token=eyJ.x-y_z',
    ],
  ])('sends the %s grant byte for byte, without a bearer', async (_grant, call, body) => {
    fakes.service.reply(200, { access_token: 'a', refresh_token: 'r', token_type: 'Bearer' })
    // The pair holds the two tokens only; token_type from the reply is left out.
    await expect(call(tokens)).resolves.toEqual({ access_token: 'a', refresh_token: 'r' })
    expect(fakes.service.last).toMatchObject({
      method: 'POST',
      path: '/token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    })
  })

  // Only the 400 fails by its status. The 204 has no text to decode, while "[]" and the 201 are
  // valid JSON that TokenPair.read cannot turn into a pair.
  it.each([
    ['a refusal', 400, '{"error":"invalid_grant"}', ServiceError],
    ['an empty 204', 204, null, MalformedReplyError],
    ['a list', 200, '[]', RecordReadError],
    ['a reply without tokens', 201, '{"token_type":"Bearer"}', RecordReadError],
  ])('fails a grant answered with %s', async (_case, status, body, kind) => {
    fakes.service.reply(status, body)
    await expect(tokens.refresh('r')).rejects.toBeInstanceOf(kind)
  })

  it('reads the settings it was given, not literals', async () => {
    const other = new TokenService({
      fetch: fakes.service.fetch,
      settings: {
        serviceBaseUrl: 'http://localhost:9',
        oauthClientId: 'id2',
        oauthClientSecret: 's2',
      },
    })
    fakes.service.reply(200, { access_token: 'a', refresh_token: 'r' })
    await other.refresh('r')
    // Compares the whole url, since the recorded path leaves out the origin that this setting
    // changes.
    expect(fakes.service.last.url).toBe('http://localhost:9/token')
    expect(fakes.service.last.body).toBe(
      'grant_type=refresh_token&client_id=id2&client_secret=s2&refresh_token=r&scopes=',
    )
  })
})
