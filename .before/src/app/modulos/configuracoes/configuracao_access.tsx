import { IonIcon, IonInput } from '@ionic/react';
import { lockClosedOutline } from 'ionicons/icons';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { appPalette } from '../../../shared/theme/palette';
import { AppText } from '../../../shared/theme/typography';
import { useModalDialog } from '../../../shared/core/modal_dialog';
import { useStillShown } from '../../../shared/core/still_shown';
import { AppButton } from '../../../shared/widgets/app_button';
import {
  useFormattedInput,
  useFormattedInputHandle,
} from '../../../shared/widgets/formatted_input';
import { DigitsOnlyTextFormatter } from '../../../shared/widgets/input_formatters';
import { configuracaoAccessTexts } from './configuracao_texts';
import { senhaConfiguracaoConfere } from './senha_configuracao';
import '../../../shared/theme/overlays.css';

/** Asks for the settings access code; true only when the right code was entered. */
export interface ConfiguracaoAccess {
  request(): Promise<boolean>;
  /** Closes an open prompt without an answer: its request completes with false. */
  cancel(): void;
  /** The prompt while it is open: put it in the calling screen's tree. */
  readonly prompt: ReactNode;
}

const CONFIRM_ROLE = 'confirm';

const actionsStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'flex-end',
  gap: '8px',
  marginTop: '20px',
};
const digits = new DigitsOnlyTextFormatter();

interface PasswordDialogProps {
  readonly onAnswer: (granted: boolean) => void;
  /** True once the dialog has finished opening. */
  readonly isPresented: () => boolean;
}

/** The modal prompt; a fresh one, empty and without error, on every request. */
const _PasswordDialog = function PasswordDialog({ onAnswer, isPresented }: PasswordDialogProps) {
  const [senha, setSenha] = useState('');
  const [wrong, setWrong] = useState(false);
  const [checking, setChecking] = useState(false);
  const stillShown = useStillShown();
  const rootRef = useRef<HTMLDivElement>(null);
  const input = useFormattedInputHandle(useFormattedInput(digits, setSenha));
  const inputRef = input.field;

  // The field takes the focus once the dialog is up; the autofocus attribute alone does not
  // reach a field inserted into an overlay. The content is drawn after the dialog starts
  // opening, so on a slow device it may appear only once the opening has already finished.
  useEffect(() => {
    const focus = (): void => void inputRef.current?.setFocus();
    if (isPresented()) {
      focus();
      return undefined;
    }
    const modal = rootRef.current?.closest('ion-modal');
    if (!modal) return undefined;
    modal.addEventListener('ionModalDidPresent', focus);
    return () => modal.removeEventListener('ionModalDidPresent', focus);
  }, [isPresented, inputRef]);

  const confirm = async (): Promise<void> => {
    if (checking) return;
    // What the field shows now: keys typed at machine speed may not have reached the state
    // by the time Enter arrives.
    const typed = String(inputRef.current?.value ?? senha);
    setChecking(true);
    const granted = await senhaConfiguracaoConfere(typed);
    if (!stillShown()) return;
    setChecking(false);
    if (granted) {
      onAnswer(true);
      return;
    }
    setSenha('');
    setWrong(true);
    void inputRef.current?.setFocus();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLIonInputElement>): void => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    void confirm();
  };

  return (
    <div ref={rootRef} className="app-modal-dialog-body">
      <h2 style={{ ...AppText.title(18), margin: '0 0 8px' }}>
        {configuracaoAccessTexts.labels.title}
      </h2>
      <p style={{ ...AppText.body(14, appPalette.mutedText, 400), margin: '0 0 16px' }}>
        {configuracaoAccessTexts.sentences.message}
      </p>
      <IonInput
        ref={input.ref}
        onIonInput={input.onIonInput}
        onKeyDown={onKeyDown}
        value={senha}
        type="password"
        inputmode="numeric"
        enterkeyhint="done"
        autocomplete="off"
        autofocus
        fill="solid"
        label={configuracaoAccessTexts.labels.label}
        labelPlacement="floating"
        className={wrong ? 'ion-touched ion-invalid' : undefined}
        errorText={wrong ? configuracaoAccessTexts.sentences.wrong : undefined}
      >
        <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
      </IonInput>
      <div style={actionsStyle}>
        <AppButton variant="text" onClick={() => onAnswer(false)}>
          {configuracaoAccessTexts.labels.cancel}
        </AppButton>
        <AppButton
          variant="filled"
          busy={checking}
          disabled={checking}
          onClick={() => void confirm()}
        >
          {configuracaoAccessTexts.labels.confirm}
        </AppButton>
      </div>
    </div>
  );
};

/**
 * The settings access prompt over the calling screen. A tap outside the dialog or the
 * system's back action closes it without an answer, which counts as refused.
 */
export function useConfiguracaoAccess(): ConfiguracaoAccess {
  const dialog = useModalDialog();
  const { open, dismiss, isPresented } = dialog;
  const request = useCallback(async () => {
    const closed = await open({
      cssClass: 'app-modal-dialog',
      htmlAttributes: { 'aria-label': configuracaoAccessTexts.labels.title },
      backdropDismiss: true,
    });
    return closed?.role === CONFIRM_ROLE;
  }, [open]);
  const cancel = useCallback(() => void dismiss(undefined, 'cancel'), [dismiss]);
  const onAnswer = useCallback(
    (granted: boolean) => void dismiss(granted, granted ? CONFIRM_ROLE : 'cancel'),
    [dismiss],
  );
  const prompt = dialog.render(<_PasswordDialog onAnswer={onAnswer} isPresented={isPresented} />);
  return useMemo<ConfiguracaoAccess>(
    () => ({ request, cancel, prompt }),
    [request, cancel, prompt],
  );
}
