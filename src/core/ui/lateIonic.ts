/*
 * Gives React typed wrappers for Ionic's form controls, list items and badges. Each
 * createComponent call registers the custom element and returns a component. The second type
 * argument lists the event props for the compiler, and the `events` object maps the same names to
 * DOM events at run time. The two have to agree: a prop that is only in the type compiles but gets
 * no listener for its event.
 */
import type {
  CheckboxChangeEventDetail,
  DatetimeChangeEventDetail,
  IonCheckboxCustomEvent,
  IonDatetimeCustomEvent,
  IonRadioCustomEvent,
  IonRadioGroupCustomEvent,
  IonSearchbarCustomEvent,
  IonToggleCustomEvent,
  RadioGroupChangeEventDetail,
  SearchbarChangeEventDetail,
  SearchbarInputEventDetail,
  ToggleChangeEventDetail,
} from '@ionic/core'
import type { Components } from '@ionic/core/components'
import {
  IonBadge as IonBadgeElement,
  defineCustomElement as defineBadge,
} from '@ionic/core/components/ion-badge.js'
import {
  IonCheckbox as IonCheckboxElement,
  defineCustomElement as defineCheckbox,
} from '@ionic/core/components/ion-checkbox.js'
import {
  IonDatetime as IonDatetimeElement,
  defineCustomElement as defineDatetime,
} from '@ionic/core/components/ion-datetime.js'
import {
  IonItem as IonItemElement,
  defineCustomElement as defineItem,
} from '@ionic/core/components/ion-item.js'
import {
  IonRadioGroup as IonRadioGroupElement,
  defineCustomElement as defineRadioGroup,
} from '@ionic/core/components/ion-radio-group.js'
import {
  IonRadio as IonRadioElement,
  defineCustomElement as defineRadio,
} from '@ionic/core/components/ion-radio.js'
import {
  IonSearchbar as IonSearchbarElement,
  defineCustomElement as defineSearchbar,
} from '@ionic/core/components/ion-searchbar.js'
import {
  IonToggle as IonToggleElement,
  defineCustomElement as defineToggle,
} from '@ionic/core/components/ion-toggle.js'
import {
  createComponent,
  type EventName,
  type StencilReactComponent,
} from '@stencil/react-output-target/runtime'
import React from 'react'

/*
 * Ionic components that only signed-in screens use, made here the way @ionic/react makes its
 * own. @ionic/react is one module: a component taken from it lands in the first chunk wherever
 * it is used, so the login screen would load these too.
 */

export { IonIcon } from './lateIcon'

/**
 * Native events such as onClick need no place in the `events` map, since React handles them
 * itself.
 */
export const IonBadge: StencilReactComponent<
  IonBadgeElement,
  NonNullable<unknown>,
  Components.IonBadge
> = /*@__PURE__*/ createComponent({
  tagName: 'ion-badge',
  elementClass: IonBadgeElement,
  react: React,
  events: {},
  defineCustomElement: defineBadge,
})

export const IonCheckbox: StencilReactComponent<
  IonCheckboxElement,
  {
    /**
     * The new state is `event.detail.checked`; `detail.value` is the control's form value, which
     * does not change as the box is ticked.
     */
    onIonChange: EventName<IonCheckboxCustomEvent<CheckboxChangeEventDetail>>
    /**
     * Focus and blur carry no detail, so a handler has to look at the event's target for the
     * control.
     */
    onIonFocus: EventName<IonCheckboxCustomEvent<void>>
    onIonBlur: EventName<IonCheckboxCustomEvent<void>>
  },
  Components.IonCheckbox
> = /*@__PURE__*/ createComponent({
  tagName: 'ion-checkbox',
  elementClass: IonCheckboxElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineCheckbox,
})

