/*
 * Draws today's queue and turns a tap on a row into a call on the store. The page component keeps
 * the frame and the way to the correction screen, and mounts one body per visit; the body starts
 * the query, keeps the list live and runs the tap's steps in order: sheet, confirmation when the
 * entry is to end, store call, message. Header and rows are separate MobX observers that read the
 * shared store themselves, so each redraws for what it has read. After a wait, stillShown is
 * checked before a message is shown.
 */
import { cloudOfflineOutline, peopleOutline, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect } from 'react';
import { useInject } from '../../../../../shared/core/inject';
import { useNavigation } from '../../../../../shared/core/navigation';
import { useConfirm, useTransientMessage } from '../../../../../shared/core/overlays';
import { useScreenVisit } from '../../../../../shared/core/screen_visit';
import { useStillShown } from '../../../../../shared/core/still_shown';
import { appPalette } from '../../../../../shared/theme/palette';
import { AppText } from '../../../../../shared/theme/typography';
import { AppButton } from '../../../../../shared/widgets/app_button';
import { AppProgressBar } from '../../../../../shared/widgets/app_progress_bar';
import { AppScaffold } from '../../../../../shared/widgets/app_page_scaffold';
import { EmptyState } from '../../../../../shared/widgets/empty_state';
import { ErrorBox } from '../../../../../shared/widgets/error_box';
import { entradaTexts } from '../../lancamentos_texts';
import { filaTexts } from '../fila_texts';
import type { Lancamento } from '../../models/lancamento_model';
import { filaStoreDe, type AcaoDaFila, type FilaStore } from '../store/fila_store';
import { FilaServicos } from '../store/fila_servicos';
import type { LinhaDaFila } from '../store/linhas_da_fila';
import { horaTexto, resumoDaFila } from '../../store/marcas_da_fila';
import { temposDaLinha } from '../store/tempos_da_linha';
import { useDialogosAbertos } from '../widgets/dialogos_abertos';
import { useAcoesDaLinha } from '../widgets/fila_acoes';
import { _FilaFiltros } from '../widgets/fila_filtros';
import { _FilaLinha, _FilaVaga } from '../widgets/fila_linha';
import { useListaAoVivo } from '../../widgets/lista_ao_vivo';
import { _ResumoFila, _SemConexaoLine } from '../../widgets/fila_marcas';
import { _RefreshAction } from '../../widgets/refresh_action';
import { VirtualList } from '../../../../../shared/widgets/virtual_list';
import '../../widgets/lancamentos_pages.css';
import '../widgets/fila.css';

const t = filaTexts;

/**
 * Header, rows, body and page each call this instead of passing the store down, and rely on
 * getting the same one: a filter set in the header has to reach the rows.
 */
function useFilaStore(): FilaStore {
  return filaStoreDe(useInject(FilaServicos));
}

/** A row's height and the space below it: every row is exactly this tall. */
const LINHA = 64;
/**
 * Also added to LINHA for the list's estimate, 64 + 6 = 70 per row, so both numbers have to follow
 * any change in the row's design.
 */
const LINHA_GAP = 6;

/**
 * What a row shows while its action runs. The Record type demands a text for each action, so
 * adding one to AcaoDaFila fails to compile until it has its words here.
 */
const OCUPADO: Record<AcaoDaFila, string> = {
  chamar: t.busy.chamando,
  desistir: t.busy.registrando,
  finalizar: t.busy.finalizando,
};

/**
 * Keys by id, so a row keeps its identity when entries before it come or go. Without an id the
 * position has to do, and the prefixes keep position 3 ("posicao-3") apart from entry 3 ("id-3").
 */
function chaveDaLinha(linha: LinhaDaFila, index: number): string {
  const { id } = linha.lancamento;
  return id === undefined ? `posicao-${index}` : `id-${id}`;
}

/**
 * Gives the sheet a title even when the stored name is empty. The confirmation messages take the
 * stored name as it is.
 */
