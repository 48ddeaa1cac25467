import type { AppLocalizations } from '../../core/l10n'
import { Model } from '../../core/state/Model'
import { platform } from '../../platform'
import { historyCsv } from './historyCsv'
import type { HistoryModel } from './HistoryModel'

/** How long after an export a further tap still counts as the same one (a double tap). */
export const doubleTapMs = 600

/** Writes the history's current list as a CSV file and hands it to the share sheet. */
export class HistoryExportModel extends Model {
  private busy = false

  constructor(public history: HistoryModel) {
    super()
  }

  /**
   * Rejects when the directory, the write or the share sheet fails; nothing changes then. A tap
   * while an export runs, or just after one ended (a browser saves at once), saves no second
   * file.
   */
  async export(tables: AppLocalizations): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      await this.writeAndShare(tables)
    } catch (error) {
      // Trying again after a failure is no double tap.
      this.busy = false
      throw error
    }
    setTimeout(() => (this.busy = false), doubleTapMs)
  }

  private async writeAndShare(tables: AppLocalizations): Promise<void> {
    const text = historyCsv(this.history.reservations, tables)
    const files = platform().files
    const path = `${await files.temporaryDirectory()}/${tables.reservationHistory}.csv`
    await files.writeText(path, text)
    await platform().share.shareFiles([path], tables.reservationHistory)
  }
}
