/*
 * Pins down how manual check-in, check-out and problem reports reach the service and how refusals
 * come back. Each test starts with new fakes holding the token tok-1, sets a reply, makes a call
 * and then looks at the last request or at the class of the rejection. Check-in turns two refusal
 * codes into errors of their own, whereas check-out and reports leave a refusal as a ServiceError.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { CheckInError2007, CheckInError2008, CheckInService } from './CheckInService'
import { MalformedReplyError, ServiceError } from './errors'
import { ReportService } from './ReportService'
import { installFakes, type Fakes } from './testing'

describe('CheckInService', () => {
  let fakes: Fakes
  let service: CheckInService
  beforeEach(() => {
    fakes = installFakes({ token: 'tok-1' })
    service = new CheckInService()
  })

  it.each([
    ['checkIn', '/reservation/r1/checkin'],
    ['checkOut', '/reservation/r1/checkout'],
  ] as const)('%s posts the manual type', async (operation, path) => {
    // The reply is not JSON, so a successful call must not depend on parsing the body.
    fakes.service.reply(200, 'ignored')
    await service[operation]('r1')
    expect(fakes.service.last).toMatchObject({
      method: 'POST',
      path,
      body: '{"type":"manual"}',
      headers: { authorization: 'Bearer tok-1' },
    })
  })

  // The code counts only inside "error": a top-level 2007 stays a ServiceError. A body that is no
  // JSON object gives MalformedReplyError, even '"2007"', which parses as a JSON string.
  it.each([
    [
      'code 2007 with further keys',
      '{"error":{"code":2007,"message":"x"},"hint":1}',
      CheckInError2007,
    ],
    ['code 2008', '{"error":{"code":2008}}', CheckInError2008],
    ['code 2009', '{"error":{"code":2009}}', ServiceError],
    ['no "error"', '{"code":2007}', ServiceError],
    ['a body that is no object', '"2007"', MalformedReplyError],
    ['a body that is no JSON', 'Forbidden', MalformedReplyError],
  ])('a check-in refused with %s raises %o', async (_case, body, kind) => {
    fakes.service.reply(403, body)
    await expect(service.checkIn('r1')).rejects.toBeInstanceOf(kind)
  })

  it('maps no code on check-out', async () => {
    fakes.service.reply(403, '{"error":{"code":2007}}')
    await expect(service.checkOut('r1')).rejects.toBeInstanceOf(ServiceError)
  })
})

describe('ReportService', () => {
  let fakes: Fakes
  beforeEach(() => {
    fakes = installFakes({ token: 'tok-1' })
  })

  it.each([200, 201, 204])('sends the three strings and takes status %i', async (status) => {
    fakes.service.reply(status, status === 204 ? null : '{}')
    // The empty reason must arrive as an empty string, neither dropped nor turned into null.
    await new ReportService().submit('l1', '', 'geen opmerking')
    expect(fakes.service.last).toMatchObject({
      method: 'POST',
      path: '/report',
      body: '{"location_id":"l1","report_reason_id":"","details":"geen opmerking"}',
    })
  })

  it('lets a refusal reach the caller', async () => {
    fakes.service.reply(422, '{"error":{"code":1}}')
    await expect(new ReportService().submit('l1', 'r1', '')).rejects.toBeInstanceOf(ServiceError)
  })
})
