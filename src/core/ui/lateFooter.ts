import type { Components } from '@ionic/core/components'
import {
  IonFooter as IonFooterElement,
  defineCustomElement as defineFooter,
} from '@ionic/core/components/ion-footer.js'
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime'
import React from 'react'

/*
 * The tab bar's footer, made as lateIonic.ts makes its components but in a module of its own:
 * the tab shell's first chunk takes none of the others.
 */

export const IonFooter: StencilReactComponent<
  IonFooterElement,
  NonNullable<unknown>,
  Components.IonFooter
> = /*@__PURE__*/ createComponent({
  tagName: 'ion-footer',
  elementClass: IonFooterElement,
  react: React,
  events: {},
  defineCustomElement: defineFooter,
})