function nomeDe(lancamento: Lancamento): string {
  return lancamento.cliente === '' ? entradaTexts.labels.clienteNaoInformado : lancamento.cliente;
}

/** Today's queue, oldest first. It holds no state of its own: all of it is the store's. */
export const FilaPage = observer(function FilaPage() {
  const store = useFilaStore();
  // Used as the body's key: a new value mounts a new body, which queries afresh, and while it is
  // undefined no body is drawn.
  const visit = useScreenVisit();
  const navigation = useNavigation();
  const stillShown = useStillShown();
  const showMessage = useTransientMessage();

  // Here rather than in the body: the body ends when the correction screen covers this one,
  // and a new one starts, with a fresh list, when it closes.
  const corrigir = useCallback(
    async (lancamento: Lancamento): Promise<void> => {
      // The route is built from the id, so an entry without one has nowhere to go.
      if (lancamento.id === undefined) return;
      // Settles when the correction screen closes. Only a result of exactly true counts as saved;
      // leaving without saving says nothing.
      const corrigido = await navigation.open<boolean>(`/lancamentos/corrigir/${lancamento.id}`);
      if (corrigido === true && stillShown()) showMessage(t.sentences.corrigida, 'success');
    },
    [navigation, showMessage, stillShown],
  );

  return (
    <AppScaffold
      title={t.labels.title}
      actions={
        <_RefreshAction
          label={entradaTexts.labels.atualizar}
          loading={store.loading}
          onTap={() => void store.consultar()}
        />
      }
    >
      {visit !== undefined && <_FilaBody key={visit} onCorrigir={corrigir} />}
    </AppScaffold>
  );
});

interface FilaBodyProps {
  readonly onCorrigir: (lancamento: Lancamento) => Promise<void>;
}

/** One opening of the screen: it asks for today's queue at once. */
const _FilaBody = observer(function FilaBody({ onCorrigir }: FilaBodyProps) {
  const store = useFilaStore();
  const stillShown = useStillShown();
  const confirm = useConfirm();
  const showMessage = useTransientMessage();
  const escolherAcao = useAcoesDaLinha();
  const dialogos = useDialogosAbertos();
  // The live refresh asks this function whether a dialog is open and holds its queries back
  // meanwhile, so the list does not change behind a choice being made.
  useListaAoVivo(store, dialogos.aberto);

  // Before the first paint, which therefore shows the query busy.
  useLayoutEffect(() => {
    void store.abrir();
  }, [store]);

  // Taken out of the object so that the callback below depends on the two functions alone.
  const { aberto, emDialogo } = dialogos;
  const agir = useCallback(
    async (lancamento: Lancamento): Promise<void> => {
      // A second tap before the sheet covers the list opens no second one.
      if (aberto()) return;
      // Worked out at the moment of the tap and from the whole queue, so the sheet gives the true
      // place even when chips hide other rows.
      const { lugar, espera } = temposDaLinha(store.fila, lancamento, store.agora);
      // A missing part is dropped together with its separator: "2º" and "há 28 min" give "2º · há
      // 28 min", while a wait alone stands without a dot.
      const subtitulo = [lugar, espera].filter(Boolean).join(' · ');
      // Wrapping the sheet's promise in emDialogo is what makes aberto() true until it is
      // answered, which stops both the second tap and the refresh.
      const escolha = await emDialogo(
        escolherAcao({
          titulo: nomeDe(lancamento),
          subtitulo,
          chamar: store.podeChamar,
          desistir: store.podeDesistir,
          corrigir: store.podeCorrigir,
        }),
      );
      // undefined means that the sheet was closed without a choice. The screen may also have been
      // left while it was open, and then nothing is sent.
      if (escolha === undefined || !stillShown()) return;
      if (escolha === 'corrigir') {
        // Not wrapped in emDialogo: the correction is a screen of its own, and this body may have
        // ended by the time it closes.
        await onCorrigir(lancamento);
        return;
      }
      if (escolha === 'chamar') {
        // Calling needs no confirmation, as it ends nothing and can be repeated. A false result
        // shows no toast; the reason appears in the header through erroDaAcao.
        if ((await store.chamar(lancamento)) && stillShown()) {
          showMessage(t.sentences.chamado, 'success');
        }
        return;
      }
      // Only finishing and walking away get this far, so whatever is not "finalizar" is treated as
      // a walk-away. A new choice in the sheet needs its own branch above this line.
      const finalizar = escolha === 'finalizar';
      const sim = await emDialogo(
        confirm(
          finalizar
            ? {
                title: entradaTexts.labels.confirmarTitulo,
                message: entradaTexts.sentences.confirmacao(lancamento.cliente),
                confirmText: entradaTexts.labels.finalizar,
                cancelText: entradaTexts.labels.cancelar,
              }
            : {
                title: t.labels.desistenciaTitulo,
                message: t.sentences.desistenciaMensagem(lancamento.cliente),
                confirmText: t.labels.desistiu,
                cancelText: t.labels.cancelar,
              },
        ),
      );
      // Checked again because the confirmation is a second wait; past this point the entry is
      // ended at the back-office.
      if (!sim || !stillShown()) return;
      const feito = await (finalizar ? store.finalizar(lancamento) : store.desistir(lancamento));
      if (feito && stillShown()) {
        showMessage(
          finalizar ? entradaTexts.sentences.finalizada : t.sentences.desistencia,
          'success',
        );
      }
    },
    [aberto, confirm, emDialogo, escolherAcao, onCorrigir, showMessage, stillShown, store],
  );
  // Keeps its identity while agir does, since the row renderer lists it as a dependency. The
  // promise is dropped on purpose: a click handler has no use for it.
  const onTap = useCallback((lancamento: Lancamento) => void agir(lancamento), [agir]);

  return (
    <div className="lancamentos-column fila-column">
      <_Cabecalho />
      <_Linhas onTap={onTap} onRetry={() => void store.consultar()} />
    </div>
  );
});

