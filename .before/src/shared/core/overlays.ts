import { alertController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { useCallback } from 'react';

// Through Ionic's controllers and each element's own module rather than @ionic/react's hooks:
// that single module would carry the alert and the toast into the first screen's file.

export interface ConfirmOptions {
  title: string;
  message: string;
  confirmText: string;
  cancelText?: string;
}

/**
 * A modal question answering true or false. A backdrop tap or the Android back button
 * closes it without an answer, which counts as false.
 */
export function useConfirm(): (options: ConfirmOptions) => Promise<boolean> {
  return useCallback(
    (options: ConfirmOptions) =>
      new Promise<boolean>((resolve, reject) => {
        defineAlert();
        void alertController
          .create({
            header: options.title,
            message: options.message,
            buttons: [
              {
                text: options.cancelText ?? 'Cancelar',
                role: 'cancel',
                cssClass: 'app-dialog-cancel',
              },
              { text: options.confirmText, role: 'confirm', cssClass: 'app-alert-filled' },
            ],
          })
          .then(async (alert) => {
            const dismissed = alert.onDidDismiss();
            await alert.present();
            const { role } = await dismissed;
            resolve(role === 'confirm');
          })
          .catch(reject);
      }),
    [],
  );
}

export const TRANSIENT_MESSAGE_MS = 4_000;

export type MessageTone = 'neutral' | 'success';

/** Marks a screen's main action, which a transient message must leave free. */
export const SCREEN_ACTION_ATTRIBUTE = 'data-screen-action';

/**
 * The shown screen's main action when it is in view low enough for a message to sit above
 * it; otherwise the message keeps to the bottom edge.
 */
export function visibleScreenAction(): HTMLElement | undefined {
  const height = window.innerHeight;
  return [...document.querySelectorAll<HTMLElement>(`[${SCREEN_ACTION_ATTRIBUTE}]`)].find(
    (element) => {
      if (element.closest('.ion-page-hidden, .ion-page-invisible') !== null) return false;
      const box = element.getBoundingClientRect();
      return box.height > 0 && box.top >= height * 0.25 && box.top < height;
    },
  );
}

/**
 * A transient message at the bottom of the screen for 4 seconds, above the screen's main
 * action when that is in view. It never takes a tap: the host goes on working under it.
 */
export function useTransientMessage(): (message: string, tone?: MessageTone) => void {
  return useCallback((message: string, tone: MessageTone = 'neutral') => {
    defineToast();
    // One message at a time: an earlier one still up (say, "Configuração salva." carried
    // over from the screen before) would otherwise sit where the new one leaves room.
    for (const shown of document.querySelectorAll<HTMLIonToastElement>('ion-toast.app-toast')) {
      void shown.dismiss().catch(() => false);
    }
    void toastController
      .create({
        message,
        duration: TRANSIENT_MESSAGE_MS,
        position: 'bottom',
        positionAnchor: visibleScreenAction(),
        cssClass: tone === 'success' ? 'app-toast app-toast-success' : 'app-toast',
      })
      .then((toast) => toast.present());
  }, []);
}
