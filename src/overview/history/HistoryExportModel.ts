import type { AppLocalizations } from '../../core/l10n'
import { Model } from '../../core/state/Model'
import { platform } from '../../platform'
import { historyCsv } from './historyCsv'
import type { HistoryModel } from './HistoryModel'

/** Writes the history's current list as a CSV file and hands it to the share sheet. */
export class HistoryExportModel extends Model {
  constructor(public history: HistoryModel) {
    super()
  }

  /** Rejects when the directory, the write or the share sheet fails; nothing changes then. */
  async export(tables: AppLocalizations): Promise<void> {
    const text = historyCsv(this.history.reservations, tables)
    const files = platform().files
    const path = `${await files.temporaryDirectory()}/${tables.reservationHistory}.csv`
    await files.writeText(path, text)
    await platform().share.shareFiles([path], tables.reservationHistory)
  }
}
