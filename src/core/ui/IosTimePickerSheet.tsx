import type { ReactNode } from 'react'
import { useL10n } from '../l10n'
import './shared.css'

export interface IosTimePickerSheetProps {
  picker: ReactNode
  onDone: () => void
  /** Closes the sheet this view stands in (for example the modal's dismiss). */
  close: () => Promise<unknown> | void
}

/** A picker under a bar with cancel and done, as an iOS bottom sheet. */
export function IosTimePickerSheet({ picker, onDone, close }: IosTimePickerSheetProps) {
  const t = useL10n()
  const done = async () => {
    // The sheet goes first, so onDone acts on the page below it.
    await close()
    onDone()
  }
  return (
    <div className="ios-picker-sheet">
      <div className="ios-picker-bar">
        <button type="button" className="ios-picker-cancel" onClick={() => void close()}>
          {t.cancelStoppen}
        </button>
        <button type="button" className="ios-picker-done" onClick={() => void done()}>
          {t.done}
        </button>
      </div>
      <div className="ios-picker-area">{picker}</div>
    </div>
  )
}
