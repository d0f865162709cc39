import { AppProgressBar } from '../../../../shared/widgets/app_progress_bar';
import { cafeOutline, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { computed } from 'mobx';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useInject } from '../../../../shared/core/inject';
import { useConfirm, useTransientMessage } from '../../../../shared/core/overlays';
import { EmptyState } from '../../../../shared/widgets/empty_state';
import { ErrorBox } from '../../../../shared/widgets/error_box';
import { RefreshAction, ScreenHeading } from '../../../widgets/screen_heading';
import { esperaMinutos, type LancamentoAberto } from '../models/fila_model';
import { FILA_REFRESH_MS, PainelFilaStore } from '../store/painel_fila_store';
import { painelFilaTexts as t } from '../fila_texts';
import { VirtualList } from '../../../../shared/widgets/virtual_list';
import { EntradaAbertaCard } from '../widgets/entrada_aberta_card';
import './painel_fila_page.css';

/** A row's height until drawn: a wide screen's one line; a narrow one's card is measured. */
const ALTURA_ESTIMADA = 96;
/** Rows drawn beyond the view, in pixels: a screen's scroll step, not a whole screen. */
const OVERSCAN = 300;

// To the minute, as the waits are: a reload that found nothing new within the same minute then
// changes nothing on the page.
const horaCurta = new Intl.DateTimeFormat('pt-BR', {
  hour: '2-digit',
  minute: '2-digit',
});

/** The day live: the open parties with their waits, read again every few seconds. */
export const PainelFilaPage = observer(function PainelFilaPage() {
  const store = useInject(PainelFilaStore);
  const confirm = useConfirm();
  const showMessage = useTransientMessage();

  useEffect(() => {
    void store.carregar();
    const timer = setInterval(() => void store.carregar(true), FILA_REFRESH_MS);
    return () => clearInterval(timer);
  }, [store]);

  // The same function on every drawing, so that a row whose party did not change is kept.
  const finalizarAtual = useRef<(lancamento: LancamentoAberto) => Promise<void>>(async () => {});
  const [aoFinalizar] = useState(
    () =>
      (lancamento: LancamentoAberto): void =>
        void finalizarAtual.current(lancamento),
  );

  finalizarAtual.current = async (lancamento: LancamentoAberto): Promise<void> => {
    const confirmed = await confirm({
      title: t.labels.confirmarTitulo,
      message: t.sentences.confirmarMensagem(
        lancamento.cliente,
        t.labels.espera(esperaMinutos(lancamento.chegadaEm, store.agora)),
      ),
      confirmText: t.labels.confirmar,
      cancelText: t.labels.cancelar,
    });
    if (!confirmed) return;
    const msg = await store.finalizar(lancamento.id);
    if (msg !== undefined) showMessage(msg, 'success');
  };

  const { lancamentos, carregado, carregando, erro, erroFinalizar } = store;
  return (
    <section className="painel-section" aria-label={t.labels.titulo}>
      <ScreenHeading
        title={t.labels.titulo}
        subtitle={t.sentences.subtitulo}
        icon={timeOutline}
        action={
          <RefreshAction
            label={t.labels.atualizar}
            busy={carregando}
            barShown={!carregado}
            onRefresh={() => void store.carregar()}
            onCancel={() => store.cancelarLeitura()}
          />
        }
      />
      {carregando && !carregado && <AppProgressBar label={t.busy.carregando} />}
      <ErrorBox text={erro} />
      <ErrorBox text={erroFinalizar} />
      {carregado && <_Resumo />}
      {carregado && lancamentos.length === 0 && (
        <EmptyState
          icon={cafeOutline}
          title={t.labels.vazioTitulo}
          message={t.sentences.vazioMensagem}
        />
      )}
      <_Lista aoFinalizar={aoFinalizar} />
    </section>
  );
});

// The clock moves on with every reload, even one that found the list unchanged: only the
// summary and each row's own wait read it, and each is drawn again only when its minute turns,
// so that such a reload leaves the list and its other rows be.

const _Resumo = observer(function Resumo() {
  const store = useInject(PainelFilaStore);
  // Derived, as a row's wait is: a clock that moved within the minute does not reach the line.
  const hora = useMemo(() => computed(() => horaCurta.format(store.agora)), [store]);
  return (
    <p className="painel-muted" aria-live="polite">
      {t.labels.resumo(store.lancamentos.length, store.pessoasAguardando)} ·{' '}
      {t.labels.atualizadoAs(hora.get())}
    </p>
  );
});

interface _AoFinalizar {
  readonly aoFinalizar: (lancamento: LancamentoAberto) => void;
}

const _Lista = observer(function Lista({ aoFinalizar }: _AoFinalizar) {
  const store = useInject(PainelFilaStore);
  return (
    <VirtualList
      className="fila-lista"
      items={store.lancamentos}
      estimatedHeight={ALTURA_ESTIMADA}
      gap={12}
      overscan={OVERSCAN}
      itemKey={(lancamento) => lancamento.id}
      renderItem={(lancamento) => <_Linha lancamento={lancamento} aoFinalizar={aoFinalizar} />}
    />
  );
});

const _Linha = observer(function Linha({
  lancamento,
  aoFinalizar,
}: _AoFinalizar & { readonly lancamento: LancamentoAberto }) {
  const store = useInject(PainelFilaStore);
  // Derived, so that a clock that moved within the same minute does not reach this row.
  const espera = useMemo(
    () => computed(() => esperaMinutos(lancamento.chegadaEm, store.agora)),
    [lancamento.chegadaEm, store],
  );
  const { finalizando } = store;
  return (
    <EntradaAbertaCard
      lancamento={lancamento}
      espera={espera.get()}
      finalizando={finalizando === lancamento.id}
      bloqueado={finalizando !== null}
      onFinalizar={aoFinalizar}
    />
  );
});
