import { IonIcon, IonInput, type RefresherEventDetail } from '@ionic/react';
import { cloudOfflineOutline, receiptOutline, refresh, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { cssColor } from '../../../../../shared/theme/color';
import { appPalette } from '../../../../../shared/theme/palette';
import { AppText } from '../../../../../shared/theme/typography';
import { useInject } from '../../../../../shared/core/inject';
import { useConfirm, useTransientMessage } from '../../../../../shared/core/overlays';
import { useStillShown } from '../../../../../shared/core/still_shown';
import { AppButton } from '../../../../../shared/widgets/app_button';
import { AppProgressBar } from '../../../../../shared/widgets/app_progress_bar';
import { AppScaffold } from '../../../../../shared/widgets/app_page_scaffold';
import { AppSurface } from '../../../../../shared/widgets/app_surface';
import { EmptyState } from '../../../../../shared/widgets/empty_state';
import { _ErrorMessage } from '../../widgets/error_message';
import { SectionCard } from '../../widgets/section_card';
import {
  IonRefresher,
  IonRefresherContent,
  IonSelect,
  IonSelectOption,
} from '../widgets/consulta_ionic_components';
import type { Lancamento } from '../../models/lancamento_model';
import { ConsultaStore } from '../store/consulta_store';
import { useAvailableWidth } from '../widgets/available_width';
import { consultaTexts } from '../consulta_texts';
import { formatDia } from '../models/dias';
import { _DateButton } from '../widgets/date_button';
import { useDatePicker } from '../widgets/date_picker';
import { _LancamentoCard } from '../widgets/lancamento_card';
import { useScreenVisit } from '../../../../../shared/core/screen_visit';
import { VirtualList } from '../../../../../shared/widgets/virtual_list';
import { _RefreshAction } from '../../widgets/refresh_action';
import { useListaAoVivo } from '../../widgets/lista_ao_vivo';
import { _ResumoFila, _SemConexaoLine } from '../../widgets/fila_marcas';
import { horaTexto, marcasDe, resumoDaFila } from '../../store/marcas_da_fila';
import '../../widgets/lancamentos_pages.css';

/** Below this available width the two date fields stand one above the other. */
export const DATE_ROW_MIN_WIDTH = 410;

/** An entry's card follows it when a refresh lists arrivals above it. */
function cardKey(lancamento: Lancamento, index: number): string {
  return lancamento.id === undefined ? `posicao-${index}` : `id-${lancamento.id}`;
}

/** A card's height before it is measured, the space below it included. */
const CARD_ESTIMATE = 236;
const CARD_GAP = 12;

const t = consultaTexts;

/** The status choices in the order shown; the value is the store's `filtro`. */
const STATUS_CHOICES = t.labels.filtros.map((label, value) => ({ value, label }));

/** The entry query screen. It keeps only its customer text; the rest is the store's. */
export const ConsultaPage = observer(function ConsultaPage() {
  const store = useInject(ConsultaStore);
  const visit = useScreenVisit();
  return (
    <AppScaffold
      title={t.labels.title}
      actions={
        <_RefreshAction
          label={t.labels.atualizar}
          loading={store.loading}
          onTap={() => void store.consultar()}
        />
      }
    >
      {visit !== undefined && <_ConsultaBody key={visit} />}
    </AppScaffold>
  );
});

/** One opening of the screen: it queries at once with the store's filters. */
const _ConsultaBody = observer(function ConsultaBody() {
  const store = useInject(ConsultaStore);
  const stillShown = useStillShown();
  const confirm = useConfirm();
  const showMessage = useTransientMessage();
  const datePicker = useDatePicker();
  const [cliente, setCliente] = useState('');
  // The list does not change under an open dialog.
  const dialogos = useRef(0);
  const dialogoAberto = useCallback(() => dialogos.current > 0, []);
  // Keeps the query screen's queue live while the body is shown.
  useListaAoVivo(store, dialogoAberto);
  const emDialogo = useCallback(async <T,>(aberto: Promise<T>): Promise<T> => {
    dialogos.current += 1;
    try {
      return await aberto;
    } finally {
      dialogos.current -= 1;
    }
  }, []);

  // The field starts empty at every opening, so the filter does too: what is queried is
  // always what the field shows. Before the first paint, which therefore shows the query busy.
  useLayoutEffect(() => {
    store.setCliente('');
    void store.consultar();
  }, [store]);

  const pickDate = async (which: 'inicio' | 'fim'): Promise<void> => {
    const date = await emDialogo(
      datePicker.pick(
        which === 'inicio' ? t.labels.dataInicial : t.labels.dataFinal,
        which === 'inicio' ? store.dataInicio : store.dataFim,
      ),
    );
    if (date === undefined || !stillShown()) return;
    if (which === 'inicio') store.setDataInicio(date);
    else store.setDataFim(date);
  };

  const finalizar = useCallback(
    async (lancamento: Lancamento): Promise<void> => {
      if (lancamento.id === undefined) return;
      const sim = await emDialogo(
        confirm({
          title: t.labels.confirmarTitulo,
          message: t.sentences.confirmacao(lancamento.cliente),
          confirmText: t.labels.finalizar,
          cancelText: t.labels.cancelar,
        }),
      );
      if (!sim || !stillShown()) return;
      const finalizado = await store.finalizar(lancamento);
      if (finalizado && stillShown()) showMessage(t.sentences.finalizada, 'success');
    },
    [confirm, emDialogo, showMessage, stillShown, store],
  );
  const onFinalizar = useCallback(
    (lancamento: Lancamento) => void finalizar(lancamento),
    [finalizar],
  );

  const onRefresh = (event: CustomEvent<RefresherEventDetail>): void => {
    void store.consultar().finally(() => event.detail.complete());
  };

  const consultar = (): void => {
    void store.consultar();
  };

  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="lancamentos-column lancamentos-consulta">
        <SectionCard icon={search} title={t.labels.buscar} subtitle={t.sentences.buscarSubtitulo}>
          <DateFields
            inicio={formatDia(store.dataInicio)}
            fim={formatDia(store.dataFim)}
            onInicio={() => void pickDate('inicio')}
            onFim={() => void pickDate('fim')}
          />
          <IonInput
            label={t.labels.clienteContem}
            labelPlacement="floating"
            fill="solid"
            autocapitalize="words"
            autocomplete="off"
            enterkeyhint="search"
            value={cliente}
            onIonInput={(event) => {
              const text = event.detail.value ?? '';
              setCliente(text);
              store.setCliente(text);
            }}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                consultar();
              }
            }}
          >
            <IonIcon slot="start" icon={search} aria-hidden="true" />
          </IonInput>
          <IonSelect
            label={t.labels.status}
            labelPlacement="floating"
            fill="solid"
            interface="popover"
            value={store.filtro}
            onIonChange={(event) => {
              const value: unknown = event.detail.value;
              if (typeof value === 'number') store.setFiltro(value);
            }}
          >
            {STATUS_CHOICES.map((choice) => (
              <IonSelectOption key={choice.value} value={choice.value}>
                {choice.label}
              </IonSelectOption>
            ))}
          </IonSelect>
          <AppButton
            className="lancamentos-consulta-button"
            expand
            icon={search}
            busy={store.loading}
            disabled={store.loading}
            onClick={consultar}
          >
            {store.loading ? t.busy.consultando : t.labels.consultar}
          </AppButton>
        </SectionCard>

        <_Resultados onFinalizar={onFinalizar} onRetry={consultar} />
      </div>
      {datePicker.modal}
    </>
  );
});

