/*
 * Checks the log's time stamps and its write queue, reading the result from a fake file system.
 * Logging returns before anything is written, so the tests wait for a flush before they look at
 * the file. The log keeps its file path, early lines and queue at module level, so each test
 * starts by resetting them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '../../platform'
import { FakePlatform } from '../../platform/fake'
import {
  appLog,
  flushAppLog,
  logScreen,
  logStamp,
  openLogFile,
  resetAppLogForTests,
  rewriteAppLog,
} from './appLog'

describe('appLog', () => {
  let fake: FakePlatform
  // The order matters: opening the file asks the current platform for its temporary directory, and
  // a reset after it would forget the path again.
  beforeEach(async () => {
    fake = new FakePlatform()
    setPlatform(fake.platform)
    resetAppLogForTests()
    await openLogFile()
  })

  it('stamps lines as y-M-d HH:mm:ss in local time', () => {
    expect(logStamp(new Date(2024, 2, 7, 9, 5, 2))).toBe('2024-3-7 09:05:02')
  })

  // Months count from 0 in the input and from 1 in the stamp. Years below 1 become 1 - year: 0
  // gives 1, and -1 gives 2.
  it.each([
    [[2024, 11, 31, 23, 59, 59], '2024-12-31 23:59:59'],
    [[2025, 0, 1, 0, 0, 0], '2025-1-1 00:00:00'],
    [[999, 8, 9, 1, 2, 3], '999-9-9 01:02:03'],
    [[5, 4, 6, 7, 8, 9], '5-5-6 07:08:09'],
    [[0, 0, 1, 0, 0, 0], '1-1-1 00:00:00'],
    [[-1, 5, 15, 10, 10, 10], '2-6-15 10:10:10'],
    [[10000, 0, 1, 0, 0, 0], '10000-1-1 00:00:00'],
  ])('stamps %j as %s, as the date library did', ([year, ...rest], stamp) => {
    const date = new Date(2000, 0, 1)
    // setFullYear: the Date constructor reads years 0-99 as 1900-1999.
    date.setFullYear(year!, rest[0], rest[1])
    date.setHours(rest[2]!, rest[3], rest[4])
    expect(logStamp(date)).toBe(stamp)
  })

  it('refuses an invalid date, as the date library did', () => {
    expect(() => logStamp(new Date(NaN))).toThrow(RangeError)
  })

  it('appends stamp, blank, message and line feed to log.txt in the temporary directory', async () => {
    // Only Date is faked; the promises and timers that the queue may depend on stay real.
    vi.useFakeTimers({ now: new Date(2024, 2, 7, 9, 5, 2), toFake: ['Date'] })
    appLog('Landed')
    logScreen('Home')
    vi.useRealTimers()
    await flushAppLog()
    expect(fake.fileContents.get('/tmp/fake/log.txt')).toBe(
      '2024-3-7 09:05:02 Landed\n2024-3-7 09:05:02 Moved to screen Home\n',
    )
    expect(fake.crashLog).toEqual(['Home'])
  })

  it('keeps order and the next lines when one write fails', async () => {
    // The three lines share one write. When it fails they are retried one by one, and as only the
    // first attempt fails, the error is reported once.
    fake.failNext('files', 'appendText', new Error('disk full'))
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    for (const n of [1, 2, 3]) appLog(`line ${n}`)
    await flushAppLog()
    expect(fake.fileContents.get('/tmp/fake/log.txt')).toMatch(/ line 2\n.* line 3\n$/)
    expect(error).toHaveBeenCalledOnce()
  })

  it('writes the lines logged before a write begins in that write, in order', async () => {
    for (const n of [1, 2, 3]) appLog(`line ${n}`)
    await Promise.resolve()
    appLog('line 4')
    await flushAppLog()
    expect(fake.callsOf('files', 'appendText')).toHaveLength(2)
    expect(fake.fileContents.get('/tmp/fake/log.txt')).toMatch(
      /^\S+ \S+ line 1\n\S+ \S+ line 2\n\S+ \S+ line 3\n\S+ \S+ line 4\n$/,
    )
  })

  it('writes lines logged before the file was known once it is', async () => {
    // Forgets the file opened during setup, so the next line has to wait for a path.
    resetAppLogForTests()
    appLog('early')
    await openLogFile()
    await flushAppLog()
    expect(fake.fileContents.get('/tmp/fake/log.txt')).toMatch(/ early\n$/)
  })

  it('rewrites the file after the lines before it and appends the lines after it', async () => {
    appLog('before')
    void rewriteAppLog('Mail sent')
    appLog('after')
    await flushAppLog()
    // The new text has no line end, so the next stamp follows it directly, as in "Mail
    // sent2024-3-7 09:05:02 after".
    expect(fake.fileContents.get('/tmp/fake/log.txt')).toMatch(/^Mail sent\S* \S* after\n$/)
  })
})
