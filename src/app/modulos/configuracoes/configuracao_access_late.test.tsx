/*
 * Forces the order in which a dialog finishes opening before its content is drawn, and checks that
 * the settings access prompt still focuses its field. The mock swaps useIonModal for one that
 * wraps the component in DrawnOnceOpen, which renders nothing until onDidPresent has fired. The
 * flag openedNow and the event target carry that moment from the hook to the wrapper. The test
 * types without clicking the field itself, so the keys arrive only if the focus is there.
 */
import { IonApp } from '@ionic/react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { setupIonicForTests } from '../../../test/ionic_setup';
import { accessPrompt } from '../../../test/render_screen';
import { useConfiguracaoAccess } from './configuracao_access';

type Ionic = typeof import('@ionic/react');
type PresentOptions = Parameters<ReturnType<Ionic['useIonModal']>[0]>[0];

// On a slow device the dialog's content can be drawn only after the dialog finished opening.
// This holds every modal's content back until then, so that order happens on every run.
const opened = new EventTarget();
/**
 * Serves content mounted after the event has gone by, which a listener alone would miss.
 */
let openedNow = false;

vi.mock('@ionic/react', async (importOriginal) => {
  const ionic = await importOriginal<Ionic>();
  function useLateModal<Props extends object>(
    component: ComponentType<Props>,
    props: Props,
  ): ReturnType<Ionic['useIonModal']> {
    // Memoised so the wrapper keeps its identity across renders; a new function each time would
    // make React remount the content and lose its state.
    const late = useMemo(
      () =>
        function Late(innerProps: Props) {
          return <DrawnOnceOpen component={component} props={innerProps} />;
        },
      [component],
    );
    const [present, dismiss] = ionic.useIonModal(late, props);
    const presentLate = (options?: PresentOptions): void => {
      present({
        ...options,
        onDidPresent: (event) => {
          // The caller's handler runs first, while the content is still undrawn: a field looked
          // for at this point is not there yet.
          options?.onDidPresent?.(event);
          openedNow = true;
          opened.dispatchEvent(new Event('opened'));
        },
        onDidDismiss: (event) => {
          openedNow = false;
          options?.onDidDismiss?.(event);
        },
      });
    };
    return [presentLate, dismiss];
  }
  return { ...ionic, useIonModal: useLateModal };
});

function DrawnOnceOpen<Props extends object>({
  component: Inner,
  props,
}: {
  component: ComponentType<Props>;
  props: Props;
}) {
  const [drawn, setDrawn] = useState(openedNow);
  // The flag is read again because the dialog may have opened between the first render and this
  // effect.
  useEffect(() => {
    if (openedNow) {
      setDrawn(true);
      return undefined;
    }
    const draw = (): void => setDrawn(true);
    opened.addEventListener('opened', draw);
    return () => opened.removeEventListener('opened', draw);
  }, []);
  return drawn ? <Inner {...props} /> : null;
}

setupIonicForTests();

function Caller() {
  const access = useConfiguracaoAccess();
  return (
    <button type="button" onClick={() => void access.request()}>
      Pedir acesso
    </button>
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
