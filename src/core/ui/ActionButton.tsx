import { IonButton } from '@ionic/react'
import type { CSSProperties } from 'react'
import { cssColor, type Color } from './theme/colors'
import './shared.css'

export interface ActionButtonProps {
  label: string
  /** Absent: the button is disabled. */
  onPressed?: () => void
  fillColor?: Color
  borderColor?: Color
  /** White when absent. */
  textColor?: Color
  /** 56 high and at least 165 wide; the height is then ignored. */
  large?: boolean
  /** 36 when absent. */
  height?: number
  className?: string
  testId?: string
}

/** The rounded action button of the app's pages. */
export function ActionButton({
  label,
  onPressed,
  fillColor,
  borderColor,
  textColor = 0xffffffff,
  large = false,
  height = 36,
  className,
  testId,
}: ActionButtonProps) {
  const disabled = onPressed === undefined
  const style = {
    // Disabled shows the toolkit's disabled fill instead.
    '--background': disabled || fillColor === undefined ? undefined : cssColor(fillColor),
    '--border-color': disabled || borderColor === undefined ? 'transparent' : cssColor(borderColor),
    '--color': cssColor(textColor),
    height: large ? 56 : height,
    minWidth: large ? 165 : 88,
  } as CSSProperties
  return (
    <IonButton
      className={['action-button', large ? 'action-button-large' : '', className ?? '']
        .filter(Boolean)
        .join(' ')}
      style={style}
      disabled={disabled}
      onClick={onPressed}
      data-testid={testId}
    >
      {label}
    </IonButton>
  )
}
