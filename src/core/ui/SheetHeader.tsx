import { useL10n } from '../l10n'
import { AssetImage } from './AssetImage'
import { useNavigator } from './navigation/Navigator'
import { ActionButton } from './ActionButton'
import './sheets.css'

/** A bottom sheet's centred title with its close button, above a thin line. */
export function SheetHeader({ title, divider = true }: { title: string; divider?: boolean }) {
  const t = useL10n()
  const navigator = useNavigator()
  return (
    <div className={`sheet-header${divider ? ' with-divider' : ''}`}>
      <span className="sheet-title">{title}</span>
      <button
        type="button"
        className="sheet-close"
        aria-label={t.close}
        data-testid="sheet-close"
        // Closes the sheet without an answer.
        onClick={() => void navigator.pop()}
      >
        <AssetImage name="ic_close.png" width={32} height={32} />
      </button>
    </div>
  )
}

/** The green done button at the foot of a time sheet. */
export function SheetDoneButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <div className="sheet-done">
      <ActionButton
        label={label}
        onPressed={onPressed}
        fillColor={0xff2ebf4b}
        borderColor={0xff2ebf4b}
        height={56}
        className="sheet-done-button"
        testId="sheet-done"
      />
    </div>
  )
}