interface DateFieldsProps {
  readonly inicio: string;
  readonly fim: string;
  readonly onInicio: () => void;
  readonly onFim: () => void;
}

/** "Inicial" and "Final", side by side when there is room for both, else stacked. */
function DateFields({ inicio, fim, onInicio, onFim }: DateFieldsProps) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(ref);
  const stacked = width === undefined || width < DATE_ROW_MIN_WIDTH;
  return (
    <div
      ref={ref}
      className={`lancamentos-date-fields ${stacked ? 'is-stacked' : 'is-row'}`}
      data-layout={stacked ? 'stacked' : 'row'}
    >
      <_DateButton label={t.labels.inicial} text={inicio} onTap={onInicio} />
      <_DateButton label={t.labels.final} text={fim} onTap={onFim} />
    </div>
  );
}

interface ResultadosProps {
  readonly onFinalizar: (lancamento: Lancamento) => void;
  readonly onRetry: () => void;
}

/** The results panel; it observes the store on its own, apart from the filter panel. */
const _Resultados = observer(function Resultados({ onFinalizar, onRetry }: ResultadosProps) {
  const store = useInject(ConsultaStore);
  const { loading, error, lancamentos, finalizando, fila, agora } = store;
  const state = error !== '' ? 'error' : loading || lancamentos.length > 0 ? 'list' : 'empty';
  const resumo = state === 'list' ? resumoDaFila(fila, agora) : undefined;
  // Read only when shown: a refresh that renews nothing must not redraw the panel. An empty
  // list that could not be renewed says so too.
  const semConexao =
    state !== 'error' && !loading && store.semConexao && store.listadaEm !== undefined
      ? t.sentences.semConexao(horaTexto(store.listadaEm))
      : undefined;

  const renderCard = useCallback(
    (lancamento: Lancamento) => {
      const { lugar, espera, chamado } = marcasDe(fila, lancamento, agora);
      return (
        <_LancamentoCard
          lancamento={lancamento}
          busy={finalizando !== undefined && finalizando === lancamento.id}
          onFinalizar={lancamento.isOpen ? onFinalizar : undefined}
          lugar={lugar}
          espera={espera}
          chamado={chamado}
        />
      );
    },
    [finalizando, onFinalizar, fila, agora],
  );

  return (
    <AppSurface>
      <section
        className="lancamentos-results"
        aria-label={t.labels.resultados}
        data-testid="consulta-resultados"
        data-state={state}
        data-loading={loading}
        data-count={lancamentos.length}
      >
        <div className="lancamentos-results-header">
          <h2 style={{ ...AppText.title(15), margin: 0 }}>{t.labels.resultados}</h2>
          {!loading && error === '' && (
            <span
              className="lancamentos-count-pill"
              style={{
                ...AppText.body(12, appPalette.white, 700),
                background: cssColor(appPalette.strongText),
              }}
            >
              {t.labels.contagem(lancamentos.length)}
            </span>
          )}
        </div>
        <hr className="app-divider" />
        {/* A finish and the query it brings back are one wait for the host: one bar, one clock. */}
        {(loading || finalizando !== undefined) && (
          <AppProgressBar
            label={
              finalizando !== undefined ? t.labels.finalizandoEntrada : t.labels.consultandoEntradas
            }
            // Given up, a wait leaves the list it came over; without one there is nothing to keep.
            // A finish is a write: its outcome must come back.
            onCancel={
              finalizando === undefined && store.listadaEm !== undefined
                ? () => store.cancelarConsulta()
                : undefined
            }
          />
        )}
        {state === 'error' && (
          <div className="lancamentos-results-failure">
            <EmptyState icon={cloudOfflineOutline} title={t.labels.falhaTitulo} message={error} />
            <AppButton variant="outlined" icon={refresh} disabled={loading} onClick={onRetry}>
              {t.labels.tentarNovamente}
            </AppButton>
          </div>
        )}
        {/* A finish that did not go through; the list stays below it. */}
        {state !== 'error' && <_ErrorMessage text={store.erroFinalizar} />}
        {semConexao !== undefined && <_SemConexaoLine texto={semConexao} />}
        {resumo !== undefined && <_ResumoFila resumo={resumo} />}
        {state === 'list' && (
          <VirtualList
            className="lancamentos-card-list"
            items={lancamentos}
            estimatedHeight={CARD_ESTIMATE}
            gap={CARD_GAP}
            renderItem={renderCard}
            itemKey={cardKey}
          />
        )}
        {state === 'empty' && (
          <EmptyState
            icon={receiptOutline}
            title={t.labels.vazioTitulo}
            message={t.sentences.vazioMensagem}
          />
        )}
      </section>
    </AppSurface>
  );
});
