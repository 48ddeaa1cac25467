/*
 * Runs a crash through the zone against a fake platform: the child throws, the boundary reports
 * it, and a zero-delay timer changes the reset key so that the child renders again. The log file
 * and crash records are then read from the fake.
 */
import { render, screen } from '@testing-library/react'
import { beforeEach, expect, it, vi } from 'vitest'
import { setPlatform } from '../platform'
import { FakePlatform } from '../platform/fake'
import { flushAppLog, openLogFile, resetAppLogForTests } from '../core/storage/appLog'
import { GuardedZone } from './GuardedZone'

let fake: FakePlatform
beforeEach(async () => {
  fake = new FakePlatform()
  setPlatform(fake.platform)
  resetAppLogForTests()
  await openLogFile()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

it('hands a render error to the zone as fatal and builds the app again', async () => {
  // Broken until the zone has recorded the crash.
  let broken = true
  // The original is still called, so the crash also lands in `crashRecords`; the last assertion
  // needs exactly one record there.
  const record = fake.platform.crashReporter.recordError
  fake.platform.crashReporter.recordError = (...args) => {
    broken = false
    return record(...args)
  }
  function Shaky() {
    if (broken) throw new Error('render broke')
    return <p>running</p>
  }
  render(
    <GuardedZone>
      <Shaky />
    </GuardedZone>,
  )
  expect(await screen.findByText('running')).toBeInTheDocument()
  await flushAppLog()
  expect(fake.fileContents.get('/tmp/fake/log.txt')).toMatch(
    /Error detected at runguardedzone!!\n.* Error: render broke\n/,
  )
  expect(fake.crashRecords.map((r) => r.fatal)).toEqual([true])
})
