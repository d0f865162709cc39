/*
 * Draws the list of doors from AparelhosStore, which is read on mount and again on refresh. A
 * removal goes from the button through a confirm dialog to the store, which reloads the list and
 * hands back a sentence to show. The page keeps no state of its own: what appears follows from the
 * store's fields. The settings card loads by itself, so it is drawn whatever the state of the door
 * list.
 */
import { hardwareChipOutline, tabletPortraitOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useInject } from '../../../../shared/core/inject';
import { useConfirm, useTransientMessage } from '../../../../shared/core/overlays';
import { AppProgressBar } from '../../../../shared/widgets/app_progress_bar';
import { AppSurface } from '../../../../shared/widgets/app_surface';
import { EmptyState } from '../../../../shared/widgets/empty_state';
import { ErrorBox } from '../../../../shared/widgets/error_box';
import { RefreshAction, ScreenHeading } from '../../../widgets/screen_heading';
import { WaitButton } from '../../../widgets/wait_button';
import { aparelhosTexts as t } from '../aparelhos_texts';
import { AparelhosStore } from '../store/aparelhos_store';
import { TentativasSection } from '../widgets/tentativas_section';
import { ConfigurarTabletCard } from '../widgets/configurar_tablet_card';

/**
 * Made once for the module and shared by the cards. It takes epoch ms and writes them in the
 * browser's time zone.
 */
const dataHora = new Intl.DateTimeFormat('pt-BR', { dateStyle: 'short', timeStyle: 'short' });

/** The tablets at the door, with their last login, and removing one; the day's wrong guesses. */
export const AparelhosPage = observer(function AparelhosPage() {
  const store = useInject(AparelhosStore);
  const confirm = useConfirm();
  const showMessage = useTransientMessage();

  useEffect(() => {
    // The promise is dropped on purpose: the outcome reaches the page through the store's fields.
    void store.carregar();
  }, [store]);

  const remover = async (endereco: string): Promise<void> => {
    const confirmed = await confirm({
      title: t.labels.confirmarTitulo,
      message: t.sentences.confirmarMensagem(endereco),
      confirmText: t.labels.confirmar,
      cancelText: t.labels.cancelar,
    });
    if (!confirmed) return;
    const msg = await store.remover(endereco);
    // undefined means that the store has no sentence to give: the service refused, or another
    // removal was still running. A refusal is shown by the ErrorBox bound to erroRemover, so no
    // message is needed here.
    if (msg !== undefined) showMessage(msg, 'success');
  };

  const { portas, vagas, carregado, carregando, erro, erroRemover, removendo } = store;
  return (
    <section className="painel-section" aria-label={t.labels.titulo}>
      <ScreenHeading
        title={t.labels.titulo}
        subtitle={t.sentences.subtitulo}
        icon={tabletPortraitOutline}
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
      <ConfigurarTabletCard />
      {carregando && !carregado && <AppProgressBar label={t.busy.carregando} />}
      <ErrorBox text={erro} />
      <ErrorBox text={erroRemover} />
      {carregado && <p className="painel-muted">{t.labels.vagas(portas.length, vagas)}</p>}
      {carregado && portas.length === 0 && (
        <EmptyState
          icon={hardwareChipOutline}
          title={t.labels.vazioTitulo}
          message={t.sentences.vazioMensagem}
        />
      )}
      <div className="painel-cards">
        {portas.map((porta) => (
          <AppSurface key={porta.endereco} innerSpacing={16}>
            <article className="painel-row" aria-label={porta.endereco}>
              <div className="painel-grow">
                <h3>{porta.endereco}</h3>
                <p className="painel-muted">
                  {t.labels.ultimoLogin(dataHora.format(porta.ultimoLogin))}
                </p>
              </div>
              <WaitButton
                variant="text"
                busy={removendo === porta.endereco}
                disabled={removendo !== null}
                onClick={() => void remover(porta.endereco)}
              >
                {t.labels.remover}
              </WaitButton>
            </article>
          </AppSurface>
        ))}
      </div>
      {carregado && <TentativasSection tentativas={store.tentativas} />}
    </section>
  );
});
