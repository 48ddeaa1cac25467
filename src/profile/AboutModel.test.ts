/*
 * Exercises the two mails of the about page's model against a fake platform, checking what reaches
 * the mail composer, the link opener and the log file. Each test starts with a fresh fake and a
 * newly opened log. The model starts reading the version in its constructor, so tests that need it
 * let that read settle first. The support mail then goes through the log, the composer and, on
 * failure, a mailto link.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '../platform'
import { FakePlatform } from '../platform/fake'
import { appLog, flushAppLog, openLogFile, resetAppLogForTests } from '../core/storage/appLog'
import { AboutModel } from './AboutModel'

const logFile = '/tmp/fake/log.txt'

/**
 * A zero timer fires after the pending promise callbacks, so the version read begun by the
 * constructor has completed by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

async function loadedModel(): Promise<AboutModel> {
  const model = new AboutModel()
  await settle()
  return model
}

describe('AboutModel', () => {
  let fake: FakePlatform
  beforeEach(async () => {
    fake = new FakePlatform()
    fake.appVersion = '2.0.1'
    setPlatform(fake.platform)
    resetAppLogForTests()
    await openLogFile()
  })

  it('composes the support mail with the whole log attached, then leaves "Mail sent" in the log', async () => {
    const model = await loadedModel()
    appLog('earlier line')
    await model.sendSupportMail()
    expect(fake.composedMail).toEqual([
      {
        subject: 'App Support',
        recipients: ['support@example.com'],
        cc: [],
        bcc: [],
        body: 'App Version 2.0.1',
        isHtml: false,
        attachments: [logFile],
      },
    ])
    // The model does not await the rewrite to "Mail sent", so it has to be flushed before the file
    // is read. The exact match also proves that "earlier line" was replaced, not added to.
    await flushAppLog()
    expect(fake.fileContents.get(logFile)).toBe('Mail sent')
    expect(fake.openedLinks).toEqual([])
  })

  it('attaches a log that holds the lines up to "Sending mail..."', async () => {
    const model = await loadedModel()
    appLog('earlier line')
    let logAtCompose: string | undefined
    // The file has to be captured while composing: once the composer resolves, the log is
    // rewritten and the attached lines are gone.
    const compose = fake.platform.mail.compose
    fake.platform.mail.compose = (draft) => {
      logAtCompose = fake.fileContents.get(logFile)
      return compose(draft)
    }
    await model.sendSupportMail()
    expect(logAtCompose).toMatch(/ earlier line\n.* Sending mail\.\.\.\n$/)
  })

  it('falls back to a mailto link when the composer fails, and logs why', async () => {
    const model = await loadedModel()
    fake.failNext('mail', 'compose', new Error('no mail account'))
    await model.sendSupportMail()
    expect(fake.openedLinks).toEqual([
      'mailto:support@example.com?subject=App%20Support&body=App%20Version%202.0.1',
    ])
    await flushAppLog()
    const log = fake.fileContents.get(logFile) ?? ''
    expect(log).toContain(
      'Sending mail failed: Error: no mail account stack: Error: no mail account',
    )
    expect(log).not.toContain('Mail sent')
  })

  it('fails with the link when no app takes it', async () => {
    const model = await loadedModel()
    fake.failNext('mail', 'compose')
    fake.canOpenLinks = false
    await expect(model.sendSupportMail()).rejects.toThrow(
      'Could not launch mailto:support@example.com?subject=App%20Support&body=App%20Version%202.0.1',
    )
  })

  it('fails at once without an open log file', async () => {
    // The check for a log file comes before the model's try block, so the failure rejects directly
    // and does not take the mailto route.
    const model = await loadedModel()
    resetAppLogForTests()
    await expect(model.sendSupportMail()).rejects.toThrow('not open')
    expect(fake.composedMail).toEqual([])
  })

  it('sends an empty version before it has loaded, and a feedback link after', async () => {
    const model = new AboutModel()
    expect(model.version).toBe('')
    // Nothing is awaited since construction, so the version is still '' when the link is built and
    // the body ends in "App%20Version%20".
    await model.sendFeedbackMail()
    await settle()
    expect(model.version).toBe('2.0.1')
    await model.sendFeedbackMail()
    expect(fake.openedLinks).toEqual([
      'mailto:feedback@example.com?subject=App%20Feedback&body=App%20Version%20',
      'mailto:feedback@example.com?subject=App%20Feedback&body=App%20Version%202.0.1',
    ])
  })
})
