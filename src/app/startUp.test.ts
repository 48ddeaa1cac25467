/*
 * Runs the start-up sequence and the last-resort error handler against a fake platform. The fake
 * records every platform call in order and can be told to fail the next call of a method, and the
 * log is read back from its in-memory files. From these the tests see which steps ran, which were
 * skipped after a failure, and what reached the log and the crash reporter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '../platform'
import { FakePlatform } from '../platform/fake'
import { flushAppLog, resetAppLogForTests } from '../core/storage/appLog'
import { startUp } from './startUp'
import { installGuardedZone, onStartupError } from './startupError'

let fake: FakePlatform
beforeEach(() => {
  fake = new FakePlatform()
  setPlatform(fake.platform)
  resetAppLogForTests()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

/**
 * Flushes pending writes first, then cuts the file at timestamps that begin a line, so a stack
 * trace over several lines stays one entry. The filter drops the empty piece before the first
 * timestamp, and a log file that does not exist gives an empty list.
 */
async function logEntries(): Promise<string[]> {
  await flushAppLog()
  return (fake.fileContents.get('/tmp/fake/log.txt') ?? '')
    .split(/^\d{4}-\d{1,2}-\d{1,2} \d\d:\d\d:\d\d /m)
    .filter(Boolean)
    .map((entry) => entry.trimEnd())
}

function options() {
  return { startUi: vi.fn(), setUpLocalNotifications: vi.fn(async () => {}) }
}

const sequence = () => fake.calls.map((c) => `${c.service}.${c.method}`)

describe('startUp', () => {
  it('runs the steps in order on Android and reads the token when authorized', async () => {
    const steps = options()
    await startUp(steps)
    // The presentation options come before the permission request although nobody awaits them,
    // because the call itself is made synchronously. The log append is last: its text is queued
    // just before the UI starts. Local notifications are missing from the list since they are a
    // mock in the options, not a platform service.
    expect(sequence()).toEqual([
      'firebase.initializeApp',
      'files.temporaryDirectory',
      'crashReporter.setCollectionEnabled',
      'device.osName',
      'display.setHighestRefreshRate',
      'push.setForegroundPresentationOptions',
      'push.requestPermission',
      'push.getNotificationSettings',
      'push.getToken',
      'files.appendText',
    ])
    expect(fake.callsOf('push', 'requestPermission')[0].args).toEqual([
      { alert: true, badge: true, sound: true },
    ])
    expect(steps.setUpLocalNotifications).toHaveBeenCalledOnce()
    expect(steps.startUi).toHaveBeenCalledOnce()
    expect(await logEntries()).toEqual(['Completed main logic, moving to app.dart'])
    // The token is fetched merely to prove that push works, so its value must not turn up in what
    // the fake recorded.
    expect(fake.recordedText()).not.toContain(fake.pushToken)
  })

  // Provisional permission counts as not authorized here: the token is read for the exact status
  // `authorized` and no other.
  it.each(['denied', 'provisional', 'notDetermined'] as const)(
    'skips the refresh rate on iOS and reads no token when %s',
    async (status) => {
      fake.osName = 'ios'
      fake.pushStatus = status
      const steps = options()
      await startUp(steps)
      expect(fake.callsOf('display')).toEqual([])
      expect(fake.callsOf('push', 'getToken')).toEqual([])
      expect(steps.startUi).toHaveBeenCalledOnce()
    },
  )

  it('logs a failing permission request once and goes on', async () => {
    fake.failNext('push', 'requestPermission', new Error('no push here'))
    const steps = options()
    await startUp(steps)
    const entries = await logEntries()
    // One entry for the exception and one for the finished start-up: the failure skips the
    // remaining push calls, not the steps after them.
    expect(entries).toHaveLength(2)
    expect(entries[0]).toMatch(/^exc Error: no push here, stack /)
    expect(entries[1]).toBe('Completed main logic, moving to app.dart')
    expect(steps.startUi).toHaveBeenCalledOnce()
  })

  it('starts no UI when another step fails; the zone logs it and records it as fatal', async () => {
    fake.failNext('crashReporter', 'setCollectionEnabled', new Error('crash reporter down'))
    const steps = options()
    // The catch plays the part of the guarded zone, since `startUp` itself just rejects. The log
    // file is opened before the failing step, so the entries have somewhere to go.
    await startUp(steps).catch((error: unknown) => onStartupError(error))
    expect(steps.startUi).not.toHaveBeenCalled()
    const entries = await logEntries()
    expect(entries.slice(0, 2)).toEqual([
      'Error detected at runguardedzone!!',
      'Error: crash reporter down',
    ])
    // The error is created in this test, so its trace names this file, whose name contains the
    // expected text.
    expect(entries[2]).toContain('startUp')
    expect(entries).toHaveLength(3)
    expect(fake.crashRecords).toEqual([
      {
        error: expect.objectContaining({ message: 'crash reporter down' }),
        stack: expect.any(String),
        fatal: true,
      },
    ])
  })
})

describe('the guarded zone', () => {
  it('routes an uncaught error and an unhandled rejection to the handler, and keeps listening', async () => {
    await startUp(options())
    const uninstall = installGuardedZone(window)
    try {
      window.dispatchEvent(new ErrorEvent('error', { error: new Error('listener broke') }))
      // A plain event with a `reason` is enough, as that is the one property the rejection handler
      // reads.
      const rejection = new Event('unhandledrejection') as PromiseRejectionEvent
      Object.defineProperty(rejection, 'reason', { value: new Error('nobody awaited') })
      window.dispatchEvent(rejection)
    } finally {
      // Runs even when a dispatch throws, so that the listeners do not stay on the window shared
      // with later tests.
      uninstall()
    }
    const entries = await logEntries()
    // Two headings show that the first error did not end the listening.
    expect(entries.filter((e) => e === 'Error detected at runguardedzone!!')).toHaveLength(2)
    expect(entries).toContain('Error: listener broke')
    expect(entries).toContain('Error: nobody awaited')
    expect(fake.crashRecords.map((r) => r.fatal)).toEqual([true, true])
  })

  it('survives a crash reporter that fails', async () => {
    await startUp(options())
    fake.failNext('crashReporter', 'recordError', new Error('offline'))
    onStartupError(new Error('first'))
    await flushAppLog()
    // The report's rejection is handled in a later microtask; a zero timeout lets that run before
    // the console is checked.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(console.error).toHaveBeenCalledWith('Recording a crash failed', expect.any(Error))
  })
})
