import type { FileSystem, ShareSheet } from '../types'
import { browserRecords } from './records'

/** A browser has no share sheet for files: each file is offered as a download. */
export function createBrowserShare(files: FileSystem, doc: Document = document): ShareSheet {
  return {
    shareFiles: async (paths, text) => {
      browserRecords.sharedFiles.push({ paths, text })
      for (const path of paths) {
        const blob = new Blob([await files.readText(path)], { type: 'text/plain;charset=utf-8' })
        const url = URL.createObjectURL(blob)
        const anchor = doc.createElement('a')
        anchor.href = url
        anchor.download = path.slice(path.lastIndexOf('/') + 1)
        anchor.click()
        setTimeout(() => URL.revokeObjectURL(url), 1000)
      }
    },
  }
}
