/*
 * Renders one option of a bottom sheet as a full-width button, with an optional icon before or
 * after the label.
 */
import { IonRippleEffect } from '@ionic/react'
import { AssetImage } from './AssetImage'
import type { AssetName } from './assets'
import { cssColor, type Color } from './theme/colors'
import './shared.css'

export interface SheetOptionRowProps {
  topDivider?: boolean
  label: string
  /**
   * Set on the button for the label to inherit, and passed to the icon as its tint when tintIcon
   * is set.
   */
  color: Color
  onTap: () => void
  iconAsset?: AssetName
  /**
   * Has no effect without iconAsset.
   */
  iconAtEnd?: boolean
  /** Draws the icon in the row's colour instead of its own colours. */
  tintIcon?: boolean
  testId?: string
}

/** A full-width tappable option of a bottom sheet. */
export function SheetOptionRow({
  topDivider = false,
  label,
  color,
  onTap,
  iconAsset,
  iconAtEnd = false,
  tintIcon = false,
  testId,
}: SheetOptionRowProps) {
  const icon = iconAsset && (
    <AssetImage name={iconAsset} tint={tintIcon ? color : undefined} width={24} height={24} />
  )
  // The ion-activatable class marks the button as the ripple's host.
  return (
    <button
      type="button"
      className={`sheet-option-row ion-activatable${topDivider ? ' with-top-divider' : ''}`}
      style={{ color: cssColor(color) }}
      onClick={onTap}
      data-testid={testId}
    >
      {!iconAtEnd && icon}
      <span className="sheet-option-label">{label}</span>
      {iconAtEnd && icon}
      <IonRippleEffect />
    </button>
  )
}
