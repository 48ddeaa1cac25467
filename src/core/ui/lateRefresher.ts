/*
 * Wraps Ionic's pull gesture and its visible part as two React components. IonRefresher carries
 * the gesture and its events; IonRefresherContent goes inside it and shows the icon, text and
 * spinner for the current state. The element raises a DOM event, and the `events` map turns it
 * into a call of the React prop of the matching name.
 */
import type {
  IonRefresherCustomEvent,
  RefresherEventDetail,
  RefresherPullEndEventDetail,
} from '@ionic/core'
import type { Components } from '@ionic/core/components'
import {
  IonRefresherContent as IonRefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js'
import {
  IonRefresher as IonRefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js'
import {
  createComponent,
  type EventName,
  type StencilReactComponent,
} from '@stencil/react-output-target/runtime'
import React from 'react'

/* Pull to refresh, made here as lateIonic.ts makes its components: the first screen has none. */

export const IonRefresher: StencilReactComponent<
  IonRefresherElement,
  {
    /**
     * The handler has to call `event.detail.complete()` once its loading ends, on failure too;
     * until then the refresher stays open.
     */
    onIonRefresh: EventName<IonRefresherCustomEvent<RefresherEventDetail>>
    onIonPull: EventName<IonRefresherCustomEvent<void>>
    onIonStart: EventName<IonRefresherCustomEvent<void>>
    onIonPullStart: EventName<IonRefresherCustomEvent<void>>
    /**
     * `detail.reason` tells a completed refresh from a pull that was cancelled.
     */
    onIonPullEnd: EventName<IonRefresherCustomEvent<RefresherPullEndEventDetail>>
  },
  Components.IonRefresher
> = /*@__PURE__*/ createComponent({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement,
  react: React,
  events: {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
  defineCustomElement: defineRefresher,
})

export const IonRefresherContent: StencilReactComponent<
  IonRefresherContentElement,
  NonNullable<unknown>,
  Components.IonRefresherContent
> = /*@__PURE__*/ createComponent({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: defineRefresherContent,
})
