// The consulta screen's heavy Ionic components, made from each element's own module: taken from
// @ionic/react, a single module, they would land in the first screen's file.
import type {
  IonDatetime as IonDatetimeComponent,
  IonRefresher as IonRefresherComponent,
  IonRefresherContent as IonRefresherContentComponent,
  IonSelect as IonSelectComponent,
  IonSelectOption as IonSelectOptionComponent,
} from '@ionic/react';
import {
  IonDatetime as DatetimeElement,
  defineCustomElement as defineDatetime,
} from '@ionic/core/components/ion-datetime.js';
import {
  IonRefresherContent as RefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import {
  IonRefresher as RefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonSelectOption as SelectOptionElement,
  defineCustomElement as defineSelectOption,
} from '@ionic/core/components/ion-select-option.js';
import {
  IonSelect as SelectElement,
  defineCustomElement as defineSelect,
} from '@ionic/core/components/ion-select.js';
import { ionicWrapper } from '../../../../../shared/widgets/ionic_wrapper';

export const IonDatetime = /*#__PURE__*/ ionicWrapper<typeof IonDatetimeComponent>(
  'ion-datetime',
  DatetimeElement,
  defineDatetime,
  {
    onIonCancel: 'ionCancel',
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);

/**
 * Besides change, cancel, focus and blur, ionDismiss is mapped here: Ionic emits it when the
 * overlay closes, whether or not a value was chosen.
 */
export const IonSelect = /*#__PURE__*/ ionicWrapper<typeof IonSelectComponent>(
  'ion-select',
  SelectElement,
  defineSelect,
  {
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonDismiss: 'ionDismiss',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);

/**
 * No event map is given: an option's choice is reported by the select around it.
 */
export const IonSelectOption = /*#__PURE__*/ ionicWrapper<typeof IonSelectOptionComponent>(
  'ion-select-option',
  SelectOptionElement,
  defineSelectOption,
);

/**
 * Ionic holds the refresher open after ionRefresh until complete() is called on it, so a handler
 * of onIonRefresh has to end the pull itself.
 */
export const IonRefresher = /*#__PURE__*/ ionicWrapper<typeof IonRefresherComponent>(
  'ion-refresher',
  RefresherElement,
  defineRefresher,
  {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
);

/**
 * Goes inside IonRefresher as its visible part, and takes no event map.
 */
export const IonRefresherContent = /*#__PURE__*/ ionicWrapper<typeof IonRefresherContentComponent>(
  'ion-refresher-content',
  RefresherContentElement,
  defineRefresherContent,
);
