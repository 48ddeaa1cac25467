import { Share } from '@capacitor/share'
import type { ShareSheet } from '../types'
import { fileUri } from './files'

export function createCapacitorShare(): ShareSheet {
  return {
    shareFiles: async (paths, text) => {
      try {
        await Share.share({ files: paths.map(fileUri), text })
      } catch (error) {
        // Closing the sheet without choosing a target is no failure.
        if (error instanceof Error && error.message === 'Share canceled') return
        throw error
      }
    },
  }
}
