/*
 * Offers the edit and delete choices for a reservation. The sheet neither closes itself nor asks
 * for confirmation: a tap goes straight to `onEdit` or `onDelete`, so the caller has to take the
 * sheet away and do the rest.
 */
import { useL10n } from '../../core/l10n'
import { SheetHeader } from '../../core/ui/SheetHeader'
import { SheetOptionRow } from '../../core/ui/SheetOptionRow'
import '../../core/ui/sheets.css'

/** Edit or delete a reservation. */
export function OptionsSheet({ onEdit, onDelete }: { onEdit: () => void; onDelete: () => void }) {
  const t = useL10n()
  return (
    <div className="app-sheet options-sheet" data-testid="options-sheet">
      <SheetHeader title={t.options} divider={false} />
      <SheetOptionRow
        topDivider
        label={t.edit}
        color={0xff353639}
        iconAsset="ic_edit.png"
        tintIcon
        testId="option-edit"
        onTap={onEdit}
      />
      <SheetOptionRow
        label={t.deleteVerwijderen}
        color={0xfff15e26}
        iconAsset="ic_trash.png"
        tintIcon
        testId="option-delete"
        onTap={onDelete}
      />
    </div>
  )
}
