import type { IonSelectCustomEvent, SelectChangeEventDetail } from '@ionic/core'
import type { Components } from '@ionic/core/components'
import {
  IonSelectOption as IonSelectOptionElement,
  defineCustomElement as defineSelectOption,
} from '@ionic/core/components/ion-select-option.js'
import {
  IonSelect as IonSelectElement,
  defineCustomElement as defineSelect,
} from '@ionic/core/components/ion-select.js'
import {
  createComponent,
  type EventName,
  type StencilReactComponent,
} from '@stencil/react-output-target/runtime'
import React from 'react'

/*
 * The drop-down, made here as lateIonic.ts makes its components: ion-select brings every one
 * of its overlays (alert, action sheet, popover, modal), so it loads with the chunk that shows
 * it, after the first screen.
 */

export const IonSelect: StencilReactComponent<
  IonSelectElement,
  {
    onIonChange: EventName<IonSelectCustomEvent<SelectChangeEventDetail>>
    onIonCancel: EventName<IonSelectCustomEvent<void>>
    onIonDismiss: EventName<IonSelectCustomEvent<void>>
    onIonFocus: EventName<IonSelectCustomEvent<void>>
    onIonBlur: EventName<IonSelectCustomEvent<void>>
  },
  Components.IonSelect
> = /*@__PURE__*/ createComponent({
  tagName: 'ion-select',
  elementClass: IonSelectElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonDismiss: 'ionDismiss',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement: defineSelect,
})

export const IonSelectOption: StencilReactComponent<
  IonSelectOptionElement,
  NonNullable<unknown>,
  Components.IonSelectOption
> = /*@__PURE__*/ createComponent({
  tagName: 'ion-select-option',
  elementClass: IonSelectOptionElement,
  react: React,
  events: {},
  defineCustomElement: defineSelectOption,
})
