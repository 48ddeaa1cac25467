import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js'
import { createElement } from 'react'
import { actionButtonClasses, actionButtonStyle, type ActionButtonProps } from './ActionButton'
import { usesIosStyle } from './platformStyle'
import './plainButton.css'

/**
 * The action button in the page's own elements, drawn as `ActionButton` is: the box stands
 * where Ionic's element is, the button inside it where that element's inner one is, with the
 * same classes, so Ionic's focus ring, press shade and ripple find it. A page that shows
 * several at once builds no element of Ionic's for them, and no shadow root.
 */
export function PlainActionButton(props: ActionButtonProps & { onPressed: () => void }) {
  const { label, onPressed, testId } = props
  const md = !usesIosStyle()
  // Ionic's press handling adds its ripple to the one it finds inside.
  if (md) defineRipple()
  return (
    <div
      className={`plain-button ${md ? 'md' : 'ios'} ion-activatable ion-focusable ${actionButtonClasses(props)}`}
      style={actionButtonStyle(props)}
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
