import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Ionic's React wrapper of one element, made from the element's own module. `@ionic/react` is a
 * single module: whatever element any screen takes from it lands in the first screen's file,
 * drawn there or not. `W` is the wrapper's type as `@ionic/react` declares it; `events` maps its
 * handler props to the element's events, as there.
 */
export function ionicWrapper<W>(
  tagName: string,
  elementClass: new () => HTMLElement,
  defineCustomElement: () => void,
  events: Readonly<Record<string, string>> = {},
): W {
  return createComponent({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  }) as unknown as W;
}
