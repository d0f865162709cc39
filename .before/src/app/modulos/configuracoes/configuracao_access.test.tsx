/*
 * Drives the settings prompt as a user would, through a small calling screen that lists the
 * answers it receives. Each test opens the prompt, types or closes it, and then looks at two
 * separate things: the answers given and whether the dialog is still open. A wrong code must leave
 * the request pending, while closing the dialog must complete it with false. Answers and closing
 * arrive asynchronously, so both are waited for.
 */
import { IonApp } from '@ionic/react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { setupIonicForTests } from '../../../test/ionic_setup';
import { accessPrompt, pressSystemBack, tapBackdrop } from '../../../test/render_screen';
import { useConfiguracaoAccess } from './configuracao_access';
import { DEFAULT_SENHA_CONFIGURACAO } from './senha_configuracao_hash';

setupIonicForTests();

/** A screen that asks for access and shows every answer it got. */
function Caller() {
  // The hook shows nothing by itself: `access.prompt` has to be in this tree. Each completed
  // request appends its answer, so a pending one leaves the list unchanged.
  const access = useConfiguracaoAccess();
  const [answers, setAnswers] = useState<boolean[]>([]);
  return (
    <div>
      <button
        type="button"
        onClick={() => void access.request().then((granted) => setAnswers((a) => [...a, granted]))}
      >
        Pedir acesso
      </button>
      <output aria-label="Respostas">{answers.join(',')}</output>
      {access.prompt}
    </div>
  );
}

async function openPrompt() {
  const user = userEvent.setup();
  render(
    <IonApp>
      <Caller />
    </IonApp>,
  );
  await user.click(screen.getByRole('button', { name: 'Pedir acesso' }));
  const field = await accessPrompt();
  return { user, field };
}

/**
 * Empty while no request has completed; two completed requests read like "false,true".
 */
const answers = (): string => screen.getByLabelText('Respostas').textContent ?? '';

/**
 * A closed Ionic overlay can stay in the document with the class `overlay-hidden`, so finding an
 * `ion-modal` is not enough to call the prompt open.
 */
function promptOpen(): boolean {
  return [...document.querySelectorAll('ion-modal')].some(
    (modal) => !modal.classList.contains('overlay-hidden'),
  );
}

