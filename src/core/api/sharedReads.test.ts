import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiClient } from './ApiClient'
import { ServiceError } from './errors'
import { beginStart, endStart, forgetReads, startReplyMs } from './sharedReads'
import { captureConsole, installFakes, type Fakes } from './testing'

describe('shared reads', () => {
  let fakes: Fakes
  let api: ApiClient
  beforeEach(() => {
    fakes = installFakes({ email: 'a@example.com', token: 'tok-1', refreshToken: 'ref-1' })
    api = new ApiClient()
    captureConsole()
  })
  afterEach(() => {
    endStart()
    forgetReads()
    vi.useRealTimers()
  })

  const gets = () => fakes.service.requests.filter((r) => r.method === 'GET').map((r) => r.path)

  it('sends an identical read under way once, and different reads each', async () => {
    beginStart()
    fakes.service.reply(200, 'me').reply(200, 'company')
    const replies = await Promise.all([api.getText('/me'), api.getText('/me'), api.getText('/c')])
    expect(replies).toEqual(['me', 'me', 'company'])
    expect(gets()).toEqual(['/me', '/c'])
  })

  it('shares a refusal under way, and reads again afterwards', async () => {
    beginStart()
    fakes.service.reply(500, 'down').reply(200, 'me')
    const both = [api.getText('/me'), api.getText('/me')]
    for (const read of both) await expect(read).rejects.toEqual(new ServiceError('down', 500))
    await expect(api.getText('/me')).resolves.toBe('me')
    expect(gets()).toEqual(['/me', '/me'])
  })

  it('outside the start, every read goes out, also one identical to a read under way', async () => {
    fakes.service.reply(200, 'one').reply(200, 'two').reply(200, 'three')
    expect(await Promise.all([api.getText('/me'), api.getText('/me')])).toEqual(['one', 'two'])
    expect(await api.getText('/me')).toBe('three')
  })

  it('during the start, a reply read moments ago serves the next read, until the start ends', async () => {
    beginStart()
    fakes.service.reply(200, 'one').reply(200, 'two')
    expect(await api.getText('/me')).toBe('one')
    expect(await api.getText('/me')).toBe('one')
    endStart()
    expect(await api.getText('/me')).toBe('two')
  })

  it('the device registration keeps what was read', async () => {
    beginStart()
    fakes.service.reply(200, 'me').reply(204)
    expect(await api.getText('/me')).toBe('me')
    await api.postJson('/device', { token: 't' })
    expect(await api.getText('/me')).toBe('me')
    expect(gets()).toEqual(['/me'])
  })

  it('during the start, an older reply is read again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    beginStart()
    fakes.service.reply(200, 'one').reply(200, 'two')
    expect(await api.getText('/me')).toBe('one')
    vi.setSystemTime(Date.now() + startReplyMs + 1)
    expect(await api.getText('/me')).toBe('two')
  })

  it.each([
    ['a PUT', (a: ApiClient) => a.putJson('/me', {}), 204],
    ['a POST', (a: ApiClient) => a.postJson('/logout', {}), 204],
    ['a DELETE', (a: ApiClient) => a.delete('/reservation/1'), 204],
    ['a refresh', async () => forgetReads(), undefined],
  ])(
    'after %s, kept reads and reads under way go to the service again',
    async (_, change, status) => {
      beginStart()
      fakes.service.reply(200, 'me')
      expect(await api.getText('/me')).toBe('me')
      let release = () => {}
      fakes.service.replyWith(
        () => new Promise<Response>((resolve) => (release = () => resolve(new Response('c')))),
      )
      const underWay = api.getText('/c')
      await vi.waitFor(() => expect(fakes.service.requests).toHaveLength(2))
      if (status !== undefined) fakes.service.reply(status)
      await change(api)
      fakes.service.reply(200, 'me again').reply(200, 'c again')
      const after = [api.getText('/me'), api.getText('/c')]
      release()
      expect(await underWay).toBe('c')
      expect(await Promise.all(after)).toEqual(['me again', 'c again'])
    },
  )
})
