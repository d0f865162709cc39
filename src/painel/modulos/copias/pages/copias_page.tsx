/*
 * Draws the backups screen from the injected store and sends the manager's requests back to it.
 * Mounting starts a read; the store's new state then redraws the page through the MobX observer.
 * Warnings are worked out from that state at each render, not stored, so they change together with
 * the figures below them. A copy made now goes through the store, which reads the state again
 * afterwards, so the page never patches the state itself.
 */
import { cloudDownloadOutline, keyOutline, saveOutline, warningOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useInject } from '../../../../shared/core/inject';
import { useTransientMessage } from '../../../../shared/core/overlays';
import { AppButton } from '../../../../shared/widgets/app_button';
import { AppProgressBar } from '../../../../shared/widgets/app_progress_bar';
import { AppSurface } from '../../../../shared/widgets/app_surface';
import { EmptyState } from '../../../../shared/widgets/empty_state';
import { ErrorBox } from '../../../../shared/widgets/error_box';
import { RefreshAction, ScreenHeading } from '../../../widgets/screen_heading';
import { copiasTexts as t } from '../copias_texts';
import {
  avisosDasCopias,
  ENDERECO_DA_CHAVE,
  ENDERECO_DA_ULTIMA,
  tamanhoLegivel,
  type AvisoDeCopia,
} from '../models/copias_model';
import { CopiasStore } from '../store/copias_store';
import { DownloadLink } from '../widgets/download_link';
import './copias_page.css';

/**
 * Built once for the module, since creating an Intl formatter costs more than using it. It shows
 * times in the browser's zone, in the short pt-BR form.
 */
const dataHora = new Intl.DateTimeFormat('pt-BR', { dateStyle: 'short', timeStyle: 'short' });

/**
 * Turns a warning into its sentence, keeping wording out of the model. There is no default branch:
 * under strict null checks, a new kind of warning without a case here stops the build, because the
 * function would no longer return a string on every path.
 */
function textoDoAviso(aviso: AvisoDeCopia): string {
  switch (aviso.tipo) {
    case 'falha':
      return t.sentences.falhou(dataHora.format(aviso.falha.em), aviso.falha.motivo);
    case 'antiga':
      // The model has already rounded the age down to whole hours: a copy 40 hours and 50 minutes
      // old reads as 40.
      return t.sentences.antiga(aviso.horas);
    case 'mesmoDisco':
      return t.sentences.mesmoDisco;
  }
}

/** The backups: the last good copy, what is wrong with them, a copy now, the download. */
export const CopiasPage = observer(function CopiasPage() {
  const store = useInject(CopiasStore);
  const showMessage = useTransientMessage();

  // Depends on the store alone, so redraws do not start new reads; a different store instance
  // would.
  useEffect(() => {
    void store.carregar();
  }, [store]);

  // Success and failure are told in different places: the service's sentence appears as a passing
  // message, while a failure stays on the page in the error box fed by erroCopiar.
  const copiar = async (): Promise<void> => {
    const msg = await store.copiar();
    // undefined means that the copy failed or that one was already running, so there is nothing to
    // announce.
    if (msg !== undefined) showMessage(msg, 'success');
  };

  // Reading these members during render is what subscribes the observer to them; read only inside
  // a callback, they would not trigger a redraw. erro belongs to reading the state and erroCopiar
  // to making a copy, so one can show without the other.
  const { estado, carregando, erro, erroCopiar } = store;
  // A copy the schedule started also counts: a second one would only be refused.
  const copiando = store.copiando || estado?.copiando === true;
  // Folds two cases into null: no state read yet, and a state without any good copy. The downloads
  // and the details card both depend on it, so the links never appear before there is a copy to
  // fetch.
  const ultima = estado?.ultima ?? null;
  // The large progress bar shows just for the first read. On a refresh the previous state stays in
  // view and the heading's action shows the activity; if that read fails, its error appears above
  // the old figures. Warnings can use tipo as key because the model gives at most one of each
  // kind. The copy button follows the combined flag, while the copying bar follows the store's
  // own, so a scheduled copy disables the button without showing that bar.
  return (
    <section className="painel-section" aria-label={t.labels.titulo}>
      <ScreenHeading
        title={t.labels.titulo}
        subtitle={t.sentences.subtitulo}
        icon={saveOutline}
        action={
          <RefreshAction
            label={t.labels.atualizar}
            busy={carregando}
            barShown={estado === null}
            onRefresh={() => void store.carregar()}
            onCancel={() => store.cancelarLeitura()}
          />
        }
      />
      {carregando && estado === null && <AppProgressBar label={t.busy.carregando} />}
      {store.copiando && <AppProgressBar label={t.busy.copiando} />}
      <ErrorBox text={erro} />
      <ErrorBox text={erroCopiar} />
      {estado !== null &&
        avisosDasCopias(estado).map((aviso) => (
          <ErrorBox key={aviso.tipo} icon={warningOutline} text={textoDoAviso(aviso)} />
        ))}
      {estado !== null && (
        <>
          <div className="copias-acoes">
            <AppButton
              icon={saveOutline}
              busy={copiando}
              disabled={copiando}
              onClick={() => void copiar()}
            >
              {copiando ? t.busy.copiando : t.labels.copiarAgora}
            </AppButton>
            {ultima !== null && (
              <>
                <DownloadLink href={ENDERECO_DA_ULTIMA} icon={cloudDownloadOutline}>
                  {t.labels.baixar}
                </DownloadLink>
                <DownloadLink href={ENDERECO_DA_CHAVE} icon={keyOutline}>
                  {t.labels.baixarChave}
                </DownloadLink>
              </>
            )}
          </div>
          {ultima === null ? (
            <EmptyState
              icon={saveOutline}
              title={t.labels.vazioTitulo}
              message={t.sentences.vazioMensagem}
            />
          ) : (
            <AppSurface innerSpacing={16}>
              <article aria-label={t.labels.ultimaTitulo}>
                <h3>{t.labels.ultimaTitulo}</h3>
                <dl className="copias-fatos">
                  <dt>{t.labels.quando}</dt>
                  <dd>{dataHora.format(ultima.feitaEm)}</dd>
                  <dt>{t.labels.tamanho}</dt>
                  <dd>{tamanhoLegivel(ultima.bytes)}</dd>
                  <dt>{t.labels.onde}</dt>
                  <dd className="copias-caminho">{`${estado.pasta}/${ultima.arquivo}`}</dd>
                  <dt>{t.labels.guardadas}</dt>
                  <dd>{estado.quantas}</dd>
                  {estado.proxima !== null && (
                    <>
                      <dt>{t.labels.proxima}</dt>
                      <dd>{dataHora.format(estado.proxima)}</dd>
                    </>
                  )}
                </dl>
              </article>
            </AppSurface>
          )}
          <p className="painel-muted">
            {t.sentences.retencao(estado.retencao.dias, estado.retencao.meses)}
          </p>
          <p className="painel-muted">{t.sentences.chave}</p>
          <p className="painel-muted">{t.sentences.restaurar}</p>
        </>
      )}
    </section>
  );
});
