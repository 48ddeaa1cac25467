/*
 * Checks how a picked start or end changes a window of 10:00 to 11:00, including the cases near
 * midnight. The `time` and `window` helpers turn short texts into the objects the rules work on,
 * which keeps the tables readable. A result holds either a window or a refusal, so the whole
 * object is compared.
 */
import { ownEndPicked, ownStartPicked, type TimeWindow } from './ownTimeRules'

const time = (text: string) => {
  const [hour, minute] = text.split(':').map(Number)
  return { hour, minute }
}
const window = (from: string, to: string): TimeWindow => ({ from: time(from), to: time(to) })

// The window is 60 minutes long. A start of 22:59 is minute 1379 and gives an end at 1439, which
// is 23:59; 23:00 would give 1440, past the day, and stops at 23:59.
describe('a picked start, from 10:00 to 11:00', () => {
  it.each([
    ['09:30', window('09:30', '11:00')],
    ['10:59', window('10:59', '11:00')],
    ['11:00', window('11:00', '12:00')],
    ['22:58', window('22:58', '23:58')],
    ['22:59', window('22:59', '23:59')],
    ['23:00', window('23:00', '23:59')],
  ])('%s gives %o', (picked, expected) => {
    expect(ownStartPicked(window('10:00', '11:00'), time(picked))).toEqual({ window: expected })
  })

  it('23:59 is refused as too late', () => {
    expect(ownStartPicked(window('10:00', '11:00'), time('23:59'))).toEqual({
      refusal: { type: 'tooLate' },
    })
  })

  // 23:58 is still before the end, so the end stays and the window shrinks to one minute.
  it('a start before an end of 23:59 is taken as it is', () => {
    expect(ownStartPicked(window('10:00', '23:59'), time('23:58'))).toEqual({
      window: window('23:58', '23:59'),
    })
  })
})

describe('a picked end, from 10:00 to 11:00', () => {
  // An end equal to the start is refused too; 10:01 is the first that passes.
  it.each([
    ['10:00', { refusal: { type: 'after', time: time('10:00') } }],
    ['09:00', { refusal: { type: 'after', time: time('10:00') } }],
    ['10:01', { window: window('10:00', '10:01') }],
    ['23:59', { window: window('10:00', '23:59') }],
  ])('%s gives %o', (picked, expected) => {
    expect(ownEndPicked(window('10:00', '11:00'), time(picked))).toEqual(expected)
  })
})
