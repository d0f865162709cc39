/*
 * Draws the screen that registers a new entry, and the form that corrects an open one when it is
 * given as a prop. Typed text passes through a formatter and then goes both to React state, which
 * the inputs and the validation read, and to the store, whose own copy is what gets sent. Mounting
 * starts the store's form and loads the areas; unmounting clears the store, so the two calls have
 * to stay paired. Submitting checks the local texts first, then awaits the store, and closes the
 * screen with a result only if the store reports success and the screen is still shown.
 */
import { IonInput } from '@ionic/react';
import {
  checkmark,
  documentTextOutline,
  ellipsisHorizontal,
  optionsOutline,
  paw,
  refresh,
  shieldCheckmarkOutline,
  starOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useInject } from '../../../../shared/core/inject';
import { useNavigation } from '../../../../shared/core/navigation';
import { useTransientMessage } from '../../../../shared/core/overlays';
import { useStillShown } from '../../../../shared/core/still_shown';
import { AppButton } from '../../../../shared/widgets/app_button';
import { AppProgressBar } from '../../../../shared/widgets/app_progress_bar';
import { AppSelect } from '../../../../shared/widgets/app_select';
import { AppScaffold } from '../../../../shared/widgets/app_page_scaffold';
import { SectionCard } from './section_card';
import {
  useFormattedInput,
  useFormattedInputHandle,
} from '../../../../shared/widgets/formatted_input';
import { focusField } from '../../../../shared/widgets/field_focus';
import {
  DigitsOnlyTextFormatter,
  UpperCaseTextFormatter,
  chainFormatters,
  limitLength,
  upperCaseName,
} from '../../../../shared/widgets/input_formatters';
import { CLIENTE_MAX_LENGTH } from '../../../../shared/field_limits';
import { lancamentoTexts } from '../lancamentos_texts';
import type { Ambiente } from '../models/ambiente_model';
import type { Lancamento } from '../models/lancamento_model';
import { LancamentoStore, lancamentoStoreMessages } from '../store/lancamento_store';
import { ConfiguracaoDoLancamento } from './configuracao_do_lancamento';
import type { EntradaLancada } from './entrada_lancada';
import { _EsperaEstimadaLine } from './espera_estimada_line';
import { _ErrorMessage } from './error_message';
import {
  formularioValido,
  pendenciasDoLancamento,
  validarFormulario,
  type LancamentoFormErrors,
} from './lancamento_form';
import { dismissKeyboard } from './keyboard';
import { SessaoDoLancamento } from './sessao_do_lancamento';
import { _SwitchLine } from './switch_line';
import { useScreenVisit } from '../../../../shared/core/screen_visit';
import { _ValidationStatus } from './validation_status';
import './lancamentos_pages.css';

const t = lancamentoTexts;

/**
 * Built once for the module, so each render hands the input hook the same formatter object. The
 * same holds for the digits formatter below, which the password and both counts share.
 */
const clienteFormatter = chainFormatters(
  new UpperCaseTextFormatter(),
  limitLength(CLIENTE_MAX_LENGTH),
);
const digits = new DigitsOnlyTextFormatter();

/** The label of an area in the drop-down: its description, or its code when it has none. */
export function ambienteLabel(ambiente: Ambiente): string {
  // Only an exactly empty description falls back to the code; one made of spaces is shown as it
  // is.
  return ambiente.descricao !== '' ? ambiente.descricao : ambiente.codigo;
}

/**
 * Wraps an action as a key handler that answers Enter alone. The browser's default for Enter is
 * cancelled before the action runs, and other keys pass through untouched.
 */
function onEnter(action: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      action();
    }
  };
}

/** The new-entry screen. Its state is the shared store's; it holds only its four texts. */
export function LancamentoPage() {
  // The visit serves as the form's key: a new value makes React unmount the old form, whose
  // cleanup clears the store, and mount a fresh one whose starting texts are computed again. While
  // it is undefined no form exists, so the store's form is not started.
  const visit = useScreenVisit();
  return (
    <AppScaffold title={t.labels.title}>
      {visit !== undefined && <_LancamentoForm key={visit} />}
    </AppScaffold>
  );
}

/**
 * Whether the entry is present decides the starting texts, the button's labels, the pending-items
 * text and the value the screen closes with.
 */
