import type { LinkOpener, MailComposer, MailDraft } from '../types'
import { browserRecords } from './records'

/**
 * A browser has no composer: the draft goes to the mail app as a mailto: link, without its
 * attachments, and the call returns at once.
 */
export function createBrowserMail(links: LinkOpener): MailComposer {
  return {
    compose: async (draft) => {
      browserRecords.composedMail.push(draft)
      await links.open(mailtoLink(draft))
    },
  }
}

export function mailtoLink(draft: MailDraft): string {
  const encode = (text: string) => encodeURIComponent(text).replace(/%40/g, '@')
  const fields: [string, string][] = [
    ['subject', draft.subject],
    ['body', draft.body],
    ['cc', draft.cc.join(',')],
    ['bcc', draft.bcc.join(',')],
  ]
  const query = fields
    .filter(([, value]) => value !== '')
    .map(([key, value]) => `${key}=${encode(value)}`)
    .join('&')
  return `mailto:${draft.recipients.map(encode).join(',')}${query ? `?${query}` : ''}`
}
