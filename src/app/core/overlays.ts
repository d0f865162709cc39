import { useIonAlert, useIonToast } from '@ionic/react';
import { useCallback } from 'react';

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
  const [present] = useIonAlert();
  return useCallback(
    (options: ConfirmOptions) =>
      new Promise<boolean>((resolve) => {
        void present({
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
          onDidDismiss: (event) => resolve(event.detail.role === 'confirm'),
        });
      }),
    [present],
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
  const [present] = useIonToast();
  return useCallback(
    (message: string, tone: MessageTone = 'neutral') => {
      // One message at a time: an earlier one still up (say, "Configuração salva." carried
      // over from the screen before) would otherwise sit where the new one leaves room.
      for (const shown of document.querySelectorAll<HTMLIonToastElement>('ion-toast.app-toast')) {
        void shown.dismiss().catch(() => false);
      }
      void present({
        message,
        duration: TRANSIENT_MESSAGE_MS,
        position: 'bottom',
        positionAnchor: visibleScreenAction(),
        cssClass: tone === 'success' ? 'app-toast app-toast-success' : 'app-toast',
      });
    },
    [present],
  );
}
