import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js'
import { IonButton } from '@ionic/react'
import { createElement, type CSSProperties } from 'react'
import { usesIosStyle } from './platformStyle'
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
  const style = buttonStyle({ disabled, fillColor, borderColor, textColor, large, height })
  return (
    <IonButton
      className={classNames(large, className)}
      style={style}
      disabled={disabled}
      onClick={onPressed}
      data-testid={testId}
    >
      {label}
    </IonButton>
  )
}

function buttonStyle({
  disabled,
  fillColor,
  borderColor,
  textColor,
  large,
  height,
}: Pick<ActionButtonProps, 'fillColor' | 'borderColor'> &
  Required<Pick<ActionButtonProps, 'textColor' | 'large' | 'height'>> & {
    disabled: boolean
  }): CSSProperties {
  return {
    // Disabled shows the toolkit's disabled fill instead.
    '--background': disabled || fillColor === undefined ? undefined : cssColor(fillColor),
    '--border-color': disabled || borderColor === undefined ? 'transparent' : cssColor(borderColor),
    '--color': cssColor(textColor),
    height: large ? 56 : height,
    minWidth: large ? 165 : 88,
  } as CSSProperties
}

function classNames(large: boolean, className: string | undefined): string {
  return ['action-button', large ? 'action-button-large' : '', className ?? '']
    .filter(Boolean)
    .join(' ')
}

/**
 * The action button in the page's own elements, drawn as `ActionButton` is: the box stands
 * where Ionic's element is, the button inside it where that element's inner one is, with the
 * same classes, so Ionic's focus ring, press shade and ripple find it. A page that shows
 * several at once builds no element of Ionic's for them, and no shadow root.
 */
export function PlainActionButton({
  label,
  onPressed,
  fillColor,
  borderColor,
  textColor = 0xffffffff,
  large = false,
  height = 36,
  className,
  testId,
}: ActionButtonProps & { onPressed: () => void }) {
  const md = !usesIosStyle()
  // Ionic's press handling adds its ripple to the one it finds inside.
  if (md) defineRipple()
  return (
    <div
      className={`plain-button ${md ? 'md' : 'ios'} ion-activatable ion-focusable ${classNames(large, className)}`}
      style={buttonStyle({ disabled: false, fillColor, borderColor, textColor, large, height })}
      onClick={onPressed}
      data-testid={testId}
    >
      <button type="button" className="button-native">
        <span className="button-inner">{label}</span>
        {md && createElement('ion-ripple-effect', { type: 'bounded' })}
      </button>
    </div>
  )
}
