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
export function ActionButton(props: ActionButtonProps) {
  const { label, onPressed, testId } = props
  return (
    <IonButton
      className={actionButtonClasses(props)}
      style={actionButtonStyle(props)}
      disabled={onPressed === undefined}
      onClick={onPressed}
      data-testid={testId}
    >
      {label}
    </IonButton>
  )
}

/** The button's colours and size, as custom properties and inline styles. */
export function actionButtonStyle({
  onPressed,
  fillColor,
  borderColor,
  textColor = 0xffffffff,
  large = false,
  height = 36,
}: ActionButtonProps): CSSProperties {
  const disabled = onPressed === undefined
  return {
    // Disabled shows the toolkit's disabled fill instead.
    '--background': disabled || fillColor === undefined ? undefined : cssColor(fillColor),
    '--border-color': disabled || borderColor === undefined ? 'transparent' : cssColor(borderColor),
    '--color': cssColor(textColor),
    height: large ? 56 : height,
    minWidth: large ? 165 : 88,
  } as CSSProperties
}

/** The classes the look's rules go by. */
export function actionButtonClasses({ large = false, className }: ActionButtonProps): string {
  return ['action-button', large ? 'action-button-large' : '', className ?? '']
    .filter(Boolean)
    .join(' ')
}
