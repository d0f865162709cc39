import { IonInput, IonModal } from '@ionic/react';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { AppButton } from '../../app/widgets/app_button';
import { ErrorBox } from './error_box';
import '../../app/theme/overlays.css';
import './painel.css';

export interface FormField {
  readonly name: string;
  readonly label: string;
  /** "senha": hidden, digits on the keyboard, never remembered by the browser. */
  readonly kind: 'texto' | 'senha';
  readonly initial?: string;
}

export type FormValues = Readonly<Record<string, string>>;

export interface FormDialogProps {
  readonly title: string;
  readonly fields: readonly FormField[];
  readonly submitText: string;
  readonly cancelText: string;
  /** Gives the problem to show, or the empty text once the change is done. */
  readonly onSubmit: (values: FormValues) => Promise<string>;
  readonly onClose: () => void;
}

function initialValues(fields: readonly FormField[]): Record<string, string> {
  return Object.fromEntries(fields.map((field) => [field.name, field.initial ?? '']));
}

/**
 * A small modal form. What was typed stays while a problem is shown, so a refused change is
 * corrected, not typed again; the dialog closes only when the change is done or given up.
 */
export function FormDialog({
  title,
  fields,
  submitText,
  cancelText,
  onSubmit,
  onClose,
}: FormDialogProps) {
  const [values, setValues] = useState(() => initialValues(fields));
  const [problem, setProblem] = useState('');
  const [sending, setSending] = useState(false);
  const firstField = useRef<HTMLIonInputElement | null>(null);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const submit = async (event?: FormEvent): Promise<void> => {
    event?.preventDefault();
    if (sending) return;
    setSending(true);
    setProblem('');
    const found = await onSubmit(values);
    if (!alive.current) return;
    setSending(false);
    setProblem(found);
  };

  return (
    <IonModal
      isOpen
      className="app-modal-dialog"
      onDidPresent={() => void firstField.current?.setFocus()}
      onDidDismiss={onClose}
      aria-label={title}
    >
      <form className="app-modal-dialog-body" onSubmit={(event) => void submit(event)}>
        <h2 className="painel-dialog-title">{title}</h2>
        <div className="painel-dialog-fields">
          {fields.map((field, index) => (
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
          <div style={{ marginTop: '12px' }}>
            <ErrorBox text={problem} />
          </div>
        )}
        <div className="painel-dialog-actions">
          <AppButton variant="text" disabled={sending} onClick={onClose}>
            {cancelText}
          </AppButton>
          <AppButton variant="filled" type="submit" busy={sending} disabled={sending}>
            {submitText}
          </AppButton>
        </div>
      </form>
    </IonModal>
  );
}
