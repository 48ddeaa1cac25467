import { useL10n } from '../l10n'
import { cssColor, withOpacity } from './theme/colors'
import './shared.css'

const FREE = 0xff2ebf4b
const BUSY = 0xfff15e26

/**
 * Below this many used places the chip is green. Divided before it is multiplied, in floating
 * point, so a total of 70 gives 62, not 63.
 */
export function occupancyThreshold(total: number): number {
  return Math.floor((total / 100) * 90)
}

/** The chip's text and colour; `fullText` is the tables' "Full", shown in capitals. */
export function occupancyLook(
  total: number,
  used: number,
  fullText: string,
): { text: string; color: number } {
  const text =
    total === 0 ? `${used}/0` : used < total ? `${used}/${total}` : fullText.toUpperCase()
  return { text, color: used < occupancyThreshold(total) ? FREE : BUSY }
}

export interface OccupancyChipProps {
  total: number
  used: number
}

/** Used against total places, on a tint of its own colour. */
export function OccupancyChip({ total, used }: OccupancyChipProps) {
  const { text, color } = occupancyLook(total, used, useL10n().full)
  return (
    <span
      className="occupancy-chip"
      style={{ color: cssColor(color), backgroundColor: cssColor(withOpacity(color, 0.16)) }}
    >
      {text}
    </span>
  )
}

/** The parking variant: the same text and colour on white. */
export function ParkingOccupancyChip({ total, used }: OccupancyChipProps) {
  const { text, color } = occupancyLook(total, used, useL10n().full)
  return (
    <span
      className="occupancy-chip"
      style={{ color: cssColor(color), backgroundColor: cssColor(0xffffffff) }}
    >
      {text}
    </span>
  )
}
