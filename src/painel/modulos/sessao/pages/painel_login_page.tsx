/*
 * Draws the login form and hands the password typed in it to the session store, whose `entrando`
 * and `erro` decide what the form shows meanwhile. Enter in the field and the button both end in
 * `entrar`, and the text and its visibility live only in this component's state. Being an
 * observer, the page is drawn again when the store's observable values it read change.
 */
import { IonContent, IonIcon, IonInput } from '@ionic/react';
import {
  eyeOffOutline,
  eyeOutline,
  keyOutline,
  lockClosedOutline,
  logInOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type KeyboardEvent } from 'react';
import { appPalette, withOpacity } from '../../../../shared/theme/palette';
import { useInject } from '../../../../shared/core/inject';
import { AppSurface } from '../../../../shared/widgets/app_surface';
import { BrandLogo } from '../../../../shared/widgets/brand_logo';
import { SectionHeading } from '../../../../shared/widgets/section_heading';
import { ErrorBox } from '../../../../shared/widgets/error_box';
import { WaitButton } from '../../../widgets/wait_button';
import { SessaoStore } from '../store/sessao_store';
import { sessaoTexts as t } from '../sessao_texts';
import './painel_login_page.css';

/** The panel's password, and why the last session ended or the last try failed. */
export const PainelLoginPage = observer(function PainelLoginPage() {
  const sessao = useInject(SessaoStore);
  // Kept here and passed to the store as an argument at each try. The field is controlled by it,
  // so setting it to an empty string clears what is on the screen.
  const [senha, setSenha] = useState('');
  // Separate from the text, so that showing or hiding the password changes the field's type and
  // leaves what was typed. It starts hidden.
  const [visivel, setVisivel] = useState(false);

  // Clears the field only when the store answers false; after a login that opened, the text is
  // left alone. The reason for a refusal is not handled here: it reaches the page through
  // `sessao.erro`.
  const entrar = async (): Promise<void> => {
    const opened = await sessao.entrar(senha);
    // A refused password is typed again from nothing; the store keeps no copy of it.
    if (!opened) setSenha('');
  };

  const onKeyDown = (event: KeyboardEvent<HTMLIonInputElement>): void => {
    // Other keys pass untouched, so typing goes on as usual.
    if (event.key !== 'Enter') return;
    event.preventDefault();
    // A read-only field still receives key presses, so making it read-only during a login does not
    // stop Enter. This check does, and keeps a second try from starting over the first.
    if (!sessao.entrando) void entrar();
  };

  // Names what a press will do, not the present state: while the password is visible, the label
  // offers to hide it. The same text serves as the accessible name and the tooltip, since the
  // button holds only an icon.
  const toggle = visivel ? t.labels.ocultarSenha : t.labels.mostrarSenha;
  // While `entrando` is true the field is read-only and the button is busy, disabled and worded as
  // waiting, all from that one value, so they change together. The button is also disabled while
  // the password is empty.
  return (
    <IonContent className="painel-login">
      <main className="painel-login-column">
        <header className="painel-login-brand">
          <BrandLogo height={64} />
          <h1>{t.labels.title}</h1>
          <p className="painel-muted">{t.sentences.subtitle}</p>
        </header>
        <AppSurface innerSpacing={20}>
          <SectionHeading
            title={t.labels.cardTitle}
            subtitle={t.sentences.cardSubtitle}
            icon={keyOutline}
            titleSize={18}
            iconBoxSize={44}
            bottomSpacing={16}
            iconColor={appPalette.accent}
            iconBackground={withOpacity(appPalette.accent, 0.1)}
          />
          <div className="painel-login-fields">
            <IonInput
              value={senha}
              onIonInput={(event) => setSenha(String(event.detail.value ?? ''))}
              onKeyDown={onKeyDown}
              type={visivel ? 'text' : 'password'}
              autocomplete="current-password"
              enterkeyhint="go"
              fill="solid"
              aria-label={t.labels.senha}
              placeholder={t.labels.senha}
              readonly={sessao.entrando}
            >
              <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
              <button
                slot="end"
                type="button"
                className="painel-password-toggle"
                aria-label={toggle}
                title={toggle}
                onClick={() => setVisivel((shown) => !shown)}
              >
                <IonIcon icon={visivel ? eyeOffOutline : eyeOutline} aria-hidden="true" />
              </button>
            </IonInput>
            <ErrorBox text={sessao.erro} />
            <WaitButton
              variant="main"
              expand
              icon={logInOutline}
              busy={sessao.entrando}
              disabled={senha === '' || sessao.entrando}
              onClick={() => void entrar()}
            >
              {sessao.entrando ? t.busy.entrando : t.labels.entrar}
            </WaitButton>
          </div>
        </AppSurface>
      </main>
    </IonContent>
  );
});
