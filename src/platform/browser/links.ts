import { isOpenableLink } from '../capacitor/links'
import type { LinkOpener } from '../types'
import { browserRecords } from './records'

export function createBrowserLinks(doc: Document = document): LinkOpener {
  return {
    canOpen: async (url) => isOpenableLink(url),
    open: async (url) => {
      if (!isOpenableLink(url)) throw new Error(`Could not open ${url}`)
      browserRecords.openedLinks.push(url)
      // An anchor hands mailto: and tel: to the system without leaving the app's page.
      const anchor = doc.createElement('a')
      anchor.href = url
      anchor.target = '_blank'
      anchor.rel = 'noopener noreferrer'
      anchor.click()
    },
  }
}
