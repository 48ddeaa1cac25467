/*
 * Checks when reads share a request, a reply or a finished record, and when they go to the service
 * again. Sharing holds between beginStart and endStart; outside that span each read is sent. The
 * fake service answers from a queue in the order requests arrive, so the body a read receives
 * shows whether it was shared or sent. The outer tests cover reply texts through getText, the
 * inner group the records that getRecord builds from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiClient } from './ApiClient'
import { MalformedReplyError, ServiceError } from './errors'
import { beginStart, endStart, forgetReads, startReplyMs } from './sharedReads'
import { captureConsole, installFakes, type Fakes } from './testing'

describe('shared reads', () => {
  let fakes: Fakes
  let api: ApiClient
  beforeEach(() => {
    // An authenticated read is sent only while an access token is stored, so the fakes start with
    // a pair.
    fakes = installFakes({ email: 'a@example.com', token: 'tok-1', refreshToken: 'ref-1' })
    api = new ApiClient()
    captureConsole()
  })
  // The start and the kept reads belong to the module, not to the client made for each test, so
  // they would leak into the next test unless cleared here.
  afterEach(() => {
    endStart()
    forgetReads()
    vi.useRealTimers()
  })

  // Only GETs count, in sending order; writes such as the device registration stay out of the
  // comparison.
  const gets = () => fakes.service.requests.filter((r) => r.method === 'GET').map((r) => r.path)

  it('sends an identical read under way once, and different reads each', async () => {
    beginStart()
    fakes.service.reply(200, 'me').reply(200, 'company')
    // Two replies for three calls: had the second /me been sent, it would have taken 'company' and
    // left /c without an answer.
    const replies = await Promise.all([api.getText('/me'), api.getText('/me'), api.getText('/c')])
    expect(replies).toEqual(['me', 'me', 'company'])
    expect(gets()).toEqual(['/me', '/c'])
  })

  it('shares a refusal under way, and reads again afterwards', async () => {
    beginStart()
    fakes.service.reply(500, 'down').reply(200, 'me')
    const both = [api.getText('/me'), api.getText('/me')]
    for (const read of both) await expect(read).rejects.toEqual(new ServiceError('down', 500))
    // A failed read is shared only while under way and never kept, so this call takes the second
    // queued reply.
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
    // The exception among writes: a POST to /device leaves kept reads alone, whereas the writes in
    // the table below drop them.
    await api.postJson('/device', { token: 't' })
    expect(await api.getText('/me')).toBe('me')
    expect(gets()).toEqual(['/me'])
  })

  it('during the start, an older reply is read again', async () => {
    // Only Date is faked, so the real timers and promises the request relies on keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    beginStart()
    fakes.service.reply(200, 'one').reply(200, 'two')
    expect(await api.getText('/me')).toBe('one')
    // One millisecond past the window, so the kept reply has become too old to serve.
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
      // Set to the real resolver once the fake starts answering /c, which lets the test hold that
      // reply back.
      let release = () => {}
      fakes.service.replyWith(
        () => new Promise<Response>((resolve) => (release = () => resolve(new Response('c')))),
      )
      const underWay = api.getText('/c')
      // The change must come while /c is already at the service; otherwise /c could take a reply
      // queued below for another request.
      await vi.waitFor(() => expect(fakes.service.requests).toHaveLength(2))
      if (status !== undefined) fakes.service.reply(status)
      await change(api)
      fakes.service.reply(200, 'me again').reply(200, 'c again')
      // The old /c is still unanswered here, so this new one would join it if the change had not
      // cut it off.
      const after = [api.getText('/me'), api.getText('/c')]
      release()
      // The caller that asked before the change still gets its own reply; it is only no longer
      // shared with later reads.
      expect(await underWay).toBe('c')
      expect(await Promise.all(after)).toEqual(['me again', 'c again'])
    },
  )

  describe('records read from a shared reply', () => {
    /** A reader that counts its reads and gives a new record each time. */
    const reader = () => vi.fn((json: unknown) => ({ ...(json as object) }))

    it('a later step reading the same record gets the one read before; another reader reads apart', async () => {
      beginStart()
      fakes.service.reply(200, { id: 'u-1' })
      const readUser = reader()
      const readOther = reader()
      const [first, together] = await Promise.all([
        api.getRecord('/me', readUser),
        api.getRecord('/me', readUser),
      ])
      const later = await api.getRecord('/me', readUser)
      const other = await api.getRecord('/me', readOther)
      expect(first).toEqual({ id: 'u-1' })
      // Identity, not equality: callers share one object, so a change made by one step would be
      // seen by the others.
      expect(together).toBe(first)
      expect(later).toBe(first)
      expect(other).toEqual(first)
      // Records are kept per reader function: the second reader builds its own object, yet from
      // the same reply, as the single GET below shows.
      expect(other).not.toBe(first)
      expect(readUser).toHaveBeenCalledTimes(1)
      expect(readOther).toHaveBeenCalledTimes(1)
      expect(gets()).toEqual(['/me'])
    })

    it.each([
      ['a write', (a: ApiClient) => a.putJson('/me', {}), 204],
      ['a refresh', async () => forgetReads(), undefined],
      ['the end of the start', async () => endStart(), undefined],
    ])('after %s, the record is read from a new reply', async (_, change, status) => {
      beginStart()
      fakes.service.reply(200, { id: 'one' })
      const readUser = reader()
      const before = await api.getRecord('/me', readUser)
      if (status !== undefined) fakes.service.reply(status)
      await change(api)
      fakes.service.reply(200, { id: 'two' })
      expect(await api.getRecord('/me', readUser)).toEqual({ id: 'two' })
      expect(readUser).toHaveBeenCalledTimes(2)
      // The record handed out earlier is left as it was; the new reply yields a new object.
      expect(before).toEqual({ id: 'one' })
      expect(gets()).toEqual(['/me', '/me'])
    })

    it('a reply older than the window is read again, and its record with it', async () => {
      vi.useFakeTimers({ toFake: ['Date'] })
      beginStart()
      fakes.service.reply(200, { id: 'one' }).reply(200, { id: 'two' })
      const readUser = reader()
      await api.getRecord('/me', readUser)
      vi.setSystemTime(Date.now() + startReplyMs + 1)
      expect(await api.getRecord('/me', readUser)).toEqual({ id: 'two' })
      expect(readUser).toHaveBeenCalledTimes(2)
    })

    it('a failed read of the record is not kept: the next step reads the reply again', async () => {
      beginStart()
      fakes.service.reply(200, { id: 'u-1' })
      // Throws on the first call only; the second falls back to the copying reader.
      const readUser = reader().mockImplementationOnce(() => {
        throw new Error('no user')
      })
      await expect(api.getRecord('/me', readUser)).rejects.toThrow('no user')
      expect(await api.getRecord('/me', readUser)).toEqual({ id: 'u-1' })
      expect(readUser).toHaveBeenCalledTimes(2)
      // Only the record failed, so the reply text stays kept and the second attempt needs no new
      // request.
      expect(gets()).toEqual(['/me'])
    })

    it('a reply that is no JSON fails every step that reads it', async () => {
      beginStart()
      fakes.service.reply(200, 'not json')
      const readUser = reader()
      for (let step = 0; step < 2; step++) {
        await expect(api.getRecord('/me', readUser)).rejects.toBeInstanceOf(MalformedReplyError)
      }
      // Decoding fails before the reader is reached, so the error is the client's own and not the
      // reader's.
      expect(readUser).not.toHaveBeenCalled()
    })

    it('outside the start, every step reads its own reply and record', async () => {
      fakes.service.reply(200, { id: 'one' }).reply(200, { id: 'two' })
      const readUser = reader()
      const records = await Promise.all([
        api.getRecord('/me', readUser),
        api.getRecord('/me', readUser),
      ])
      expect(records).toEqual([{ id: 'one' }, { id: 'two' }])
      expect(readUser).toHaveBeenCalledTimes(2)
    })

    it('a read made ahead serves the step; refused, the step reads for itself', async () => {
      beginStart()
      // The three replies go to /r ahead, /s ahead and the step's own /s. None is left for a token
      // refresh, so the 401 to a read made ahead must not set one off.
      fakes.service.reply(200, [1]).reply(401).reply(200, [2])
      const readList = vi.fn((json: unknown) => [...(json as number[])])
      api.readAhead('/r')
      const first = await api.getRecord('/r', readList)
      expect(await api.getRecord('/r', readList)).toBe(first)
      api.readAhead('/s')
      expect(await api.getRecord('/s', readList)).toEqual([2])
      // Once for [1], shared by both /r steps, and once for [2]; the refused read never reaches
      // the reader.
      expect(readList).toHaveBeenCalledTimes(2)
      expect(gets()).toEqual(['/r', '/s', '/s'])
    })
  })
})
