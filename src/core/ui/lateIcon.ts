import {
  IonIcon as IonIconElement,
  defineCustomElement as defineIcon,
} from '@ionic/core/components/ion-icon.js'
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime'
import type { Components as IconComponents } from 'ionicons'
import React from 'react'

/*
 * Ionic's own build of ion-icon, which shares the runtime of Ionic's other elements (the one of
 * the ionicons package brings a second runtime). A module of its own, as lateFooter.ts: the
 * signed-in first chunk takes it without lateIonic.ts's other components.
 */

export const IonIcon: StencilReactComponent<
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