describe('the settings access prompt', () => {
  it('shows its title, text, a focused password field and the two buttons', async () => {
    const { field } = await openPrompt();
    expect(screen.getByRole('heading', { name: 'Acesso às configurações' })).toBeInTheDocument();
    expect(screen.getByText('Informe a senha de configuração para continuar.')).toBeInTheDocument();
    expect(field).toHaveAttribute('type', 'password');
    expect(field).toHaveAttribute('inputmode', 'numeric');
    expect(document.activeElement).toBe(field);
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Confirmar' })).toBeEnabled();
    expect(screen.queryByText('Senha incorreta.')).toBeNull();
  });

  it('checks what the field shows when Enter follows the keys at once', async () => {
    const { field } = await openPrompt();
    // In one go, with no turn of the event loop between: the screen's state has not caught
    // up with the field when Enter arrives.
    for (const digit of DEFAULT_SENHA_CONFIGURACAO) {
      field.value += digit;
      field.dispatchEvent(new InputEvent('input', { bubbles: true, data: digit }));
    }
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // Holds because `confirm` reads the field's own value first and falls back on the `senha`
    // state only when the field gives none.
    await waitFor(() => expect(answers()).toBe('true'));
  });

  it.each([
    ['"Confirmar"', 'click'],
    ["the keyboard's submit key", 'enter'],
  ])('the right code confirmed with %s answers true', async (_how, how) => {
    // The button calls `confirm` directly and Enter reaches it through the field's key handler, so
    // both ways in are covered.
    const { user, field } = await openPrompt();
    await user.type(field, DEFAULT_SENHA_CONFIGURACAO);
    if (how === 'click') await user.click(screen.getByRole('button', { name: 'Confirmar' }));
    else await user.keyboard('{Enter}');
    await waitFor(() => expect(answers()).toBe('true'));
    await waitFor(() => expect(promptOpen()).toBe(false));
  });

  it('a wrong code empties the field and shows "Senha incorreta." until the prompt closes', async () => {
    const { user, field } = await openPrompt();
    await user.type(field, '123456789');
    await user.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(await screen.findByText('Senha incorreta.')).toBeInTheDocument();
    expect(field.value).toBe('');
    // No answer yet, not a false one: a wrong code keeps the dialog open and its request waiting,
    // so the user can try again.
    expect(answers()).toBe('');

    // New digits leave the error in place; the right code still gets in.
    await user.type(field, '31');
    // Typing changes only the text. The dialog sets its error flag on a wrong code and has no step
    // that clears it, so the message lasts as long as this dialog does.
    expect(screen.getByText('Senha incorreta.')).toBeInTheDocument();
    await user.clear(field);
    await user.type(field, DEFAULT_SENHA_CONFIGURACAO);
    await user.click(screen.getByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(answers()).toBe('true'));
  });

  it.each([
    ['nothing typed', ''],
    ['the code with one digit more', `${DEFAULT_SENHA_CONFIGURACAO}0`],
    ['the start of the code', DEFAULT_SENHA_CONFIGURACAO.slice(0, 8)],
  ])('%s counts as a wrong code', async (_case, typed) => {
    const { user, field } = await openPrompt();
    // The empty case confirms an untouched field, which is checked like any other text.
    if (typed !== '') await user.type(field, typed);
    await user.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(await screen.findByText('Senha incorreta.')).toBeInTheDocument();
    expect(promptOpen()).toBe(true);
    expect(answers()).toBe('');
  });

  it('drops letters and blanks, typed or pasted', async () => {
    const { user, field } = await openPrompt();
    await user.type(field, '3 1a7');
    await user.paste('3-9 5x7');
    // Typing "3 1a7" leaves 317 and pasting "3-9 5x7" adds 3957, which together make 3173957.
    expect(field.value).toBe('3173957');
  });

  it.each([
    [
      '"Cancelar"',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('button', { name: 'Cancelar' }));
      },
    ],
    ['a tap outside the dialog', async () => tapBackdrop()],
    ["the system's back action", async () => pressSystemBack()],
  ])('%s answers false, even with the right code typed', async (_how, close) => {
    // The right code is typed but never confirmed. `request` answers true only for a dialog closed
    // with the confirm role, so the text in the field has no say.
    const { user, field } = await openPrompt();
    await user.type(field, DEFAULT_SENHA_CONFIGURACAO);
    await close(user);
    await waitFor(() => expect(answers()).toBe('false'));
    await waitFor(() => expect(promptOpen()).toBe(false));
  });

  it('starts every request afresh: empty field, no error', async () => {
    const { user, field } = await openPrompt();
    await user.type(field, '1');
    await user.click(screen.getByRole('button', { name: 'Confirmar' }));
    await screen.findByText('Senha incorreta.');
    await user.click(screen.getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(answers()).toBe('false'));
    // The first dialog must be gone before the next request, or the old field could be taken for
    // the new one.
    await waitFor(() => expect(promptOpen()).toBe(false));

    await user.click(screen.getByRole('button', { name: 'Pedir acesso' }));
    const again = await accessPrompt();
    expect(again.value).toBe('');
    expect(screen.queryByText('Senha incorreta.')).toBeNull();
    await user.type(again, DEFAULT_SENHA_CONFIGURACAO);
    await user.click(screen.getByRole('button', { name: 'Confirmar' }));
    // Both requests came from the same screen, so the earlier false stays in front of the new
    // answer.
    await waitFor(() => expect(answers()).toBe('false,true'));
  });
});
