import type * as IonicReact from '@ionic/react';
import {
  defineCustomElement as defineButtons,
  IonButtons as IonButtonsElement,
} from '@ionic/core/components/ion-buttons.js';
import {
  defineCustomElement as defineCard,
  IonCard as IonCardElement,
} from '@ionic/core/components/ion-card.js';
import {
  defineCustomElement as defineDatetime,
  IonDatetime as IonDatetimeElement,
} from '@ionic/core/components/ion-datetime.js';
import {
  defineCustomElement as defineLabel,
  IonLabel as IonLabelElement,
} from '@ionic/core/components/ion-label.js';
import {
  defineCustomElement as defineMenu,
  IonMenu as IonMenuElement,
} from '@ionic/core/components/ion-menu.js';
import {
  defineCustomElement as defineNote,
  IonNote as IonNoteElement,
} from '@ionic/core/components/ion-note.js';
import {
  defineCustomElement as defineRadioGroup,
  IonRadioGroup as IonRadioGroupElement,
} from '@ionic/core/components/ion-radio-group.js';
import {
  defineCustomElement as defineRadio,
  IonRadio as IonRadioElement,
} from '@ionic/core/components/ion-radio.js';
import {
  defineCustomElement as defineRange,
  IonRange as IonRangeElement,
} from '@ionic/core/components/ion-range.js';
import {
  defineCustomElement as defineSegmentButton,
  IonSegmentButton as IonSegmentButtonElement,
} from '@ionic/core/components/ion-segment-button.js';
import {
  defineCustomElement as defineSegment,
  IonSegment as IonSegmentElement,
} from '@ionic/core/components/ion-segment.js';
import {
  defineCustomElement as defineSelectOption,
  IonSelectOption as IonSelectOptionElement,
} from '@ionic/core/components/ion-select-option.js';
import {
  defineCustomElement as defineSelect,
  IonSelect as IonSelectElement,
} from '@ionic/core/components/ion-select.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// The Ionic components that only the screens behind the login use, made here the way
// @ionic/react makes them. @ionic/react is one module: any of its components that the app
// uses anywhere comes with the first chunk, with its element's code. Made here, each comes
// with the screens that use it. The events are @ionic/react's.

/** The React component of one Ionic element, typed as @ionic/react's `Component`. */
function elementComponent<Component>(
  tagName: string,
  elementClass: new () => HTMLElement,
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): Component {
  // The cast is not checked against the arguments: the compiler will not notice a wrong tag name,
  // or an event that the typed props offer but `events` lacks. When adding a component, compare
  // its event map with the props of its type. In the map the key is the React prop and the value
  // the DOM event, so `onIonChange` listens for `ionChange`.
  return createComponent({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  }) as Component;
}

/**
 * No event map is given, so the default empty one applies.
 */
export const IonButtons = elementComponent<typeof IonicReact.IonButtons>(
  'ion-buttons',
  IonButtonsElement,
  defineButtons,
);

/** The props of @ionic/react's card that make it navigate inside the app. This card is the
 * element's own: it has no router, so it takes none of them (an `href` still works). */
type RouterLinkProps = 'routerLink' | 'routerDirection' | 'routerOptions' | 'routerAnimation';

/**
 * Omitting the router props from the type makes a `routerLink` on this card a compile error,
 * instead of a prop that silently does nothing.
 */
export const IonCard = elementComponent<
  React.ComponentType<Omit<React.ComponentProps<typeof IonicReact.IonCard>, RouterLinkProps>>
>('ion-card', IonCardElement, defineCard);

/**
 * `ionChange` reports a new value, whereas `ionCancel` reports that the picker was left without
 * confirming one.
 */
export const IonDatetime = elementComponent<typeof IonicReact.IonDatetime>(
  'ion-datetime',
  IonDatetimeElement,
  defineDatetime,
  {
    onIonCancel: 'ionCancel',
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);

export const IonLabel = elementComponent<typeof IonicReact.IonLabel>(
  'ion-label',
  IonLabelElement,
  defineLabel,
);

/**
 * The "will" events fire before the menu's animation and the "did" events after it, so code that
 * needs the menu fully open or closed belongs in the latter.
 */
export const IonMenu = elementComponent<typeof IonicReact.IonMenu>(
  'ion-menu',
  IonMenuElement,
  defineMenu,
  {
    onIonWillOpen: 'ionWillOpen',
    onIonWillClose: 'ionWillClose',
    onIonDidOpen: 'ionDidOpen',
    onIonDidClose: 'ionDidClose',
  },
);

export const IonNote = elementComponent<typeof IonicReact.IonNote>(
  'ion-note',
  IonNoteElement,
  defineNote,
);

/**
 * A single radio reports only focus and blur; the chosen value is reported by the `ionChange` of
 * the group around it.
 */
export const IonRadio = elementComponent<typeof IonicReact.IonRadio>(
  'ion-radio',
  IonRadioElement,
  defineRadio,
  { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);

export const IonRadioGroup = elementComponent<typeof IonicReact.IonRadioGroup>(
  'ion-radio-group',
  IonRadioGroupElement,
  defineRadioGroup,
  { onIonChange: 'ionChange' },
);

/**
 * `ionInput` follows the knob while it is dragged and `ionChange` comes when the value is
 * committed, so costly work belongs in the latter.
 */
export const IonRange = elementComponent<typeof IonicReact.IonRange>(
  'ion-range',
  IonRangeElement,
  defineRange,
  {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
    onIonKnobMoveStart: 'ionKnobMoveStart',
    onIonKnobMoveEnd: 'ionKnobMoveEnd',
  },
);

/**
 * The change is listened for on the segment, not on its buttons, which have no event map.
 */
export const IonSegment = elementComponent<typeof IonicReact.IonSegment>(
  'ion-segment',
  IonSegmentElement,
  defineSegment,
  { onIonChange: 'ionChange' },
);

export const IonSegmentButton = elementComponent<typeof IonicReact.IonSegmentButton>(
  'ion-segment-button',
  IonSegmentButtonElement,
  defineSegmentButton,
);

/**
 * `ionDismiss` tells that the list of options has closed, `ionCancel` that it was cancelled. The
 * options themselves report nothing: a choice arrives through `onIonChange` here.
 */
export const IonSelect = elementComponent<typeof IonicReact.IonSelect>(
  'ion-select',
  IonSelectElement,
  defineSelect,
  {
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonDismiss: 'ionDismiss',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);

export const IonSelectOption = elementComponent<typeof IonicReact.IonSelectOption>(
  'ion-select-option',
  IonSelectOptionElement,
  defineSelectOption,
);
