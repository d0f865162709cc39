import { useCallback } from 'react';
import { useConfirm } from '../../../../../shared/core/overlays';
import { lancamentoTexts as t } from '../lancamento_texts';
import type { Lancamento } from '../../models/lancamento_model';

/**
 * Asks the host whether to register a second entry beside `aberta`, the customer's open one;
 * true to go on.
 */
export function usePerguntaEntradaRepetida(): (aberta: Lancamento) => Promise<boolean> {
  const confirm = useConfirm();
  return useCallback(
    (aberta: Lancamento) =>
      confirm({
        title: t.labels.entradaAberta,
        message: t.sentences.entradaRepetida(aberta.cliente.trim(), aberta.hora.slice(0, 5)),
        confirmText: t.labels.lancarOutra,
        cancelText: t.labels.cancelar,
      }),
    [confirm],
  );
}
