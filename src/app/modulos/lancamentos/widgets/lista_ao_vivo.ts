import { autorun } from 'mobx';
import { useEffect, useState } from 'react';
import { appInFront, useAppInFront } from '../../../core/app_in_front';
import { useInject } from '../../../../shared/core/inject';
import { AgendaDaFila } from '../store/agenda_da_fila';
import { Relogio } from '../store/relogio';
import { ConfiguracaoDoLancamento } from '../configuracao_do_lancamento';
import { SessaoDoLancamento } from '../sessao_do_lancamento';

/** A store whose list of open entries a screen keeps live. */
export interface ListaAoVivo {
  /** The clock reached a new minute, perhaps. */
  marcarMinuto(): void;
  /** The list again, as the screen's own refresh. */
  atualizar(): Promise<unknown>;
  /** The last refresh failed, or has no answer yet. */
  readonly semConexao: boolean;
}

/**
 * Keeps `store`'s list live while the part using it is mounted: the waits move on every
 * minute, and the list is queried again on the schedule while the setting is on and the
 * session open, never while `dialogoAberto` says a dialog is up.
 */
export function useListaAoVivo(store: ListaAoVivo, dialogoAberto: () => boolean): void {
  const relogio = useInject(Relogio);
  const configuracao = useInject(ConfiguracaoDoLancamento);
  const sessao = useInject(SessaoDoLancamento);
  const [agenda] = useState(
    () =>
      new AgendaDaFila(relogio, {
        minuto: () => store.marcarMinuto(),
        atualizar: () => store.atualizar(),
        podeAtualizar: () => !dialogoAberto(),
        semConexao: () => store.semConexao,
      }),
  );

  useEffect(() => {
    store.marcarMinuto();
    agenda.setNaFrente(appInFront());
    const ligada = autorun(() =>
      agenda.setLigada(configuracao.atualizarAutomaticamente && sessao.isAuthenticated),
    );
    agenda.setVisivel(true);
    return () => {
      ligada();
      agenda.parar();
    };
  }, [agenda, configuracao, sessao, store]);

  useAppInFront((naFrente) => agenda.setNaFrente(naFrente));
}
