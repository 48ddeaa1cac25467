import type { CSSProperties } from 'react'
import './Icon.css'

export interface IconProps {
  /** A picture of 'ionicons/icons' (an SVG data address); never outside input. */
  icon: string
  className?: string
  slot?: string
  style?: CSSProperties
}

/**
 * Draws an ionicons picture in the box and markup ion-icon gives it, without ion-icon's
 * runtime, which the screens before sign-in would otherwise load first. Always decorative.
 */
export function Icon({ icon, className, slot, style }: IconProps) {
  return (
    <span
      className={className === undefined ? 'app-icon' : `app-icon ${className}`}
      slot={slot}
      style={style}
      aria-hidden="true"
    >
      <span className="app-icon-inner" dangerouslySetInnerHTML={{ __html: svgOf(icon) }} />
    </span>
  )
}

const svgOf = (icon: string) => icon.slice(icon.indexOf(',') + 1)
