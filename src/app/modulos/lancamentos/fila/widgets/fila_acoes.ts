import { actionSheetController, type ActionSheetButton } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import {
  checkmarkDoneOutline,
  closeOutline,
  createOutline,
  exitOutline,
  megaphoneOutline,
} from 'ionicons/icons';
import { useCallback } from 'react';
import { filaTexts } from '../fila_texts';

// Through Ionic's controller and the element's own module, as the app's other overlays: the
// action sheet stays in the queue screen's file.

export type AcaoEscolhida = 'chamar' | 'desistir' | 'corrigir' | 'finalizar';

export interface AcoesDaLinha {
  /** The party's customer, at the top of the sheet. */
  readonly titulo: string;
  /** Its place and wait. */
  readonly subtitulo: string;
  readonly chamar: boolean;
  readonly desistir: boolean;
  readonly corrigir: boolean;
}

const t = filaTexts;

function isAcao(value: unknown): value is AcaoEscolhida {
  return (
    value === 'chamar' || value === 'desistir' || value === 'corrigir' || value === 'finalizar'
  );
}

/**
 * The actions of one row in a sheet from the bottom: those the back-office offers, then
 * "Finalizar". A tap outside, "Cancelar" or the back button answer undefined.
 */
export function useAcoesDaLinha(): (acoes: AcoesDaLinha) => Promise<AcaoEscolhida | undefined> {
  return useCallback(async (acoes: AcoesDaLinha) => {
    defineActionSheet();
    const botoes: ActionSheetButton[] = [];
    if (acoes.chamar)
      botoes.push({ text: t.labels.chamar, icon: megaphoneOutline, data: 'chamar' });
    if (acoes.desistir)
      botoes.push({ text: t.labels.desistiu, icon: exitOutline, data: 'desistir' });
    if (acoes.corrigir)
      botoes.push({ text: t.labels.corrigir, icon: createOutline, data: 'corrigir' });
    botoes.push(
      { text: t.labels.finalizar, icon: checkmarkDoneOutline, data: 'finalizar' },
      { text: t.labels.cancelar, icon: closeOutline, role: 'cancel' },
    );
    const sheet = await actionSheetController.create({
      header: acoes.titulo,
      subHeader: acoes.subtitulo,
      buttons: botoes,
      cssClass: 'fila-acoes',
    });
    const fechada = sheet.onDidDismiss();
    await sheet.present();
    const { data, role } = await fechada;
    return role === 'cancel' || !isAcao(data) ? undefined : data;
  }, []);
}
