import type { FileSystem } from '../types'

/** The temporary directory a browser pretends to have; files live in localStorage. */
export const browserTempDir = '/temporary'

const prefix = 'file:'

export function createBrowserFiles(storage: Storage = localStorage): FileSystem {
  return {
    temporaryDirectory: async () => browserTempDir,
    appendText: async (path, text) => {
      storage.setItem(prefix + path, (storage.getItem(prefix + path) ?? '') + text)
    },
    writeText: async (path, text) => storage.setItem(prefix + path, text),
    readText: async (path) => {
      const text = storage.getItem(prefix + path)
      if (text === null) throw new Error(`File does not exist: ${path}`)
      return text
    },
    exists: async (path) => storage.getItem(prefix + path) !== null,
  }
}
