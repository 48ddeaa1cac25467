import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import type { FileSystem } from '../types'

/**
 * Files by absolute path, as the rest of the app (and the mail composer's attachments) see them.
 * The plugin takes file URIs when no directory is given.
 */
const sharedDir = 'shared'

export function createCapacitorFiles(): FileSystem {
  return {
    // A directory of its own in the cache: the only one the Android file provider shares.
    temporaryDirectory: async () => {
      await Filesystem.mkdir({
        directory: Directory.Cache,
        path: sharedDir,
        recursive: true,
      }).catch(
        () => {}, // it exists
      )
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: sharedDir })
      return pathOfFileUri(uri)
    },
    appendText: async (path, text) => {
      await Filesystem.appendFile({ path: fileUri(path), data: text, encoding: Encoding.UTF8 })
    },
    writeText: async (path, text) => {
      await Filesystem.writeFile({ path: fileUri(path), data: text, encoding: Encoding.UTF8 })
    },
    readText: async (path) => {
      const { data } = await Filesystem.readFile({ path: fileUri(path), encoding: Encoding.UTF8 })
      return typeof data === 'string' ? data : await data.text()
    },
    exists: (path) =>
      Filesystem.stat({ path: fileUri(path) }).then(
        () => true,
        () => false,
      ),
  }
}

export function pathOfFileUri(uri: string): string {
  return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '')
}

export function fileUri(path: string): string {
  return /^[a-z]+:\/\//i.test(path) ? path : `file://${encodeURI(path)}`
}
