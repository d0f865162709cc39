/*
 * Lets a manager search entries by part of a customer's name, then export what was found or erase
 * the names in it. The page holds just the text being typed; results, progress and failures live
 * in the injected store, and the page renders again as they change. A successful search opens the
 * list and its two actions, which both work on the search last shown rather than on the field.
 * Failures appear in error boxes fed by the store, while successes are announced in a passing
 * message. The retention section at the end has a store of its own and does not depend on a
 * search.
 */
import { IonInput } from '@ionic/react';
import { downloadOutline, personRemoveOutline, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type FormEvent } from 'react';
import { useInject } from '../../../../shared/core/inject';
import { useConfirm, useTransientMessage } from '../../../../shared/core/overlays';
import { AppButton } from '../../../../shared/widgets/app_button';
import { AppProgressBar } from '../../../../shared/widgets/app_progress_bar';
import { EmptyState } from '../../../../shared/widgets/empty_state';
import { ErrorBox } from '../../../../shared/widgets/error_box';
import { downloadTextFile } from '../../../widgets/download_file';
import { ScreenHeading } from '../../../widgets/screen_heading';
import { WaitButton } from '../../../widgets/wait_button';
import { clientesTexts as t } from '../clientes_texts';
import { ClientesStore } from '../store/clientes_store';
import { EntradaDeClienteItem } from '../widgets/entrada_de_cliente_item';
import { RetencaoSection } from '../widgets/retencao_section';
import './clientes_page.css';

/** A customer's request: find their entries by name, export them, erase their names. */
export const ClientesPage = observer(function ClientesPage() {
  // Reading the store during render is what makes `observer` draw the page again when those values
  // change.
  const store = useInject(ClientesStore);
  const confirm = useConfirm();
  const showMessage = useTransientMessage();
  // The draft in the field, apart from the store's `busca`. After a search for 'ana', typing 'bia'
  // without submitting still exports 'ana'.
  const [busca, setBusca] = useState('');

  const buscar = (event: FormEvent): void => {
    // Without this the browser would submit the form itself and reload the page, losing the
    // store's state.
    event.preventDefault();
    // A submit during a running search is dropped, whichever way the form was sent. Outer spaces
    // are removed, so ' ana ' is searched as 'ana'.
    if (!store.carregando) void store.buscar(busca.trim());
  };

  // Asks the store for the file, then hands it to the browser.
  const exportar = async (): Promise<void> => {
    const arquivo = await store.exportar();
    // No file means the export failed or was not started. A failure's text is already in
    // `store.erroExportacao`, shown by its own box, so nothing is announced here.
    if (arquivo === undefined) return;
    downloadTextFile(arquivo.nome, arquivo.csv);
    showMessage(t.sentences.exportado(arquivo.nome), 'success');
  };

  // Asks first, quoting how many names would go, and erases only on a yes. The count is for the
  // question alone: the store picks the ids itself when the erasure starts.
  const apagar = async (): Promise<void> => {
    const confirmed = await confirm({
      title: t.labels.confirmarTitulo(store.apagaveis.length),
      message: t.sentences.confirmarDetalhe,
      confirmText: t.labels.apagar,
      cancelText: t.labels.cancelar,
    });
    if (!confirmed) return;
    const msg = await store.apagar();
    // The sentence is the service's own. It is absent when the erasure was refused, and the reason
    // then shows through `store.erroApagar`.
    if (msg !== undefined) showMessage(msg, 'success');
  };

  const { entradas, carregado, carregando, erro, exportando, apagando, limitado, naFila } = store;
  // Either action disables both buttons, so an export cannot be started from here while names are
  // being erased, nor the other way round.
  const ocupado = exportando || apagando;
  return (
    <section className="painel-section" aria-label={t.labels.titulo}>
      <ScreenHeading
        title={t.labels.titulo}
        subtitle={t.sentences.subtitulo}
        icon={personRemoveOutline}
        action={null}
      />
      <form className="clientes-busca" role="search" onSubmit={buscar}>
        <IonInput
          fill="solid"
          label={t.labels.busca}
          labelPlacement="stacked"
          autocomplete="off"
          value={busca}
          onIonInput={(event) => setBusca(String(event.detail.value ?? ''))}
        />
        <AppButton
          type="submit"
          variant="filled"
          icon={searchOutline}
          busy={carregando}
          disabled={carregando}
        >
          {t.labels.buscar}
        </AppButton>
      </form>
      {/* The bar speaks for the search's button; given up, the search leaves what it came over. */}
      {carregando && (
        <AppProgressBar label={t.busy.buscando} onCancel={() => store.cancelarLeitura()} />
      )}
      <ErrorBox text={erro} />
      <ErrorBox text={store.erroExportacao} />
      <ErrorBox text={store.erroApagar} />
      {carregado && entradas.length === 0 && (
        <EmptyState
          icon={searchOutline}
          title={t.labels.vazioTitulo}
          message={t.sentences.semResultados}
        />
      )}
      {carregado && entradas.length > 0 && (
        <>
          <div className="clientes-acoes">
            <p className="painel-grow" aria-live="polite">
              <strong>{t.labels.encontradas(entradas.length)}</strong>
            </p>
            <WaitButton
              variant="outlined"
              icon={downloadOutline}
              busy={exportando}
              disabled={ocupado}
              onClick={() => void exportar()}
            >
              {exportando ? t.busy.exportando : t.labels.exportar}
            </WaitButton>
            <WaitButton
              variant="filled"
              icon={personRemoveOutline}
              busy={apagando}
              disabled={ocupado || store.apagaveis.length === 0}
              onClick={() => void apagar()}
            >
              {apagando ? t.busy.apagando : t.labels.apagar}
            </WaitButton>
          </div>
          {limitado && <p className="painel-chip">{t.sentences.limitado}</p>}
          {naFila > 0 && <p className="painel-muted">{t.sentences.naFila(naFila)}</p>}
          {store.apagaveis.length === 0 && (
            <p className="painel-muted">{t.sentences.nadaParaApagar}</p>
          )}
          <ul className="clientes-lista" aria-label={t.labels.encontradas(entradas.length)}>
            {entradas.map((entrada) => (
              <EntradaDeClienteItem key={entrada.id} entrada={entrada} />
            ))}
          </ul>
        </>
      )}
      <RetencaoSection />
    </section>
  );
});
