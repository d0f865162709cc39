/*
 * Opens an existing entry for correction from the id in the route. The id is parsed first, then
 * handed to the store, whose `correcao` state moves on as the lookup ends; the observer component
 * redraws from that state as a progress bar, the filled form, or a message. Form and messages
 * share the one injected store, so an opening has to start its own lookup before anything it draws
 * can be relied on.
 */
import { alertCircleOutline, cloudOfflineOutline, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, type ReactNode } from 'react';
import { useParams } from 'react-router-dom';
import { useInject } from '../../../../../shared/core/inject';
import { useScreenVisit } from '../../../../../shared/core/screen_visit';
import { AppButton } from '../../../../../shared/widgets/app_button';
import { AppProgressBar } from '../../../../../shared/widgets/app_progress_bar';
import { AppScaffold } from '../../../../../shared/widgets/app_page_scaffold';
import { AppSurface } from '../../../../../shared/widgets/app_surface';
import { EmptyState } from '../../../../../shared/widgets/empty_state';
import { lancamentoTexts } from '../lancamento_texts';
import { LancamentoStore } from '../store/lancamento_store';
import { lancamentoStoreMessages } from '../store/lancamento_messages';
import { _LancamentoForm } from './lancamento_page';
import '../../widgets/lancamentos_pages.css';

const t = lancamentoTexts;

/** An id as the route carries it: a whole number above 0, or none. */
function idDaRota(texto: string | undefined): number | undefined {
  // Digits alone pass, so "-3", "1.5" and "" give undefined, while "007" gives 7.
  if (texto === undefined || !/^\d+$/.test(texto)) return undefined;
  const id = Number(texto);
  // A digit string too long for an exact number would be rounded to another id, so it is refused,
  // as is "0".
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** The correction of an open entry: the new-entry form, holding the entry's values. */
export function CorrecaoPage() {
  const visit = useScreenVisit();
  // A new `visit` value changes the key, which remounts the child and runs its lookup again even
  // for the same id.
  return (
    <AppScaffold title={t.labels.tituloCorrecao}>
      {visit !== undefined && <_Correcao key={visit} />}
    </AppScaffold>
  );
}

/** One opening: it looks for the entry, then shows the form, or why there is none. */
const _Correcao = observer(function Correcao() {
  const store = useInject(LancamentoStore);
  const id = idDaRota(useParams().id);
  // The retry handler repeats the lookup the layout effect makes, with the same id.
  const procurar = (): void => {
    if (id !== undefined) void store.procurarCorrecao(id);
  };
  // Before the first paint, so that an earlier opening's entry is never shown.
  useLayoutEffect(() => {
    if (id !== undefined) void store.procurarCorrecao(id);
  }, [store, id]);

  const correcao = store.correcao;
  // With no usable id no lookup is started, so the store's state is not consulted. Ruling out
  // 'fechada' here also leaves the switch four states, each of which returns.
  if (id === undefined || correcao.estado === 'fechada') {
    return <_SemCorrecao icon={alertCircleOutline} message={lancamentoStoreMessages.naoAberta} />;
  }
  switch (correcao.estado) {
    case 'procurando':
      return (
        <AppSurface>
          <AppProgressBar label={t.labels.procurandoEntrada} />
        </AppSurface>
      );
    case 'encontrada':
      // Keyed by the entry's id, so a different entry mounts a fresh form instead of reusing the
      // inputs of the previous one.
      return <_LancamentoForm key={correcao.lancamento.id} corrigindo={correcao.lancamento} />;
    case 'indisponivel':
      return (
        <_SemCorrecao
          icon={alertCircleOutline}
          message={lancamentoStoreMessages.correcaoIndisponivel}
        />
      );
    case 'falhou':
      // This is the one outcome that offers a retry, and its text comes from the failure itself.
      return (
        <_SemCorrecao icon={cloudOfflineOutline} message={correcao.erro}>
          <AppButton variant="outlined" icon={refresh} onClick={procurar}>
            {t.labels.tentarNovamente}
          </AppButton>
        </_SemCorrecao>
      );
  }
});

/**
 * `children` sits inside the alert, below the message, and is left out where no action applies.
 */
function _SemCorrecao({
  icon,
  message,
  children,
}: {
  readonly icon: string;
  readonly message: string;
  readonly children?: ReactNode;
}) {
  return (
    <div className="lancamentos-column">
      <AppSurface>
        <div className="lancamentos-results-failure" role="alert">
          <EmptyState icon={icon} title={t.labels.semCorrecao} message={message} />
          {children}
        </div>
      </AppSurface>
    </div>
  );
}
