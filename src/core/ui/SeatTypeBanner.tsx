import { asset } from './assets'
import type { SeatType } from '../model'
import { bannerLook } from './seatTypeStyle'
import { cssColor, withAlpha } from './theme/colors'
import './shared.css'

export interface SeatTypeBannerProps {
  seatType?: SeatType | null
  /** The company's map_enabled; without a map a desk shows the parking look. */
  mapEnabled: boolean
}

/** The header banner of a seat type: its colour and pattern, and its icon over them. */
export function SeatTypeBanner({ seatType, mapEnabled }: SeatTypeBannerProps) {
  const { color, icon, pattern } = bannerLook(seatType, mapEnabled)
  const full = cssColor(color)
  return (
    <div
      className="seat-type-banner"
      data-testid="seat-type-banner"
      // No background colour under the gradient: it would hide the gradient's lighter corner.
      style={{
        backgroundImage: `url("${asset(pattern)}"), linear-gradient(to bottom right, ${cssColor(withAlpha(color, 170))} 0%, ${full} 50%, ${full} 100%)`,
      }}
    >
      <img src={asset(icon)} alt="" data-asset={icon} />
    </div>
  )
}
