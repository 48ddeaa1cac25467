import type { Components } from '@ionic/core/components'
import {
  IonProgressBar as IonProgressBarElement,
  defineCustomElement as defineProgressBar,
} from '@ionic/core/components/ion-progress-bar.js'
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime'
import React from 'react'

/* The progress bar, made here as lateIonic.ts makes its components: only the web page has one. */

export const IonProgressBar: StencilReactComponent<
  IonProgressBarElement,
  NonNullable<unknown>,
  Components.IonProgressBar
> = /*@__PURE__*/ createComponent({
  tagName: 'ion-progress-bar',
  elementClass: IonProgressBarElement,
  react: React,
  events: {},
  defineCustomElement: defineProgressBar,
})
