import { IonInput } from '@ionic/react';
import {
  checkmark,
  createOutline,
  documentTextOutline,
  ellipsisHorizontal,
  optionsOutline,
  paw,
  refresh,
  shieldCheckmarkOutline,
  starOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
} from 'react';
import { useInject } from '../../../../../shared/core/inject';
import { useNavigation } from '../../../../../shared/core/navigation';
import { useTransientMessage } from '../../../../../shared/core/overlays';
import { useStillShown } from '../../../../../shared/core/still_shown';
import { AppButton } from '../../../../../shared/widgets/app_button';
import { AppProgressBar } from '../../../../../shared/widgets/app_progress_bar';
import { AppSelect } from '../../../../../shared/widgets/app_select';
import { SlowWaitLine } from '../../../../../shared/widgets/slow_wait_line';
import { AppScaffold } from '../../../../../shared/widgets/app_page_scaffold';
import { SectionCard } from '../../widgets/section_card';
import {
  useFormattedInput,
  useFormattedInputHandle,
} from '../../../../../shared/widgets/formatted_input';
import { focusField } from '../../../../../shared/widgets/field_focus';
import {
  DigitsOnlyTextFormatter,
  UpperCaseTextFormatter,
  chainFormatters,
  limitLength,
  upperCaseName,
} from '../../../../../shared/widgets/input_formatters';
import { CLIENTE_MAX_LENGTH } from '../../../../../shared/field_limits';
import { lancamentoTexts } from '../lancamento_texts';
import type { Ambiente } from '../../models/ambiente_model';
import type { Lancamento } from '../../models/lancamento_model';
import { dentroDoPrazo } from '../store/entrada_repetida';
import { LancamentoStore } from '../store/lancamento_store';
import { lancamentoStoreMessages } from '../store/lancamento_messages';
import { Relogio } from '../../store/relogio';
import { ConfiguracaoDoLancamento } from '../../configuracao_do_lancamento';
import type { EntradaLancada } from '../models/entrada_lancada';
import { _CotacaoLine } from '../widgets/cotacao_line';
import { _ErrorMessage } from '../../widgets/error_message';
import {
  formularioValido,
  pendenciasDoLancamento,
  validarFormulario,
  type LancamentoFormErrors,
} from '../store/lancamento_form';
import {
  formularioEnviado,
  vistaDoFormulario,
  type VistaDoFormulario,
} from '../models/formulario_enviado';
import { usePerguntaEntradaRepetida } from '../widgets/entrada_repetida_pergunta';
import { dismissKeyboard } from '../widgets/keyboard';
import { SessaoDoLancamento } from '../../sessao_do_lancamento';
import { _SwitchLine } from '../widgets/switch_line';
import { useScreenVisit } from '../../../../../shared/core/screen_visit';
import { _ValidationStatus } from '../widgets/validation_status';
import { useSaidaComPergunta } from '../widgets/saida_com_pergunta';
import '../../widgets/lancamentos_pages.css';

const t = lancamentoTexts;

const clienteFormatter = chainFormatters(
  new UpperCaseTextFormatter(),
  limitLength(CLIENTE_MAX_LENGTH),
);
const digits = new DigitsOnlyTextFormatter();

/** The label of an area in the drop-down: its description, or its code when it has none. */
export function ambienteLabel(ambiente: Ambiente): string {
  return ambiente.descricao !== '' ? ambiente.descricao : ambiente.codigo;
}

function onEnter(action: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      action();
    }
  };
}

const SAIR_INCERTO = {
  title: t.labels.sairTitulo,
  message: t.labels.sairIncerto,
  confirmText: t.labels.sair,
  cancelText: t.labels.ficar,
};

/** The new-entry screen. Its state is the shared store's; it holds only its four texts. */
export function LancamentoPage() {
  const visit = useScreenVisit();
  const store = useInject(LancamentoStore);
  const sair = useSaidaComPergunta(
    useCallback(() => store.envioIncerto, [store]),
    SAIR_INCERTO,
  );
  const navigation = useNavigation();
  const stillShown = useStillShown();
  // The form is taken down while the correction covers it; the screen stays, and closes once
  // the correction is done, the party being stored either way.
  const corrigirRegistrada = useCallback(
    async (id: number): Promise<void> => {
      await navigation.open<boolean>(`/lancamentos/corrigir/${String(id)}`);
      if (stillShown()) navigation.close(true);
    },
    [navigation, stillShown],
  );
  return (
    <AppScaffold title={t.labels.title} onBack={sair}>
      {visit !== undefined && (
        <_LancamentoForm key={visit} corrigirRegistrada={corrigirRegistrada} />
      )}
    </AppScaffold>
  );
}

