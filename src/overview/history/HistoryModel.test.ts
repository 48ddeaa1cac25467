/*
 * Runs HistoryModel against a fake service with queued replies. Constructing the model already
 * starts a load, so the first queued reply answers that one and a later load() takes the next. The
 * cases cover the default range, the visitor filter, the error status and overlapping loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, type Fakes } from '../../core/api/testing'
import { Company } from '../../core/model'
import { HistoryModel } from './HistoryModel'

const company = Company.read({ id: 'c1' })
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  date: '2024-03-05',
  from: '09:00',
  to: '17:00',
  ...extra,
})

/**
 * The promise executor runs at once, so `open` is assigned before the object is returned. A test
 * can then choose the moment each request is answered.
 */
function deferred() {
  let open!: (response: Response) => void
  const promise = new Promise<Response>((resolve) => (open = resolve))
  return { promise, reply: (body: unknown) => open(new Response(JSON.stringify(body))) }
}

describe('HistoryModel', () => {
  let fakes: Fakes
  beforeEach(() => {
    fakes = installFakes({ token: 't' })
  })

  it('asks for the last 30 days from the same clock time and drops visitor reservations', async () => {
    // Only Date is faked; timers stay real, so vi.waitFor can still poll. The model reads the
    // clock in its constructor, which is why real time may return right after it.
    vi.useFakeTimers({ now: new Date(2024, 2, 31, 14, 0), toFake: ['Date'] })
    fakes.service.reply(200, [
      row('1'),
      row('2', { visitor_name: 'Eva' }),
      row('3', { visitor_name: '' }),
    ])
    const model = new HistoryModel(company)
    vi.useRealTimers()
    expect(model.status).toBe('loading')
    expect(model.from).toEqual(new Date(2024, 2, 1, 13, 0)) // 30 × 24 h back across the clock change
    await vi.waitFor(() => expect(model.status).toBe('loaded'))
    expect(fakes.service.last.path).toBe(
      '/v2/me/reservation?company_id=c1&from=2024-03-01&to=2024-03-31',
    )
    // Row 3 goes too: the filter keeps a reservation only when visitor_name is undefined, and an
    // empty string is not.
    expect(model.reservations.map((r) => r.id)).toEqual(['1'])
  })

  it('keeps the previous list on a failure, logs it and ends in error', async () => {
    fakes.service.reply(200, [row('1')]).reply(500, 'down')
    const model = new HistoryModel(company)
    await vi.waitFor(() => expect(model.status).toBe('loaded'))
    await model.load()
    expect(model.status).toBe('error')
    expect(model.reservations.map((r) => r.id)).toEqual(['1'])
    expect(await fakes.logText()).toMatch(/exc ServiceError.*, stack /)
  })

  it('follows the load started last, whichever answers last', async () => {
    const first = deferred()
    const second = deferred()
    fakes.service.replyWith(() => first.promise).replyWith(() => second.promise)
    const model = new HistoryModel(company)
    const newer = model.load()
    second.reply([row('new')])
    await newer
    // The constructor's load answers after the newer one has finished. The short wait gives the
    // late reply time to be handled, so a wrong overwrite would show.
    first.reply([row('old')])
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(model.status).toBe('loaded')
    expect(model.reservations.map((r) => r.id)).toEqual(['new'])
  })

  it('ignores the failure of a load that a newer one replaced', async () => {
    // Set when the fake service runs this reply, so failOld may be called only after the first
    // request has gone out.
    let failOld!: () => void
    fakes.service
      .replyWith(() => new Promise((_, reject) => (failOld = () => reject(new TypeError('x')))))
      .reply(200, [row('new')])
    const model = new HistoryModel(company)
    await model.load()
    failOld()
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(model.status).toBe('loaded')
  })
})
