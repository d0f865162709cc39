// The page scaffold's bars, each from its element's own module: the first screen draws none.
import type {
  IonButtons as IonButtonsComponent,
  IonFooter as IonFooterComponent,
  IonHeader as IonHeaderComponent,
  IonTitle as IonTitleComponent,
  IonToolbar as IonToolbarComponent,
} from '@ionic/react';
import {
  IonButtons as ButtonsElement,
  defineCustomElement as defineButtons,
} from '@ionic/core/components/ion-buttons.js';
import {
  IonFooter as FooterElement,
  defineCustomElement as defineFooter,
} from '@ionic/core/components/ion-footer.js';
import {
  IonHeader as HeaderElement,
  defineCustomElement as defineHeader,
} from '@ionic/core/components/ion-header.js';
import {
  IonTitle as TitleElement,
  defineCustomElement as defineTitle,
} from '@ionic/core/components/ion-title.js';
import {
  IonToolbar as ToolbarElement,
  defineCustomElement as defineToolbar,
} from '@ionic/core/components/ion-toolbar.js';
import { ionicWrapper } from './ionic_wrapper';

export const IonButtons = /*#__PURE__*/ ionicWrapper<typeof IonButtonsComponent>(
  'ion-buttons',
  ButtonsElement,
  defineButtons,
);
export const IonFooter = /*#__PURE__*/ ionicWrapper<typeof IonFooterComponent>(
  'ion-footer',
  FooterElement,
  defineFooter,
);
export const IonHeader = /*#__PURE__*/ ionicWrapper<typeof IonHeaderComponent>(
  'ion-header',
  HeaderElement,
  defineHeader,
);
/**
 * Tag, class and define function must belong to the same element: `ionicWrapper` casts its result
 * to the type argument, so the compiler does not notice a mismatch between them.
 */
export const IonTitle = /*#__PURE__*/ ionicWrapper<typeof IonTitleComponent>(
  'ion-title',
  TitleElement,
  defineTitle,
);
export const IonToolbar = /*#__PURE__*/ ionicWrapper<typeof IonToolbarComponent>(
  'ion-toolbar',
  ToolbarElement,
  defineToolbar,
);