export interface LancamentoFormProps {
  /** The open entry the form corrects; none for a new entry. */
  readonly corrigindo?: Lancamento;
  /** Opens the correction of the entry a lost send stored; the offer shows only with it. */
  readonly corrigirRegistrada?: (id: number) => Promise<void>;
}

/**
 * One opening of the form: it starts the store's form and clears it when it ends. A new entry
 * closes the screen with an `EntradaLancada`, a correction with true.
 */
export const _LancamentoForm = observer(function LancamentoForm({
  corrigindo,
  corrigirRegistrada,
}: LancamentoFormProps) {
  const store = useInject(LancamentoStore);
  const configuracao = useInject(ConfiguracaoDoLancamento);
  const sessao = useInject(SessaoDoLancamento);
  const navigation = useNavigation();
  const stillShown = useStillShown();
  const showMessage = useTransientMessage();

  // The same starting texts as the store's form, which every opening begins with.
  const [senha, setSenha] = useState('');
  const [cliente, setCliente] = useState(() => upperCaseName(corrigindo?.cliente.trim() ?? ''));
  const [adultos, setAdultos] = useState(() => String(corrigindo?.adultos ?? 1));
  const [criancas, setCriancas] = useState(() => String(corrigindo?.criancas ?? 0));
  const [erros, setErros] = useState<LancamentoFormErrors>({});
  const [enviado, setEnviado] = useState<VistaDoFormulario>();

  // Before the first paint, so that the form never shows the settings of an earlier opening.
  useLayoutEffect(() => {
    const geracao = store.iniciar(configuracao.config, sessao.usuarioLogado, corrigindo);
    void store.loadAmbientes();
    return () => store.encerrar(geracao);
  }, [store, configuracao, sessao, corrigindo]);

  const senhaInput = useFormattedInputHandle(
    useFormattedInput(digits, (text) => {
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
  const criancasInput = useFormattedInput(digits, (text) => {
    setCriancas(text);
    store.setCriancas(text);
  });

  // The host starts where he must: the employee's password when it is asked, else the customer.
  const ambienteField = useRef<HTMLSelectElement | null>(null);
  // After every drawing until done: the password field appears only once the form has
  // taken the settings, a drawing after the first.
  const focoInicial = useRef(false);
  useEffect(() => {
    const first = store.exigirSenhaResponsavel
      ? senhaInput.field.current
      : clienteInput.field.current;
    if (focoInicial.current || first === null) return;
    focoInicial.current = true;
    void focusField(first);
  });
  const aposCliente = (): void => {
    const ambiente = ambienteField.current;
    void focusField(
      ambiente !== null && !ambiente.disabled ? ambiente : adultosInput.field.current,
    );
  };

  // The keyboard stays up: a validated employee goes on to the customer's name, a refused
  // password is there to be typed over.
  const validar = async (): Promise<void> => {
    const validado = await store.validarFuncionario();
    if (!stillShown()) return;
    if (validado) {
      showMessage(lancamentoStoreMessages.validado);
      void focusField(clienteInput.field.current);
    } else {
      void focusField(senhaInput.field.current, true);
    }
  };

  // A second open entry of the same party is the host's call: asked once per tap, before the
  // post, with the button busy meanwhile.
  const conferindo = useRef(false);
  const [conferindoNome, setConferindoNome] = useState(false);
  const perguntarRepetida = usePerguntaEntradaRepetida();
  const relogio = useInject(Relogio);
  const lancarMesmoRepetida = async (): Promise<boolean> => {
    conferindo.current = true;
    setConferindoNome(true);
    try {
      const aberta = await dentroDoPrazo(store.entradaAbertaDoCliente(cliente), relogio);
      if (!stillShown()) return false;
      setConferindoNome(false);
      return aberta === undefined || (await perguntarRepetida(aberta));
    } finally {
      conferindo.current = false;
      setConferindoNome(false);
    }
  };

  const enviar = async (): Promise<void> => {
    dismissKeyboard();
    const found = validarFormulario({
      cliente,
      ambienteEscolhido: store.ambiente !== undefined,
      adultos,
      criancas,
    });
    setErros(found);
    if (!formularioValido(found) || conferindo.current) return;
    // The quote shown at the tap is the one the host tells the guest.
    const minutos = store.minutosCotados;
    if (!(await lancarMesmoRepetida())) return;
    setEnviado(formularioEnviado(store));
    const lancado = await store.enviar();
    if (!lancado || !stillShown()) return;
    const resultado: EntradaLancada =
      corrigindo !== undefined || minutos === undefined
        ? true
        : { cotacao: t.labels.cotacao(minutos) };
    navigation.close(resultado);
  };

  const idRegistrada = store.registradaParaCorrigir?.id;

  const vista = vistaDoFormulario(store, enviado);
  const ambientes = vista.ambientes;
  const semAmbientes =
    !vista.loadingAmbientes && vista.erroAmbientes === '' && ambientes.length === 0;
  const ocupado = vista.enviando || conferindoNome;
  const podeEnviar = !ocupado && !vista.validando && vista.canSubmit;
  const pendencias = pendenciasDoLancamento({
    funcionarioValidado: vista.funcionario !== undefined,
    exigirSenhaResponsavel: vista.exigirSenhaResponsavel,
    cliente,
    ambienteEscolhido: vista.ambiente !== undefined,
    adultos,
    criancas,
    correcao: corrigindo !== undefined,
  });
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
        subtitle={vista.exigirSenhaResponsavel ? t.sentences.comSenha : t.sentences.semSenha}
      >
        {vista.exigirSenhaResponsavel && (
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
              disabled={vista.enviando}
              onKeyDown={onEnter(() => {
                if (!store.validando) void validar();
              })}
            />
            <AppButton
              variant="outlined"
              expand
              icon={shieldCheckmarkOutline}
              busy={vista.validando}
              disabled={vista.validando}
              onClick={() => void validar()}
            >
              {vista.validando ? t.busy.validando : t.labels.validar}
            </AppButton>
            <SlowWaitLine waiting={vista.validando} />
          </>
        )}
        <_ValidationStatus nome={vista.funcionario?.nome} />
        {vista.error !== '' && <_ErrorMessage text={vista.error} />}
        {idRegistrada !== undefined && corrigirRegistrada !== undefined && (
          <AppButton
            variant="outlined"
            expand
            icon={createOutline}
            onClick={() => void corrigirRegistrada(idRegistrada)}
          >
            {t.labels.corrigirRegistrada}
          </AppButton>
        )}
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
        {vista.loadingAmbientes && <AppProgressBar label={t.labels.carregandoAmbientes} />}
        {vista.erroAmbientes !== '' && (
          <>
            <_ErrorMessage text={vista.erroAmbientes} />
            <AppButton
              variant="outlined"
              expand
              icon={refresh}
              disabled={vista.loadingAmbientes}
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
          value={vista.ambiente}
          disabled={vista.loadingAmbientes || vista.enviando}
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
        {vista.temCotacao && (
          // Held from the start, so the quote arriving never moves the buttons under a finger.
          <div className="lancamento-cotacao-lugar">
            {vista.cotacao !== undefined && <_CotacaoLine minutos={vista.cotacao.minutos} />}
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
          value={vista.preferencial}
          onChanged={(value) => store.setPreferencial(value)}
        />
        <_SwitchLine
          icon={paw}
          label={t.labels.pet}
          value={vista.pet}
          onChanged={(value) => store.setPet(value)}
        />
        {vista.exibirOutros && (
          <_SwitchLine
            icon={ellipsisHorizontal}
            label={t.labels.outros}
            value={vista.outros}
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
        busy={ocupado}
        disabled={!podeEnviar}
        onClick={() => void enviar()}
      >
        {ocupado ? envio.enviando : envio.enviar}
      </AppButton>
      {/* A write gives no "Cancelar": whether the entry was taken must come back. */}
      <SlowWaitLine waiting={store.enviando || conferindoNome} />
      {!podeEnviar && !ocupado && pendencias !== '' && (
        <p className="lancamento-pendencias" data-testid="submit-pendencias">
          {pendencias}
        </p>
      )}
    </div>
  );
});

/** Ionic shows a field's error text only while it is marked touched and invalid. */
function fieldClass(error: string | undefined): string | undefined {
  return error === undefined ? undefined : 'ion-touched ion-invalid';
}
