import { IonInput } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useModalDialog } from '../../shared/core/modal_dialog';
import { AppButton } from '../../shared/widgets/app_button';
import { ErrorBox } from '../../shared/widgets/error_box';
import { WaitButton } from './wait_button';
import '../../shared/theme/overlays.css';
import './painel.css';

export interface FormField {
  readonly name: string;
  readonly label: string;
  /** "senha": hidden, digits on the keyboard, never remembered by the browser. */
  readonly kind: 'texto' | 'senha';
  readonly initial?: string;
}

export type FormValues = Readonly<Record<string, string>>;

export interface FormSpec {
  readonly title: string;
  readonly fields: readonly FormField[];
  readonly submitText: string;
  readonly cancelText: string;
  /** Gives the problem to show, or the empty text once the change is done. */
  readonly onSubmit: (values: FormValues) => Promise<string>;
}

export interface FormDialog {
  /** Opens the form; completes when it has closed, done or given up. */
  open(form: FormSpec): Promise<void>;
  /** Put it in the screen's tree: the form drawn in the open dialog. */
  readonly element: ReactNode;
}

function initialValues(fields: readonly FormField[]): Record<string, string> {
  return Object.fromEntries(fields.map((field) => [field.name, field.initial ?? '']));
}

interface FormBodyProps {
  readonly form: FormSpec;
  readonly onDone: () => void;
  readonly isPresented: () => boolean;
}

/**
 * What was typed stays while a problem is shown, so a refused change is corrected, not typed
 * again; the dialog closes only when the change is done or given up.
 */
function FormBody({ form, onDone, isPresented }: FormBodyProps) {
  const [values, setValues] = useState(() => initialValues(form.fields));
  const [problem, setProblem] = useState('');
  const [sending, setSending] = useState(false);
  const rootRef = useRef<HTMLFormElement>(null);
  const firstField = useRef<HTMLIonInputElement | null>(null);

  useEffect(() => {
    const focus = (): void => void firstField.current?.setFocus();
    if (isPresented()) {
      focus();
      return undefined;
    }
    const modal = rootRef.current?.closest('ion-modal');
    modal?.addEventListener('ionModalDidPresent', focus);
    return () => modal?.removeEventListener('ionModalDidPresent', focus);
  }, [isPresented]);

  const submit = async (event: FormEvent): Promise<void> => {
    event.preventDefault();
    if (sending) return;
    setSending(true);
    setProblem('');
    const found = await form.onSubmit(values);
    if (rootRef.current === null) return;
    setSending(false);
    setProblem(found);
    if (found === '') onDone();
  };

  return (
    <form ref={rootRef} className="app-modal-dialog-body" onSubmit={(event) => void submit(event)}>
      <h2 className="painel-dialog-title">{form.title}</h2>
      <div className="painel-dialog-fields">
        {form.fields.map((field, index) => (
          <IonInput
            key={field.name}
            ref={index === 0 ? firstField : undefined}
            value={values[field.name]}
            onIonInput={(event) => {
              const value = String(event.detail.value ?? '');
              setValues((current) => ({ ...current, [field.name]: value }));
            }}
            type={field.kind === 'senha' ? 'password' : 'text'}
            inputmode={field.kind === 'senha' ? 'numeric' : 'text'}
            autocomplete={field.kind === 'senha' ? 'new-password' : 'off'}
            fill="solid"
            label={field.label}
            labelPlacement="floating"
            readonly={sending}
          />
        ))}
      </div>
      {problem !== '' && (
        <div className="painel-dialog-problem">
          <ErrorBox text={problem} />
        </div>
      )}
      <div className="painel-dialog-actions">
        <AppButton variant="text" disabled={sending} onClick={onDone}>
          {form.cancelText}
        </AppButton>
        {/* A change: its outcome must come back, so a slow one offers no "Cancelar". */}
        <WaitButton variant="filled" type="submit" busy={sending} disabled={sending}>
          {form.submitText}
        </WaitButton>
      </div>
    </form>
  );
}

/** A small modal form over the calling screen; one at a time. */
export function useFormDialog(): FormDialog {
  const dialog = useModalDialog();
  const { open: openModal, dismiss, isPresented } = dialog;
  const [form, setForm] = useState<FormSpec | undefined>(undefined);
  const open = useCallback(
    async (next: FormSpec) => {
      setForm(next);
      await openModal({
        cssClass: 'app-modal-dialog',
        backdropDismiss: true,
        htmlAttributes: { 'aria-label': next.title },
      });
      setForm((current) => (current === next ? undefined : current));
    },
    [openModal],
  );
  const onDone = useCallback(() => void dismiss(undefined, 'cancel'), [dismiss]);
  return {
    open,
    element:
      form === undefined
        ? null
        : dialog.render(
            <FormBody key={form.title} form={form} onDone={onDone} isPresented={isPresented} />,
          ),
  };
}