export interface LancamentoFormProps {
  /** The open entry the form corrects; none for a new entry. */
  readonly corrigindo?: Lancamento;
}

/**
 * One opening of the form: it starts the store's form and clears it when it ends. A new entry
 * closes the screen with an `EntradaLancada`, a correction with true.
 */
export const _LancamentoForm = observer(function LancamentoForm({
  corrigindo,
}: LancamentoFormProps) {
  // The component is an observer, so reading the store's observable fields while rendering is what
  // makes it draw again when they change.
  const store = useInject(LancamentoStore);
  const configuracao = useInject(ConfiguracaoDoLancamento);
  const sessao = useInject(SessaoDoLancamento);
  const navigation = useNavigation();
  // Asked after each await below, because the user may have left the screen while the store was
  // working.
  const stillShown = useStillShown();
  const showMessage = useTransientMessage();

  // The same starting texts as the store's form, which every opening begins with.
  const [senha, setSenha] = useState('');
  // These initializers run only at mount. A new entry starts with an empty customer, "1" adult and
  // "0" children; correcting an entry for 3 adults starts with "3". The layout effect restarts the
  // store when the entry changes, but these texts do not follow, so another entry needs a new
  // mount.
  const [cliente, setCliente] = useState(() => upperCaseName(corrigindo?.cliente.trim() ?? ''));
  const [adultos, setAdultos] = useState(() => String(corrigindo?.adultos ?? 1));
  const [criancas, setCriancas] = useState(() => String(corrigindo?.criancas ?? 0));
  // Replaced only by a submit attempt: typing does not remove a message, the next submit does.
  const [erros, setErros] = useState<LancamentoFormErrors>({});

  // Before the first paint, so that the form never shows the settings of an earlier opening.
  useLayoutEffect(() => {
    // The store takes the settings, the logged-in user and the entry to correct before the areas
    // are requested. The load is not awaited; its progress, failure and result are read from the
    // store while rendering.
    store.iniciar(configuracao.config, sessao.usuarioLogado, corrigindo);
    void store.loadAmbientes();
    // Runs at unmount and also before the effect repeats with changed dependencies, so a clear
    // comes between two starts.
    return () => store.clear();
  }, [store, configuracao, sessao, corrigindo]);

  const senhaInput = useFormattedInputHandle(
    useFormattedInput(digits, (text) => {
      // Both copies are set from the same formatted text. Setting only one would let the field
      // show something other than what the store validates or sends.
      setSenha(text);
      store.setSenhaFuncionario(text);
    }),
  );
  const clienteInput = useFormattedInputHandle(
    useFormattedInput(clienteFormatter, (text) => {
      setCliente(text);
      store.setCliente(text);
    }),
  );
  const adultosInput = useFormattedInputHandle(
    useFormattedInput(digits, (text) => {
      setAdultos(text);
      store.setAdultos(text);
    }),
  );
  // No handle is made here, unlike the other three, because no code in this form moves the focus
  // to this field; the hook's result is spread straight onto the input.
  const criancasInput = useFormattedInput(digits, (text) => {
    setCriancas(text);
    store.setCriancas(text);
  });

  // The host starts where he must: the employee's password when it is asked, else the customer.
  const ambienteField = useRef<HTMLSelectElement | null>(null);
  // After every drawing until done: the password field appears only once the form has
  // taken the settings, a drawing after the first.
  const focoInicial = useRef(false);
  // Has no dependency list, so it runs after each render. If the settings ask for a password that
  // the first render did not draw, the field is still null: the effect returns without setting the
  // flag and tries again after the next render. Once the flag is set, later renders can't pull the
  // focus away from where the user is typing.
  useEffect(() => {
    const first = store.exigirSenhaResponsavel
      ? senhaInput.field.current
      : clienteInput.field.current;
    if (focoInicial.current || first === null) return;
    focoInicial.current = true;
    void focusField(first);
  });
  // Enter in the customer field leads to the area list, or straight to the adults when the list is
  // disabled, as it is while the areas load or the entry is being sent.
  const aposCliente = (): void => {
    const ambiente = ambienteField.current;
    void focusField(
      ambiente !== null && !ambiente.disabled ? ambiente : adultosInput.field.current,
    );
  };

  // Announces success only. A false result shows no message from here; the error text the store
  // holds is drawn in the same card as the password.
  const validar = async (): Promise<void> => {
    dismissKeyboard();
    const validado = await store.validarFuncionario();
    if (validado && stillShown()) showMessage(lancamentoStoreMessages.validado);
  };

  const enviar = async (): Promise<void> => {
    dismissKeyboard();
    // Works on the texts as typed, not as numbers, and for the area needs only to know whether one
    // is chosen.
    const found = validarFormulario({
      cliente,
      ambienteEscolhido: store.ambiente !== undefined,
      adultos,
      criancas,
    });
    // Stored even when nothing is wrong, so that messages from an earlier attempt disappear before
    // the entry is sent.
    setErros(found);
    if (!formularioValido(found)) return;
    // The quote shown at the tap is the one the host tells the guest.
    const minutos = store.esperaDoFormulario;
    const lancado = await store.enviar();
    // On false the form stays open with its texts, so the user can try again.
    if (!lancado || !stillShown()) return;
    // A new entry quoted at 20 minutes closes with the text built from 20. A correction, or a new
    // entry without a quote, closes with plain true. The test is against undefined, so a quote of
    // 0 minutes still counts as one.
    const resultado: EntradaLancada =
      corrigindo !== undefined || minutos === undefined
        ? true
        : { espera: t.labels.esperaEstimada(minutos) };
    navigation.close(resultado);
  };

  const ambientes = store.ambientes;
  // An empty list means "no areas" only once loading has ended without an error; otherwise this
  // message would appear beside the progress bar or the load error.
  const semAmbientes =
    !store.loadingAmbientes && store.erroAmbientes === '' && ambientes.length === 0;
  // Sending and validating each block the button, so a submit cannot start while either call is
  // running.
  const podeEnviar = !store.enviando && !store.validando && store.canSubmit;
  // Computed on each render from the current texts, but drawn under the button only while it is
  // disabled and nothing is being sent. An empty string means there is nothing to list.
  const pendencias = pendenciasDoLancamento({
    funcionarioValidado: store.funcionario !== undefined,
    exigirSenhaResponsavel: store.exigirSenhaResponsavel,
    cliente,
    ambienteEscolhido: store.ambiente !== undefined,
    adultos,
    criancas,
    correcao: corrigindo !== undefined,
  });
  // Pairs the idle and busy labels once, so the button below only has to choose by whether the
  // store is sending.
  const envio =
    corrigindo === undefined
      ? { enviar: t.labels.lancar, enviando: t.busy.lancando }
      : { enviar: t.labels.salvarCorrecao, enviando: t.busy.salvando };

  return (
    <div
      className="lancamentos-column lancamento-form"
      // Dragging the column puts the keyboard away, as scrolling a form does on a phone.
      onTouchMove={dismissKeyboard}
    >
      <SectionCard
        icon={shieldCheckmarkOutline}
        title={t.labels.responsavel}
        subtitle={store.exigirSenhaResponsavel ? t.sentences.comSenha : t.sentences.semSenha}
      >
        {store.exigirSenhaResponsavel && (
          <>
            <IonInput
              label={t.labels.senhaFuncionario}
              labelPlacement="floating"
              fill="solid"
              type="password"
              // Ionic empties a password field when it is edited again; this one keeps its
              // digits, so that one more typed digit is just that.
              clearOnEdit={false}
              inputmode="numeric"
              enterkeyhint="done"
              autocomplete="off"
              ref={senhaInput.ref}
              onIonInput={senhaInput.onIonInput}
              value={senha}
              disabled={store.enviando}
              onKeyDown={onEnter(() => {
                // The button is disabled during a validation but the Enter key is not, so this
                // check keeps a second validation from starting beside the first.
                if (!store.validando) void validar();
              })}
            />
            <AppButton
              variant="outlined"
              expand
              icon={shieldCheckmarkOutline}
              busy={store.validando}
              disabled={store.validando}
              onClick={() => void validar()}
            >
              {store.validando ? t.busy.validando : t.labels.validar}
            </AppButton>
          </>
        )}
        <_ValidationStatus nome={store.funcionario?.nome} />
        {store.error !== '' && <_ErrorMessage text={store.error} />}
      </SectionCard>

      <SectionCard
        icon={documentTextOutline}
        title={t.labels.dados}
        subtitle={t.sentences.dadosSubtitulo}
      >
        <IonInput
          label={t.labels.cliente}
          labelPlacement="floating"
          fill="solid"
          autocapitalize="characters"
          autocomplete="off"
          enterkeyhint="next"
          value={cliente}
          className={fieldClass(erros.cliente)}
          errorText={erros.cliente}
          ref={clienteInput.ref}
          onIonInput={clienteInput.onIonInput}
          onKeyDown={onEnter(aposCliente)}
        />
        {store.loadingAmbientes && <AppProgressBar label={t.labels.carregandoAmbientes} />}
        {store.erroAmbientes !== '' && (
          <>
            <_ErrorMessage text={store.erroAmbientes} />
            <AppButton
              variant="outlined"
              expand
              icon={refresh}
              disabled={store.loadingAmbientes}
              onClick={() => void store.loadAmbientes()}
            >
              {t.labels.tentarNovamente}
            </AppButton>
          </>
        )}
        {semAmbientes && <_ErrorMessage text={t.sentences.semAmbientes} />}
        <AppSelect
          ref={ambienteField}
          label={t.labels.ambiente}
          items={ambientes}
          itemLabel={ambienteLabel}
          value={store.ambiente}
          disabled={store.loadingAmbientes || store.enviando}
          errorText={erros.ambiente}
          onChange={(ambiente) => store.setAmbiente(ambiente)}
        />
        <div className="lancamento-counts">
          <IonInput
            label={t.labels.adultos}
            labelPlacement="floating"
            fill="solid"
            inputmode="numeric"
            enterkeyhint="next"
            autocomplete="off"
            value={adultos}
            className={fieldClass(erros.adultos)}
            errorText={erros.adultos}
            ref={adultosInput.ref}
            onIonInput={adultosInput.onIonInput}
          />
          <IonInput
            label={t.labels.criancas}
            labelPlacement="floating"
            fill="solid"
            inputmode="numeric"
            enterkeyhint="done"
            autocomplete="off"
            value={criancas}
            className={fieldClass(erros.criancas)}
            errorText={erros.criancas}
            {...criancasInput}
          />
        </div>
        {store.cotaEspera && (
          // Held from the start, so the quote arriving never moves the buttons under a finger.
          <div className="lancamento-espera-lugar">
            {store.espera !== undefined && <_EsperaEstimadaLine minutos={store.espera.minutos} />}
          </div>
        )}
      </SectionCard>

      <SectionCard
        icon={optionsOutline}
        title={t.labels.preferencias}
        subtitle={t.sentences.preferenciasSubtitulo}
      >
        <_SwitchLine
          icon={starOutline}
          label={t.labels.preferencial}
          value={store.preferencial}
          onChanged={(value) => store.setPreferencial(value)}
        />
        <_SwitchLine
          icon={paw}
          label={t.labels.pet}
          value={store.pet}
          onChanged={(value) => store.setPet(value)}
        />
        {store.exibirOutros && (
          <_SwitchLine
            icon={ellipsisHorizontal}
            label={t.labels.outros}
            value={store.outros}
            onChanged={(value) => store.setOutros(value)}
          />
        )}
      </SectionCard>

      <AppButton
        data-testid="submit-entry"
        // "Funcionário validado." sits above it, never on it.
        data-screen-action
        expand
        icon={checkmark}
        busy={store.enviando}
        disabled={!podeEnviar}
        onClick={() => void enviar()}
      >
        {store.enviando ? envio.enviando : envio.enviar}
      </AppButton>
      {!podeEnviar && !store.enviando && pendencias !== '' && (
        <p className="lancamento-pendencias" data-testid="submit-pendencias">
          {pendencias}
        </p>
      )}
    </div>
  );
});

/** Ionic shows a field's error text only while it is marked touched and invalid. */
function fieldClass(error: string | undefined): string | undefined {
  // Without an error no class is added, which leaves the field in its normal look. Both classes go
  // on together, since either one alone would keep the text hidden.
  return error === undefined ? undefined : 'ion-touched ion-invalid';
}
