import { autorun } from 'mobx';
import { useEffect, useState } from 'react';
import { appInFront, useAppInFront } from '../../../core/app_in_front';
import { useInject } from '../../../../shared/core/inject';
import { ConfiguracaoStore } from '../../configuracoes/store/configuracao_store';
import { LoginStore } from '../../login/store/login_store';
import { AgendaDaFila } from '../store/agenda_da_fila';
import { ConsultaStore } from '../store/consulta_store';
import { Relogio } from '../store/relogio';

/**
 * Keeps the query screen's queue live while the part using it is mounted: the waits move on
 * every minute, and the list is queried again on the schedule while the setting is on and the
 * session open, never while `dialogoAberto` says a dialog is up.
 */
export function useFilaAoVivo(dialogoAberto: () => boolean): void {
  const store = useInject(ConsultaStore);
  const relogio = useInject(Relogio);
  const configuracao = useInject(ConfiguracaoStore);
  const login = useInject(LoginStore);
  const [agenda] = useState(
    () =>
      new AgendaDaFila(relogio, {
        minuto: () => store.marcarMinuto(),
        atualizar: () => store.atualizar(),
        podeAtualizar: () => !dialogoAberto(),
      }),
  );

  useEffect(() => {
    store.marcarMinuto();
    agenda.setNaFrente(appInFront());
    const ligada = autorun(() =>
      agenda.setLigada(configuracao.atualizarAutomaticamente && login.isAuthenticated),
    );
    agenda.setVisivel(true);
    return () => {
      ligada();
      agenda.parar();
    };
  }, [agenda, configuracao, login, store]);

  useAppInFront((naFrente) => agenda.setNaFrente(naFrente));
}
