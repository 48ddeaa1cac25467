import type { ReactNode } from 'react'
import './timeSheet.css'

export interface ChoiceTileProps {
  selected: boolean
  onTap: () => void
  first: ReactNode
  second?: ReactNode
  minWidth: number
  maxWidth?: number
  /** 64 unless told. */
  height?: number
  /** Eases changes of its look over 500 ms. */
  animated?: boolean
  className?: string
  testId?: string
}

/** A day chip or timeslot tile of the time sheets: two lines in a rounded, bordered box. */
export function ChoiceTile({
  selected,
  onTap,
  first,
  second,
  minWidth,
  maxWidth,
  height = 64,
  animated = false,
  className,
  testId,
}: ChoiceTileProps) {
  const classes = [
    'choice-tile',
    selected ? 'selected' : '',
    animated ? 'animated' : '',
    className ?? '',
  ].filter(Boolean)
  return (
    <button
      type="button"
      className={classes.join(' ')}
      style={{ minWidth, maxWidth, height }}
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
    >
      <span className="choice-tile-first">{first}</span>
      {second !== undefined && <span className="choice-tile-second">{second}</span>}
    </button>
  )
}