/** Quotes, the queue at a glance, the offline line, the chips and an action's failure. */
const _Cabecalho = observer(function Cabecalho() {
  const store = useFilaStore();
  const { cotacoes, filtro } = store;
  // Sums up the whole queue and not the filtered rows, so the chips leave these totals alone.
  // Reading agora here makes the longest wait advance with the clock.
  const resumo = resumoDaFila(store.fila, store.agora);
  return (
    <div className="fila-cabecalho">
      {cotacoes.length > 0 && (
        <ul className="fila-cotacoes" aria-label={t.labels.cotacoes} data-testid="fila-cotacoes">
          {cotacoes.map((espera) => (
            <li
              key={espera.ambiente}
              className="fila-cotacao"
              style={AppText.body(12, appPalette.text, 700)}
            >
              {t.labels.cotacao(espera.ambiente, espera.minutos ?? 0)}
            </li>
          ))}
        </ul>
      )}
      {store.temCotacao && store.erroCotacoes !== '' && (
        <p className="fila-sem-conexao" style={AppText.body(12, appPalette.mutedText, 600)}>
          {store.erroCotacoes}
        </p>
      )}
      {/* The time is read only when shown: a refresh that finds nothing new redraws nothing. */}
      {store.semConexao && store.listadaEm !== undefined && (
        <_SemConexaoLine texto={entradaTexts.sentences.semConexao(horaTexto(store.listadaEm))} />
      )}
      {resumo !== undefined && <_ResumoFila resumo={resumo} />}
      <_FilaFiltros
        ambientes={store.ambientes}
        ambiente={filtro.ambiente}
        tamanho={filtro.tamanho}
        onAmbiente={(ambiente) => store.setAmbiente(ambiente)}
        onTamanho={(tamanho) => store.setTamanho(tamanho)}
      />
      <ErrorBox text={store.erroDaAcao} />
    </div>
  );
});

