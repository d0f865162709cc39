import {
  modalController,
  type ModalOptions,
  type OverlayEventDetail,
} from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

// Ionic's modal made from its own module and filled through a portal of the calling screen:
// @ionic/react's IonModal and useIonModal live in its single module, which would carry the
// modal into the first screen's file.

export type ModalDialogOptions = Omit<ModalOptions, 'component' | 'componentProps'>;

export interface ModalDialog {
  /**
   * Opens the dialog (one at a time: while one is open this answers undefined at once) and
   * completes when it has closed, whichever way: a button, the backdrop, the back action.
   */
  open(options: ModalDialogOptions): Promise<OverlayEventDetail | undefined>;
  /** Closes the open dialog, if any, with that data and role. */
  dismiss(data?: unknown, role?: string): Promise<void>;
  /** True from the end of the opening animation until the dialog starts closing. */
  isPresented(): boolean;
  /** Draws `content` in the open dialog; put the result in the screen's tree. */
  render(content: ReactNode): ReactNode;
}

export function useModalDialog(): ModalDialog {
  const [host, setHost] = useState<HTMLElement | undefined>(undefined);
  const modal = useRef<HTMLIonModalElement | undefined>(undefined);
  const presented = useRef(false);

  const open = useCallback(async (options: ModalDialogOptions) => {
    if (modal.current !== undefined) return undefined;
    defineCustomElement();
    const container = document.createElement('div');
    const created = await modalController.create({ ...options, component: container });
    modal.current = created;
    const closed = created.onDidDismiss();
    const closing = created.onWillDismiss();
    setHost(container);
    void closing.then(() => {
      presented.current = false;
    });
    await created.present();
    if (modal.current === created) presented.current = true;
    const detail = await closed;
    presented.current = false;
    if (modal.current === created) modal.current = undefined;
    setHost((current) => (current === container ? undefined : current));
    return detail;
  }, []);

  const dismiss = useCallback(async (data?: unknown, role?: string) => {
    await modal.current?.dismiss(data, role);
  }, []);

  const isPresented = useCallback(() => presented.current, []);

  // A screen that goes away takes its dialog with it.
  useEffect(
    () => () => {
      void modal.current?.dismiss(undefined, 'cancel');
    },
    [],
  );

  const render = (content: ReactNode): ReactNode =>
    host === undefined ? null : createPortal(content, host);

  return { open, dismiss, isPresented, render };
}
