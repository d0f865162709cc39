import { IonApp } from '@ionic/react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { setupIonicForTests } from '../../../test/ionic_setup';
import { accessPrompt } from '../../../test/render_screen';
import { useConfiguracaoAccess } from './configuracao_access';

type Dialogs = typeof import('../../../shared/core/modal_dialog');

// On a slow device the dialog's content can be drawn only after the dialog finished opening.
// This holds every dialog's content back until then, so that order happens on every run.
let openedNow = false;
const opened = new EventTarget();
document.addEventListener('ionModalDidPresent', () => {
  openedNow = true;
  opened.dispatchEvent(new Event('opened'));
});
document.addEventListener('ionModalDidDismiss', () => {
  openedNow = false;
});

vi.mock('../../../shared/core/modal_dialog', async (importOriginal) => {
  const dialogs = await importOriginal<Dialogs>();
  function useLateDialog(): ReturnType<Dialogs['useModalDialog']> {
    const dialog = dialogs.useModalDialog();
    return {
      ...dialog,
      render: (content: ReactNode) => dialog.render(<DrawnOnceOpen>{content}</DrawnOnceOpen>),
    };
  }
  return { ...dialogs, useModalDialog: useLateDialog };
});

function DrawnOnceOpen({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(openedNow);
  useEffect(() => {
    if (openedNow) {
      setDrawn(true);
      return undefined;
    }
    const draw = (): void => setDrawn(true);
    opened.addEventListener('opened', draw);
    return () => opened.removeEventListener('opened', draw);
  }, []);
  return drawn ? children : null;
}

setupIonicForTests();

function Caller() {
  const access = useConfiguracaoAccess();
  return (
    <>
      <button type="button" onClick={() => void access.request()}>
        Pedir acesso
      </button>
      {access.prompt}
    </>
  );
}

describe('the settings access prompt drawn after it finished opening', () => {
  it('still gives its field the focus, so the first keys typed reach it', async () => {
    const user = userEvent.setup();
    render(
      <IonApp>
        <Caller />
      </IonApp>,
    );
    await user.click(screen.getByRole('button', { name: 'Pedir acesso' }));
    const field = await accessPrompt();
    await user.keyboard('12');
    expect(field.value).toBe('12');
  });
});
