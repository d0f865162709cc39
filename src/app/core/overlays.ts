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

/** A transient message at the bottom of the screen for 4 seconds. */
export function useTransientMessage(): (message: string, tone?: MessageTone) => void {
  const [present] = useIonToast();
  return useCallback(
    (message: string, tone: MessageTone = 'neutral') => {
      void present({
        message,
        duration: TRANSIENT_MESSAGE_MS,
        position: 'bottom',
        cssClass: tone === 'success' ? 'app-toast app-toast-success' : 'app-toast',
      });
    },
    [present],
  );
}