interface LinhasProps {
  readonly onTap: (lancamento: Lancamento) => void;
  readonly onRetry: () => void;
}

/** The rows; it observes the store on its own, apart from the header. */
const _Linhas = observer(function Linhas({ onTap, onRetry }: LinhasProps) {
  const store = useFilaStore();
  // linhas is what the chips let through, ended places included; fila is the full queue from which
  // places are counted.
  const { loading, error, linhas, fila, agora, emAndamento } = store;
  // Compared with undefined and not tested for truth, because the size filter is an index and
  // "1–2" is number 0.
  const filtrada = store.filtro.ambiente !== undefined || store.filtro.tamanho !== undefined;
  // The order decides: an error hides the rows, rows win over loading so that a refresh keeps them
  // on screen, and "loading" is left for a query with nothing to show yet.
  const state = error !== '' ? 'error' : linhas.length > 0 ? 'list' : loading ? 'loading' : 'empty';

  // The store's values are read during the observer's render and listed as dependencies, so a new
  // time, queue or set of running actions gives the list a new function and the rows are drawn
  // again.
  const renderLinha = useCallback(
    (linha: LinhaDaFila) => {
      const { lancamento } = linha;
      // An ended entry returns before any times are worked out: it shows how it ended, with
      // neither place nor wait, and takes no tap.
      if (linha.vaga !== undefined)
        return <_FilaVaga lancamento={lancamento} como={linha.vaga.como} />;
      const { lugar, espera, chamado } = temposDaLinha(fila, lancamento, agora);
      // Running actions are kept by entry id, so one entry can be busy while the others stay
      // usable.
      const acao = lancamento.id === undefined ? undefined : emAndamento.get(lancamento.id);
      return (
        <_FilaLinha
          lancamento={lancamento}
          lugar={lugar}
          espera={espera}
          chamado={chamado}
          ocupado={acao === undefined ? undefined : OCUPADO[acao]}
          onTap={onTap}
        />
      );
    },
    [fila, agora, emAndamento, onTap],
  );

  // data-state and data-loading are separate because a refresh over existing rows is "list" and
  // loading at once; the page's tests wait on data-loading. data-count follows the filtered rows.
  return (
    <section
      className="fila-lista"
      aria-label={t.labels.title}
      data-testid="fila-lista"
      data-state={state}
      data-loading={loading}
      data-count={linhas.length}
    >
      {/* Always as tall, so that the bar coming and going moves no row. */}
      <div className="fila-progresso">
        {loading && (
          <AppProgressBar
            label={t.labels.carregando}
            // Given up, a wait leaves the list it came over; without one there is nothing to keep.
            onCancel={store.listadaEm !== undefined ? () => store.cancelarConsulta() : undefined}
          />
        )}
      </div>
      {state === 'error' && (
        <div className="lancamentos-results-failure">
          <EmptyState icon={cloudOfflineOutline} title={t.labels.falhaTitulo} message={error} />
          <AppButton variant="outlined" icon={refresh} disabled={loading} onClick={onRetry}>
            {entradaTexts.labels.tentarNovamente}
          </AppButton>
        </div>
      )}
      {state === 'list' && (
        <VirtualList
          items={linhas}
          estimatedHeight={LINHA + LINHA_GAP}
          gap={LINHA_GAP}
          overscan={400}
          renderItem={renderLinha}
          itemKey={chaveDaLinha}
        />
      )}
      {state === 'empty' &&
        (filtrada ? (
          <EmptyState
            icon={peopleOutline}
            title={t.labels.filtroVazioTitulo}
            message={t.sentences.filtroVazioMensagem}
          />
        ) : (
          <EmptyState
            icon={peopleOutline}
            title={t.labels.vazioTitulo}
            message={t.sentences.vazioMensagem}
          />
        ))}
    </section>
  );
});
