import type { FileSystem } from '../types'

/** The temporary directory a browser pretends to have; files live in localStorage. */
export const browserTempDir = '/temporary'

const prefix = 'file:'

/**
 * localStorage rewrites a whole value on every write, so a file is kept in parts of at most
 * this many characters: an appended line rewrites only the last part, however long the file.
 */
export const partLength = 32 * 1024

/** "file:<path>" holds the first part, "file:<path>#1" the second, and so on. */
const partKey = (path: string, index: number) =>
  index === 0 ? prefix + path : `${prefix}${path}#${index}`

export function createBrowserFiles(storage: Storage = localStorage): FileSystem {
  /** The index of each file's last part, once looked up. */
  const lastParts = new Map<string, number>()

  const lastPart = (path: string): number => {
    const known = lastParts.get(path)
    if (known !== undefined) return known
    let index = 0
    while (storage.getItem(partKey(path, index + 1)) !== null) index++
    lastParts.set(path, index)
    return index
  }

  const remove = (path: string) => {
    for (let index = lastPart(path); index >= 0; index--) storage.removeItem(partKey(path, index))
    lastParts.delete(path)
  }

  return {
    temporaryDirectory: async () => browserTempDir,
    appendText: async (path, text) => {
      let index = lastPart(path)
      const last = storage.getItem(partKey(path, index)) ?? ''
      if (last !== '' && last.length + text.length > partLength) {
        index++
        storage.setItem(partKey(path, index), text)
        lastParts.set(path, index)
        return
      }
      storage.setItem(partKey(path, index), last + text)
    },
    writeText: async (path, text) => {
      remove(path)
      storage.setItem(partKey(path, 0), text)
      lastParts.set(path, 0)
    },
    readText: async (path) => {
      if (storage.getItem(partKey(path, 0)) === null)
        throw new Error(`File does not exist: ${path}`)
      let text = ''
      for (let index = 0; index <= lastPart(path); index++) {
        text += storage.getItem(partKey(path, index)) ?? ''
      }
      return text
    },
    exists: async (path) => storage.getItem(partKey(path, 0)) !== null,
  }
}
