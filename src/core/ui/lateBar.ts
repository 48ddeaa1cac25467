/*
 * Wraps four Ionic custom elements as typed React components, so that JSX can use them like
 * ordinary ones. Each createComponent call registers its element through `defineCustomElement` and
 * returns the wrapper; `elementClass` tells the wrapper which props are properties of the element.
 * The `events` maps are empty, so no Ionic event of these elements is offered as a React prop. The
 * PURE marks let a bundler drop a wrapper that nobody imports, along with its registration.
 */
import type { Components } from '@ionic/core/components'
import {
  IonButtons as IonButtonsElement,
  defineCustomElement as defineButtons,
} from '@ionic/core/components/ion-buttons.js'
import {
  IonHeader as IonHeaderElement,
  defineCustomElement as defineHeader,
} from '@ionic/core/components/ion-header.js'
import {
  IonTitle as IonTitleElement,
  defineCustomElement as defineTitle,
} from '@ionic/core/components/ion-title.js'
import {
  IonToolbar as IonToolbarElement,
  defineCustomElement as defineToolbar,
} from '@ionic/core/components/ion-toolbar.js'
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime'
import React from 'react'

/*
 * The pieces of a page's top bar, made as lateIonic.ts makes its components: the login form
 * has no bar, so the first chunk goes without them.
 */

export const IonHeader: StencilReactComponent<
  IonHeaderElement,
  NonNullable<unknown>,
  Components.IonHeader
> = /*@__PURE__*/ createComponent({
  tagName: 'ion-header',
  elementClass: IonHeaderElement,
  react: React,
  events: {},
  defineCustomElement: defineHeader,
})

/**
 * `tagName` and `defineToolbar` must belong to the same element: a tag that is never registered
 * stays an unknown element without Ionic's behaviour.
 */
export const IonToolbar: StencilReactComponent<
  IonToolbarElement,
  NonNullable<unknown>,
  Components.IonToolbar
> = /*@__PURE__*/ createComponent({
  tagName: 'ion-toolbar',
  elementClass: IonToolbarElement,
  react: React,
  events: {},
  defineCustomElement: defineToolbar,
})

export const IonTitle: StencilReactComponent<
  IonTitleElement,
  NonNullable<unknown>,
  Components.IonTitle
> = /*@__PURE__*/ createComponent({
  tagName: 'ion-title',
  elementClass: IonTitleElement,
  react: React,
  events: {},
  defineCustomElement: defineTitle,
})

export const IonButtons: StencilReactComponent<
  IonButtonsElement,
  NonNullable<unknown>,
  Components.IonButtons
> = /*@__PURE__*/ createComponent({
  tagName: 'ion-buttons',
  elementClass: IonButtonsElement,
  react: React,
  events: {},
  defineCustomElement: defineButtons,
})
