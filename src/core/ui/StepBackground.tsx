import type { ReactNode } from 'react'
import { asset } from './assets'
import type { ReservationType, SeatType } from '../model'
import { pageBackground } from './seatTypeStyle'
import './shared.css'

export interface StepBackgroundProps {
  reservationType: ReservationType | null | undefined
  seatType?: SeatType | null
  /** The company's map_enabled; without a map every step shows the parking background. */
  mapEnabled: boolean
  children?: ReactNode
}

/**
 * The page picture of a booking step behind the page's header and content. Place it first
 * inside the page: the header and content after it turn transparent.
 */
export function StepBackground({
  reservationType,
  seatType,
  mapEnabled,
  children,
}: StepBackgroundProps) {
  const picture = pageBackground(reservationType, seatType, mapEnabled)
  if (!picture) return <>{children}</>
  return (
    <>
      <div
        className="step-background"
        aria-hidden
        data-asset={picture}
        style={{ backgroundImage: `url("${asset(picture)}")` }}
      />
      {children}
    </>
  )
}
