import {
  IonContent,
  IonIcon,
  IonInput,
  IonPage,
  IonRippleEffect,
  useIonViewWillEnter,
} from '@ionic/react';
import {
  eyeOffOutline,
  eyeOutline,
  idCardOutline,
  lockClosedOutline,
  logInOutline,
  personOutline,
  refreshOutline,
  settingsOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { appPalette, withOpacity } from '../../../../shared/theme/palette';
import { useInject } from '../../../../shared/core/inject';
import { preloadScreensWhenIdle } from '../../../../shared/core/lazy_screen';
import { useNavigation } from '../../../../shared/core/navigation';
import { useStillShown } from '../../../../shared/core/still_shown';
import { AppButton } from '../../../../shared/widgets/app_button';
import { AppProgressBar } from '../../../../shared/widgets/app_progress_bar';
import { AppSelect } from '../../../../shared/widgets/app_select';
import { AppSurface } from '../../../../shared/widgets/app_surface';
import { BrandLogo } from '../../../../shared/widgets/brand_logo';
import { ErrorBox } from '../../../../shared/widgets/error_box';
import { SectionHeading } from '../../../../shared/widgets/section_heading';
import { focusField } from '../../../../shared/widgets/field_focus';
import {
  useFormattedInput,
  useFormattedInputHandle,
} from '../../../../shared/widgets/formatted_input';
import { DigitsOnlyTextFormatter } from '../../../../shared/widgets/input_formatters';
import { loginTexts } from '../login_texts';
import { LoginStore } from '../store/login_store';
import './login_page.css';

const { labels, busy, sentences } = loginTexts;
const digits = new DigitsOnlyTextFormatter();

function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * The operator drop-down with its progress bar and its failure or empty-list notice, redrawn
 * on its own when the list arrives, so that the rest of the screen is not drawn again.
 */
const _OperatorChoice = observer(function OperatorChoice({
  store,
  onChosen,
}: {
  store: LoginStore;
  onChosen: () => void;
}) {
  const { usuarios, usuario, loadingUsuarios, usuariosError, loading } = store;
  const chosen = usuarios.find((item) => item.nome === usuario);
  return (
    <>
      <div>
        <AppSelect
          // A new control whenever the list or the choice changes, so that what it
          // shows always follows the store.
          key={`${usuarios.length}:${usuario}`}
          id="login-usuario"
          ariaLabel={labels.usuario}
          icon={personOutline}
          items={usuarios}
          itemLabel={(item) => item.nome}
          placeholder={loadingUsuarios ? busy.carregandoUsuarios : labels.usuario}
          value={chosen}
          disabled={loadingUsuarios || loading}
          onChange={(item) => {
            store.setUsuario(item.nome);
            onChosen();
          }}
        />
        {loadingUsuarios && (
          <AppProgressBar className="login-progress" label={busy.carregandoUsuarios} />
        )}
      </div>

      {usuariosError !== '' ? (
        <div className="login-retry">
          <ErrorBox text={usuariosError} />
          <AppButton
            variant="text"
            icon={refreshOutline}
            onClick={() => void store.carregarUsuarios()}
          >
            {labels.tentarNovamente}
          </AppButton>
        </div>
      ) : (
        !loadingUsuarios &&
        usuarios.length === 0 && <p className="login-empty">{sentences.nenhumUsuario}</p>
      )}
    </>
  );
});

/** The first screen: the operator picks his name, types his password and enters. */
export const LoginPage = observer(function LoginPage() {
  const store = useInject(LoginStore);
  const navigation = useNavigation();
  const stillShown = useStillShown();
  const [senha, setSenhaText] = useState(() => store.senha);
  const senhaInput = useFormattedInputHandle(
    useFormattedInput(digits, (text) => {
      setSenhaText(text);
      store.setSenha(text);
    }),
  );
  const senhaField = senhaInput.field;

  // Every time the screen is created or entered anew (at start, after "Sair") it starts from
  // the store's form and loads the list again; coming back from the settings it opened is not
  // a new entry. The first load starts as soon as the screen exists, not once it has entered,
  // and before its first frame is laid out and painted, so that the reply is on its way while
  // the browser draws; the other screens' files are fetched once the list is shown.
  const covered = useRef(false);
  const firstEnter = useRef(true);
  const loadList = useCallback(() => {
    void store.carregarUsuarios().finally(preloadScreensWhenIdle);
  }, [store]);
  const created = useRef(false);
  useLayoutEffect(() => {
    if (created.current) return;
    created.current = true;
    loadList();
  }, [loadList]);
  useIonViewWillEnter(() => {
    if (covered.current) {
      covered.current = false;
      return;
    }
    if (firstEnter.current) {
      firstEnter.current = false;
      return;
    }
    setSenhaText(store.senha);
    loadList();
  }, [store, loadList]);

  const login = async (): Promise<void> => {
    hideKeyboard();
    const opened = await store.login();
    if (opened && stillShown()) navigation.replaceStack('/principal/');
    // Refused: the operator types the password again, over the one he typed.
    else if (!opened && stillShown() && store.error !== '') {
      void focusField(senhaField.current, true);
    }
  };

  const abrirConfiguracoes = async (): Promise<void> => {
    if (store.loading) {
      // Leaving for the settings abandons the running attempt and empties the form.
      store.logout();
      setSenhaText('');
    }
    covered.current = true;
    const saved = await navigation.open<boolean>('/configuracoes/');
    if (saved === true && stillShown()) await store.carregarUsuarios();
  };

  const onSenhaKeyDown = (event: KeyboardEvent<HTMLIonInputElement>): void => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (store.isFormValid && !store.loading) void login();
  };

  const { loading, error } = store;
  const toggleText = store.passwordVisible ? labels.ocultarSenha : labels.mostrarSenha;

  return (
    <IonPage className="login-page">
      <IonContent scrollEvents onIonScrollStart={hideKeyboard}>
        <div className="login-column">
          <div className="login-brand">
            <div className="login-logo-tile">
              <BrandLogo height={72} />
            </div>
            <h1 className="login-title">{labels.title}</h1>
            <p className="login-subtitle">{sentences.subtitle}</p>
          </div>

          <AppSurface innerSpacing={20}>
            <SectionHeading
              title={labels.panelTitle}
              subtitle={sentences.panelSubtitle}
              icon={idCardOutline}
              titleSize={18}
              iconBoxSize={44}
              bottomSpacing={16}
              iconColor={appPalette.accent}
              iconBackground={withOpacity(appPalette.accent, 0.1)}
            />
            <div className="login-fields">
              <_OperatorChoice
                store={store}
                // Having chosen who he is, the operator types his password next.
                onChosen={() => void focusField(senhaField.current)}
              />

              <IonInput
                id="login-password"
                ref={senhaInput.ref}
                onIonInput={senhaInput.onIonInput}
                onKeyDown={onSenhaKeyDown}
                value={senha}
                type={store.passwordVisible ? 'text' : 'password'}
                // Ionic empties a password field on the first key after it lost the focus;
                // this one keeps its digits, after a refusal too.
                clearOnEdit={false}
                inputmode="numeric"
                enterkeyhint="go"
                autocomplete="off"
                fill="solid"
                placeholder={labels.senha}
                aria-label={labels.senha}
                readonly={loading}
              >
                <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
                <button
                  slot="end"
                  type="button"
                  className="login-password-toggle ion-activatable"
                  aria-label={toggleText}
                  title={toggleText}
                  onClick={() => store.togglePasswordVisibility()}
                >
                  <IonIcon
                    icon={store.passwordVisible ? eyeOffOutline : eyeOutline}
                    aria-hidden="true"
                  />
                  <IonRippleEffect type="unbounded" />
                </button>
              </IonInput>

              {error !== '' && <ErrorBox text={error} />}

              <AppButton
                variant="main"
                expand
                icon={logInOutline}
                busy={loading}
                disabled={!store.isFormValid || loading}
                onClick={() => void login()}
              >
                {loading ? busy.entrando : labels.entrar}
              </AppButton>
            </div>
          </AppSurface>

          <AppButton
            variant="outlined"
            expand
            icon={settingsOutline}
            onClick={() => void abrirConfiguracoes()}
          >
            {labels.configuracoes}
          </AppButton>
        </div>
      </IonContent>
    </IonPage>
  );
});
