import type { MailDraft } from '../types'

/**
 * What the browser stand-ins were asked to do that a browser cannot show: crash records, mails,
 * shared files and opened links. End-to-end tests read them as `window.__platformRecords`.
 */
export interface BrowserRecords {
  crashLog: string[]
  crashRecords: { error: string; stack: string | undefined; fatal: boolean }[]
  composedMail: MailDraft[]
  sharedFiles: { paths: string[]; text: string }[]
  openedLinks: string[]
}

export const browserRecords: BrowserRecords = {
  crashLog: [],
  crashRecords: [],
  composedMail: [],
  sharedFiles: [],
  openedLinks: [],
}

declare global {
  interface Window {
    __platformRecords?: BrowserRecords
  }
}

export function exposeBrowserRecords(): void {
  window.__platformRecords = browserRecords
}
