import { useL10n } from '../../core/l10n'
import type { Company, Seat, TimeOfDay } from '../../core/model'
import { SheetDoneButton, SheetHeader } from '../../core/ui/SheetHeader'

export interface MapTimeSheetProps {
  company: Company
  seat: Seat
  /** The map tab's time: the start of the window. */
  time: TimeOfDay
  forceTimeslotUse: boolean
  onDone: (from: TimeOfDay, to: TimeOfDay, forVisitor: boolean) => void
}

/**
 * Stand-in until the time sheet itself is built: books the hour from the map's time, for the
 * user.
 */
export function MapTimeSheet({ time, onDone }: MapTimeSheetProps) {
  const l10n = useL10n()
  const end = Math.min(time.hour * 60 + time.minute + 60, 23 * 60 + 59)
  return (
    <div data-testid="map-time-sheet">
      <SheetHeader title={l10n.chooseTime} />
      <SheetDoneButton
        label={l10n.done}
        onPressed={() => onDone(time, { hour: Math.floor(end / 60), minute: end % 60 }, false)}
      />
    </div>
  )
}
