/*
 * Shows a reservation's check state as a small coloured label. The checked-out flag is tested
 * first, so it wins when both flags are set, and the reserved look remains when neither is.
 */
import { useL10n } from '../../core/l10n'
import { cssColor, withOpacity } from '../../core/ui/theme/colors'
import { textRole } from '../../core/ui/theme/appTheme'
import './reservations.css'

const checkedOutColor = 0xfffd9a0e
const checkedInColor = 0xff2ebf4b

export interface CheckInChipProps {
  checkedOut: boolean
  checkedIn: boolean
}

/** The check state of a reservation: checked out, checked in, or only reserved. */
export function CheckInChip({ checkedOut, checkedIn }: CheckInChipProps) {
  const t = useL10n()
  // In each branch the text colour is already a CSS string, while the background stays a number
  // until cssColor converts it in the markup.
  const look = checkedOut
    ? {
        text: t.checkedOut,
        color: cssColor(checkedOutColor),
        background: withOpacity(checkedOutColor, 0.16),
      }
    : checkedIn
      ? {
          text: t.checkedIn,
          color: cssColor(checkedInColor),
          background: withOpacity(checkedInColor, 0.16),
        }
      : { text: t.reserved.toUpperCase(), color: '#B5B5B5', background: 0xfff6f6f6 }
  return (
    <span
      className={`${textRole.body1} check-in-chip`}
      style={{ color: look.color, backgroundColor: cssColor(look.background) }}
      data-testid="check-in-chip"
    >
      {look.text}
    </span>
  )
}
