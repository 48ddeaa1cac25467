import { platform } from '../platform'
import type { MailDraft } from '../platform/types'
import { buildSettings } from '../core/buildSettings'
import { Model } from '../core/state/Model'
import {
  appLog,
  errorText,
  flushAppLog,
  logFilePath,
  rewriteAppLog,
  stackOf,
} from '../core/storage/appLog'
import { feedbackSubject, openMailLink, supportSubject } from './mailLink'

/** The about page's version and its two mails; lives as long as the page. */
export class AboutModel extends Model {
  /** The version name the platform reports; empty until it has been read. */
  version = ''

  constructor() {
    super()
    void this.loadVersion()
  }

  async loadVersion(): Promise<void> {
    try {
      this.version = await platform().device.appVersion()
    } catch {
      // The page then shows "Version " alone.
      return
    }
    this.notify()
  }

  /**
   * The composer with the app log attached; when it fails, a "mailto" link without the log.
   * Without an open log file it fails at once.
   */
  async sendSupportMail(): Promise<void> {
    const logFile = logFilePath()
    if (logFile === undefined) throw new Error('The app log file is not open')
    const version = this.version
    try {
      const draft: MailDraft = {
        subject: supportSubject,
        recipients: [buildSettings.supportEmail],
        cc: [],
        bcc: [],
        body: `App Version ${version}`,
        isHtml: false,
        attachments: [logFile],
      }
      appLog('Sending mail...')
      // The attachment is the file as it stands: every line logged so far must be in it.
      await flushAppLog()
      await platform().mail.compose(draft)
      void rewriteAppLog('Mail sent')
    } catch (error) {
      appLog(`Sending mail failed: ${errorText(error)} stack: ${stackOf(error)}`)
      await openMailLink(buildSettings.supportEmail, supportSubject, version)
    }
  }

  sendFeedbackMail(): Promise<void> {
    return openMailLink(buildSettings.feedbackEmail, feedbackSubject, this.version)
  }
}
