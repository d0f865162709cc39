/*
 * Shows how long names are kept and lets the manager change it, return to the service's value or
 * run the erasure at once. The store loads the current setting when the section appears, and each
 * change is answered with the setting then in force, which redraws the sentences. The typed days
 * and the complaint about them are local, because they are checked before the store is asked.
 * While one change is under way, the buttons for all of them are disabled.
 */
import { IonInput } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type FormEvent } from 'react';
import { useInject } from '../../../../shared/core/inject';
import { useTransientMessage } from '../../../../shared/core/overlays';
import { AppButton } from '../../../../shared/widgets/app_button';
import { AppProgressBar } from '../../../../shared/widgets/app_progress_bar';
import { ErrorBox } from '../../../../shared/widgets/error_box';
import { WaitButton } from '../../../widgets/wait_button';
import { clientesTexts as t } from '../clientes_texts';
import { RetencaoStore } from '../store/retencao_store';
import './retencao_section.css';

const dataHora = new Intl.DateTimeFormat('pt-BR', { dateStyle: 'short', timeStyle: 'short' });
/**
 * The largest number of days accepted, itself included.
 */
const MAX_DIAS = 3650;

/** The days names are kept, where that value comes from, and the last daily run. */
export const RetencaoSection = observer(function RetencaoSection() {
  const store = useInject(RetencaoStore);
  const showMessage = useTransientMessage();
  // Kept as the text typed, so that an invalid entry stays in the field to be corrected.
  const [dias, setDias] = useState('');
  const [problema, setProblema] = useState('');

  useEffect(() => {
    // Failures are not handled here: the store's `erro` feeds the box below the explanation.
    void store.carregar();
  }, [store]);

  // Just the number is taken out, so the effect below depends on its value and not on the object,
  // which is replaced at each reply.
  const salvos = store.retencao?.dias;
  // Copies the days in force into the field when they arrive or change. Going from the panel's 30
  // back to the service's 90 puts '90' there, while running the erasure with the days unchanged
  // leaves a half-typed value alone. Before the first load there is no value and the field stays
  // empty.
  useEffect(() => {
    if (salvos !== undefined) setDias(String(salvos));
  }, [salvos]);

  // Shared ending of all three changes. No sentence means the change failed, with its reason in
  // `erroMudanca`, or was not started because another was running.
  const concluir = (msg: string | undefined): void => {
    if (msg !== undefined) showMessage(msg, 'success');
  };

  const salvar = async (event: FormEvent): Promise<void> => {
    event.preventDefault();
    const texto = dias.trim();
    // Takes one to four digits and nothing else, so '', '-1', '1.5' and '5 dias' are refused.
    // '4000' has the right form but is over the limit, while '0' and '3650' both pass.
    if (!/^\d{1,4}$/.test(texto) || Number(texto) > MAX_DIAS) {
      setProblema(t.sentences.diasInvalidos);
      return;
    }
    // Clears the complaint about an earlier entry before the service is asked, so it does not
    // stand beside the new result.
    setProblema('');
    concluir(await store.salvar(Number(texto)));
  };

  const { retencao, carregando, erro, mudando, erroMudanca } = store;
  return (
    <section className="painel-section clientes-retencao" aria-label={t.labels.retencaoTitulo}>
      <h3>{t.labels.retencaoTitulo}</h3>
      <p className="painel-muted">{t.sentences.retencaoExplicacao}</p>
      {carregando && retencao === undefined && <AppProgressBar label={t.busy.carregandoRetencao} />}
      <ErrorBox text={erro} />
      {retencao !== undefined && (
        <>
          <p>
            <strong>{t.sentences.retencaoVigente(retencao.dias)}</strong>
          </p>
          <p className="painel-muted">
            {retencao.definidoNoPainel
              ? t.sentences.origemPainel(retencao.diasDoServico)
              : t.sentences.origemServico}
          </p>
          <p className="painel-muted" aria-live="polite">
            {retencao.ultima === null
              ? t.sentences.nuncaExecutada
              : t.sentences.ultimaExecucao(
                  dataHora.format(retencao.ultima.em),
                  retencao.ultima.apagados,
                )}
          </p>
          <form className="clientes-busca clientes-dias" onSubmit={(event) => void salvar(event)}>
            {/* Text, not a number field: the browser's own refusal would come before the panel's. */}
            <IonInput
              fill="solid"
              type="text"
              inputmode="numeric"
              label={t.labels.dias}
              labelPlacement="stacked"
              value={dias}
              onIonInput={(event) => setDias(String(event.detail.value ?? ''))}
            />
            <WaitButton
              type="submit"
              variant="filled"
              busy={mudando === 'salvando'}
              disabled={mudando !== null}
            >
              {mudando === 'salvando' ? t.busy.salvando : t.labels.salvar}
            </WaitButton>
          </form>
          <ErrorBox text={problema} />
          <ErrorBox text={erroMudanca} />
          <div className="clientes-acoes">
            {retencao.definidoNoPainel && (
              <AppButton
                variant="text"
                disabled={mudando !== null}
                onClick={() => void store.salvar(null).then(concluir)}
              >
                {t.labels.usarPadrao(retencao.diasDoServico)}
              </AppButton>
            )}
            <WaitButton
              variant="outlined"
              busy={mudando === 'aplicando'}
              disabled={mudando !== null}
              onClick={() => void store.aplicar().then(concluir)}
            >
              {mudando === 'aplicando' ? t.busy.aplicando : t.labels.aplicarAgora}
            </WaitButton>
          </div>
        </>
      )}
    </section>
  );
});
