/*
 * Renders the report page from the state in EstatisticasStore, with the current day taken from
 * DiaDoRestaurante and passed to each read and export. The first read starts in an effect, later
 * ones from the period picker. The report depends only on dados being there, so an earlier one can
 * stay on screen under the progress bar while another period is read.
 */
import { AppProgressBar } from '../../../../shared/widgets/app_progress_bar';
import { barChartOutline, downloadOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect } from 'react';
import { lazyPart } from '../../../../shared/core/lazy_screen';
import { useInject } from '../../../../shared/core/inject';
import { useTransientMessage } from '../../../../shared/core/overlays';
import { downloadTextFile } from '../../../widgets/download_file';
import { ErrorBox } from '../../../../shared/widgets/error_box';
import { ScreenHeading } from '../../../widgets/screen_heading';
import { WaitButton } from '../../../widgets/wait_button';
import { diaBr, type PeriodoTipo } from '../models/periodo';
import { EstatisticasStore } from '../store/estatisticas_store';
import { DiaDoRestaurante } from '../models/dia_do_restaurante';
import { PeriodoPicker } from '../widgets/periodo_picker';
import { estatisticasTexts as t } from '../estatisticas_texts';
import { TotaisTiles } from '../widgets/totais_tiles';

/**
 * Loaded when a report is first drawn. The Suspense boundary sits around the charts alone, so the
 * period and the totals show while they load.
 */
const Graficos = lazyPart(
  () => import('../widgets/graficos'),
  (module) => module.default,
);

/** Waits and volume of a chosen period, its charts, and its entries as a CSV file. */
export const RelatoriosPage = observer(function RelatoriosPage() {
  const store = useInject(EstatisticasStore);
  const { hoje } = useInject(DiaDoRestaurante);
  const showMessage = useTransientMessage();

  // Runs on mount and again when the current day changes. A new choice of period does not run it,
  // as tipo is not a dependency; escolher does that read itself.
  useEffect(() => {
    // A range waits for its "Ver período"; the others show at once.
    if (store.tipo !== 'intervalo') void store.carregar(hoje);
  }, [store, hoje]);

  // The type is set before the read, because carregar is given only the current day and not the
  // choice.
  const escolher = (tipo: PeriodoTipo): void => {
    store.setTipo(tipo);
    if (tipo === 'intervalo') {
      // Starts an untouched range at today; one filled in earlier is kept.
      if (store.de === '' && store.ate === '') store.setIntervalo(hoje, hoje);
      return;
    }
    void store.carregar(hoje);
  };

  const exportar = async (): Promise<void> => {
    const arquivo = await store.exportar(hoje);
    // Without a file there is nothing to save and no success message; a failure shows through
    // erroExportacao.
    if (arquivo === undefined) return;
    downloadTextFile(arquivo.nome, arquivo.csv);
    showMessage(t.sentences.exportado(arquivo.nome), 'success');
  };

  // Read during render, so that the observer draws the page again when one of them changes.
  const { dados, carregando, erro, exportando, erroExportacao } = store;
  return (
    <section className="painel-section" aria-label={t.labels.titulo}>
      <ScreenHeading
        title={t.labels.titulo}
        subtitle={t.sentences.subtitulo}
        icon={barChartOutline}
        action={
          <WaitButton
            variant="outlined"
            icon={downloadOutline}
            busy={exportando}
            disabled={exportando}
            onClick={() => void exportar()}
          >
            {exportando ? t.busy.exportando : t.labels.exportar}
          </WaitButton>
        }
      />
      <PeriodoPicker
        tipo={store.tipo}
        de={store.de}
        ate={store.ate}
        disabled={carregando}
        onTipo={escolher}
        onIntervalo={(de, ate) => store.setIntervalo(de, ate)}
        onVer={() => void store.carregar(hoje)}
      />
      <ErrorBox text={erroExportacao} />
      <ErrorBox text={erro} />
      {carregando && (
        <AppProgressBar
          label={t.busy.carregando}
          // Given up, a read leaves the report it came over, which names its own period.
          onCancel={dados !== undefined ? () => store.cancelarLeitura() : undefined}
        />
      )}
      {dados !== undefined && (
        <>
          <p className="painel-muted" aria-live="polite">
            {t.labels.intervaloTexto(diaBr(dados.de), diaBr(dados.ate))}
          </p>
          <TotaisTiles dados={dados} />
          <Suspense fallback={<AppProgressBar label={t.busy.carregandoGraficos} />}>
            <Graficos dados={dados} />
          </Suspense>
        </>
      )}
    </section>
  );
});
