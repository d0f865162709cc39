/*
 * Exercises `useFormDialog` through a small component that opens the dialog as soon as it mounts.
 * A case supplies `onSubmit`, types or presses buttons as a user would, and reads the result from
 * the page and the mocks. The text that `onSubmit` resolves to is shown as the problem, and the
 * promise given by `open` tells when the dialog has closed.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred';
import { dialogShown } from '../../test/render_screen';
import { setupIonicForTests } from '../../test/ionic_setup';
import { useEffect } from 'react';
import { useFormDialog, type FormField, type FormValues } from './form_dialog';

setupIonicForTests();

const fields: FormField[] = [
  { name: 'nome', label: 'Nome', kind: 'texto', initial: 'ANA' },
  { name: 'senha', label: 'Senha', kind: 'senha' },
];

/**
 * A hook needs a component to live in. The effect depends on `open` and both callbacks, so these
 * must keep their identity between renders or the dialog would be opened again.
 */
function Opener({
  onSubmit,
  onClosed,
}: {
  onSubmit: (values: FormValues) => Promise<string>;
  onClosed: () => void;
}) {
  const dialog = useFormDialog();
  const { open } = dialog;
  useEffect(() => {
    void open({
      title: 'Editar',
      fields,
      submitText: 'Salvar',
      cancelText: 'Cancelar',
      onSubmit,
    }).then(onClosed);
  }, [open, onSubmit, onClosed]);
  return <>{dialog.element}</>;
}

function show(onSubmit: (values: FormValues) => Promise<string>) {
  const onClose = vi.fn();
  render(<Opener onSubmit={onSubmit} onClosed={onClose} />);
  return { onClose, user: userEvent.setup() };
}

describe('useFormDialog', () => {
  it('starts from the initial values, hides passwords and hands over what was typed', async () => {
    const onSubmit = vi.fn(async () => '');
    const { user } = show(onSubmit);
    // The fields can be queried only once the modal has been presented.
    await dialogShown();
    expect(screen.getByLabelText('Nome')).toHaveValue('ANA');
    expect(screen.getByLabelText('Senha')).toHaveAttribute('type', 'password');
    expect(screen.getByLabelText('Senha')).toHaveAttribute('autocomplete', 'new-password');
    await user.type(screen.getByLabelText('Senha'), '1234{Enter}');
    // Keyed by each field's `name`. "ANA" was never typed: an untouched field hands over its
    // initial value.
    expect(onSubmit).toHaveBeenCalledWith({ nome: 'ANA', senha: '1234' });
  });

  it('shows the problem, keeps the values, and sends once while busy', async () => {
    // Left pending so that the dialog stays busy while the button is pressed a second time.
    const answer = deferred<string>();
    const onSubmit = vi.fn(() => answer.promise);
    const { user } = show(onSubmit);
    await dialogShown();
    await user.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Salvar' }));
    answer.resolve('Já existe.');
    expect(await screen.findByRole('alert')).toHaveTextContent('Já existe.');
    expect(screen.getByLabelText('Nome')).toHaveValue('ANA');
    // Two presses, one call: the second met a disabled button.
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Once the problem is shown the form can be sent again, so the user may correct it and retry.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Salvar' })).toBeEnabled());
  });

  it('"Cancelar" closes without sending', async () => {
    const onSubmit = vi.fn(async () => '');
    const { user, onClose } = show(onSubmit);
    await dialogShown();
    await user.click(screen.getByRole('button', { name: 'Cancelar' }));
    // `onClosed` runs when the promise of `open` resolves, so cancelling must settle that promise
    // too.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(onSubmit).not.toHaveBeenCalled();
    // The modal has to leave the document, not just be hidden.
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});