export const IonDatetime: StencilReactComponent<
  IonDatetimeElement,
  {
    /**
     * Fires without a detail, so a handler learns that the choice was cancelled but not which
     * value was dropped.
     */
    onIonCancel: EventName<IonDatetimeCustomEvent<void>>
    /**
     * `detail.value` can be one ISO 8601 string, an array of them when several dates can be
     * picked, or empty, so a handler has to narrow it before use.
     */
    onIonChange: EventName<IonDatetimeCustomEvent<DatetimeChangeEventDetail>>
    onIonFocus: EventName<IonDatetimeCustomEvent<void>>
    onIonBlur: EventName<IonDatetimeCustomEvent<void>>
  },
  Components.IonDatetime
> = /*@__PURE__*/ createComponent({
  tagName: 'ion-datetime',
  elementClass: IonDatetimeElement,
  react: React,
  events: {
    onIonCancel: 'ionCancel',
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement: defineDatetime,
})

export const IonItem: StencilReactComponent<
  IonItemElement,
  NonNullable<unknown>,
  Components.IonItem
> = /*@__PURE__*/ createComponent({
  tagName: 'ion-item',
  elementClass: IonItemElement,
  react: React,
  events: {},
  defineCustomElement: defineItem,
})

/**
 * A radio reports only focus and blur. Which one is chosen comes from `onIonChange` of the
 * IonRadioGroup around it, so radios need that group to act as one choice among several.
 */
export const IonRadio: StencilReactComponent<
  IonRadioElement,
  {
    onIonFocus: EventName<IonRadioCustomEvent<void>>
    onIonBlur: EventName<IonRadioCustomEvent<void>>
  },
  Components.IonRadio
> = /*@__PURE__*/ createComponent({
  tagName: 'ion-radio',
  elementClass: IonRadioElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineRadio,
})

/**
 * `detail.value` is the value of the radio now chosen, so the radios of one group need distinct
 * values to be told apart.
 */
export const IonRadioGroup: StencilReactComponent<
  IonRadioGroupElement,
  { onIonChange: EventName<IonRadioGroupCustomEvent<RadioGroupChangeEventDetail>> },
  Components.IonRadioGroup
> = /*@__PURE__*/ createComponent({
  tagName: 'ion-radio-group',
  elementClass: IonRadioGroupElement,
  react: React,
  events: { onIonChange: 'ionChange' },
  defineCustomElement: defineRadioGroup,
})

export const IonSearchbar: StencilReactComponent<
  IonSearchbarElement,
  {
    /**
     * ionInput follows the typing, while ionChange waits until the text is committed, such as on
     * blur or Enter. A list that narrows as the user types needs this one.
     */
    onIonInput: EventName<IonSearchbarCustomEvent<SearchbarInputEventDetail>>
    onIonChange: EventName<IonSearchbarCustomEvent<SearchbarChangeEventDetail>>
    onIonCancel: EventName<IonSearchbarCustomEvent<void>>
    onIonClear: EventName<IonSearchbarCustomEvent<void>>
    onIonBlur: EventName<IonSearchbarCustomEvent<void>>
    onIonFocus: EventName<IonSearchbarCustomEvent<void>>
  },
  Components.IonSearchbar
> = /*@__PURE__*/ createComponent({
  tagName: 'ion-searchbar',
  elementClass: IonSearchbarElement,
  react: React,
  events: {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonClear: 'ionClear',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
  defineCustomElement: defineSearchbar,
})

export const IonToggle: StencilReactComponent<
  IonToggleElement,
  {
    /**
     * `detail.checked` is the state after the switch, so a handler can store it as it is instead
     * of negating its own copy.
     */
    onIonChange: EventName<IonToggleCustomEvent<ToggleChangeEventDetail>>
    onIonFocus: EventName<IonToggleCustomEvent<void>>
    onIonBlur: EventName<IonToggleCustomEvent<void>>
  },
  Components.IonToggle
> = /*@__PURE__*/ createComponent({
  tagName: 'ion-toggle',
  elementClass: IonToggleElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineToggle,
})
