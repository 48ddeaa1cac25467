import {
  IonIcon as IonIconElement,
  defineCustomElement as defineIcon,
} from '@ionic/core/components/ion-icon.js'
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime'
import type { Components as IconComponents } from 'ionicons'
import React from 'react'

/*
 * Ionic's own build of ion-icon, which shares the runtime of Ionic's other elements (the one of
 * the ionicons package brings a second runtime). A module of its own: the signed-in first
 * chunk takes it without lateIonic.ts's other components.
 */

const IonIconOfIonic: StencilReactComponent<
  IonIconElement,
  NonNullable<unknown>,
  IconComponents.IonIcon
> = /*@__PURE__*/ createComponent({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  react: React,
  events: {},
  defineCustomElement: defineIcon,
})

type IonIconProps = React.ComponentProps<typeof IonIconOfIonic>

/**
 * The app's icons sit beside their text or inside a named button: hidden from screen readers
 * unless the icon is given a name of its own.
 */
export function IonIcon(props: IonIconProps) {
  const named = props['aria-label'] !== undefined
  return React.createElement(IonIconOfIonic, {
    'aria-hidden': named ? undefined : 'true',
    ...props,
  })
}
