import { Capacitor } from '@capacitor/core'
import { EmailComposer } from 'capacitor-email-composer'
import type { MailComposer } from '../types'

export function createCapacitorMail(): MailComposer {
  return {
    compose: async (draft) => {
      // iOS cannot show its composer without a mail account; the caller then falls back to a link.
      if (Capacitor.getPlatform() === 'ios' && !(await EmailComposer.hasAccount()).hasAccount) {
        throw new Error('No mail account is set up on this device')
      }
      // Resolves when the user leaves the composer, whether the mail was sent or not.
      await EmailComposer.open({
        to: draft.recipients,
        cc: draft.cc,
        bcc: draft.bcc,
        subject: draft.subject,
        body: draft.body,
        isHtml: draft.isHtml,
        attachments: draft.attachments.map((path) => ({ type: 'absolute', path })),
      })
    },
  }
}
