/**
 * Component-test support for the entry screens: the real root module and stores over
 * `FakeBackoffice`, an operator already logged in, and the screen opened on top of a small
 * opener screen that shows the result the screen closed with.
 *
 *   const backoffice = new FakeBackoffice().on('GET', ambientesPath, envelope([...]));
 *   const screenUnderTest = await openLancamentosScreen('/lancamentos/novo', { backoffice });
 *   ...
 *   expect(await screenUnderTest.closedWith()).toBe('true');
 */
import { IonApp, IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Route } from 'react-router-dom';
import { expect, vi } from 'vitest';
import { AppModule } from '../app/app_module';
// The screens are drawn here without their lazy loaders, which bring this module with them.
import '../app/lancamentos_bindings';
import { ContainerProvider } from '../shared/core/inject';
import { MemoryPreferenceStore, type StoredPreference } from './memory_preference_store';
import { NavigationProvider, useNavigation } from '../shared/core/navigation';
import {
  FakeBackoffice,
  configuredPreferences,
  loginAccepted,
  logarPath,
  operadoresReply,
  usuariosPath,
} from './render_screen';
import { setupIonicForTests } from './ionic_setup';
import { ConfiguracaoRepository } from '../app/modulos/configuracoes/repository/configuracao_repository';
import { ConfiguracaoStore } from '../app/modulos/configuracoes/store/configuracao_store';
import { LoginStore } from '../app/modulos/login/store/login_store';
import { ConsultaStore } from '../app/modulos/lancamentos/consulta/store/consulta_store';
import { LancamentoStore } from '../app/modulos/lancamentos/lancamento/store/lancamento_store';
import type { Relogio } from '../app/modulos/lancamentos/store/relogio';
import { ConsultaPage } from '../app/modulos/lancamentos/consulta/pages/consulta_page';
import { LancamentoPage } from '../app/modulos/lancamentos/lancamento/pages/lancamento_page';
import { CorrecaoPage } from '../app/modulos/lancamentos/lancamento/pages/correcao_page';
import { FilaPage } from '../app/modulos/lancamentos/fila/pages/fila_page';

export const ambientesPath = '/EventosTavenor/GetAmbientes/';
export const lancamentosPath = '/EventosTavenor/GetLancamentos/';
export const lancarPath = '/EventosTavenor/LancarTavenor/';
export const finalizarPath = '/EventosTavenor/UpdateLancarTavenor/';
export const validarPath = '/EventosTavenor/ValidarFuncionario/';
export const recursosPath = '/EventosTavenor/Recursos/';
export const cotacaoPath = '/EventosTavenor/EsperaEstimada/';
export const corrigirPath = '/EventosTavenor/CorrigirTavenor/';

const OPENER = '/abrir';

function OpenerPage({ path }: { path: string }) {
  const navigation = useNavigation();
  const [result, setResult] = useState('');
  return (
    <IonPage>
      <IonContent>
        <button
          type="button"
          onClick={() => {
            setResult('');
            void navigation
              .open(path)
              .then((value) =>
                setResult(typeof value === 'object' ? JSON.stringify(value) : String(value)),
              );
          }}
        >
          Abrir tela
        </button>
        <output aria-label="Resultado da tela">{result}</output>
      </IonContent>
    </IonPage>
  );
}

export interface LancamentosScreenOptions {
  readonly backoffice: FakeBackoffice;
  /** Stored settings on top of a configured server. */
  readonly preferences?: Readonly<Record<string, StoredPreference>>;
  /** The logged operator's name as the login reply gives it; "ANA SOUZA" unless given. */
  readonly operador?: string;
  /** Leaves the session closed. */
  readonly semSessao?: boolean;
  /** The clock of the live queue; the system's unless given. */
  readonly relogio?: Relogio;
}

export interface LancamentosScreen {
  readonly appModule: AppModule;
  readonly lancamentoStore: LancamentoStore;
  readonly consultaStore: ConsultaStore;
  readonly loginStore: LoginStore;
  readonly user: ReturnType<typeof userEvent.setup>;
  /** Opens the screen again from the opener (after it was left). */
  reopen(): Promise<void>;
  /** Leaves the screen by the frame's back button. */
  back(): Promise<void>;
  /** What the opener received when the screen was left, as text. */
  closedWith(): Promise<string>;
}

/** Opens `path` on top of the opener screen, with ANA (code 1) logged in. */
export async function openLancamentosScreen(
  path: string,
  options: LancamentosScreenOptions,
): Promise<LancamentosScreen> {
  setupIonicForTests();
  const { backoffice } = options;
  vi.stubGlobal('fetch', backoffice.fetch);
  const preferences = new MemoryPreferenceStore(configuredPreferences(options.preferences));
  const configuracaoStore = new ConfiguracaoStore(new ConfiguracaoRepository(preferences));
  await configuracaoStore.load();
  const appModule = new AppModule(preferences, configuracaoStore, options.relogio).start();
  const { container } = appModule;
  const loginStore = container.get(LoginStore);

  if (options.semSessao !== true) {
    backoffice
      .on('GET', usuariosPath, operadoresReply(['ANA']))
      .on('POST', logarPath, loginAccepted(options.operador ?? 'ANA SOUZA'));
    await loginStore.carregarUsuarios();
    loginStore.setUsuario('ANA');
    loginStore.setSenha('1234');
    if (!(await loginStore.login()))
      throw new Error(`Login de teste recusado: ${loginStore.error}`);
  }

  history.replaceState(null, '', OPENER);
  const user = userEvent.setup();
  await act(async () => {
    render(
      <ContainerProvider container={container}>
        <IonApp>
          <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
            <NavigationProvider>
              <IonRouterOutlet>
                <Route path={OPENER} element={<OpenerPage path={path} />} />
                <Route path="/lancamentos/novo" element={<LancamentoPage />} />
                <Route path="/lancamentos/consulta" element={<ConsultaPage />} />
                <Route path="/lancamentos/corrigir/:id" element={<CorrecaoPage />} />
                <Route path="/lancamentos/fila" element={<FilaPage />} />
              </IonRouterOutlet>
            </NavigationProvider>
          </IonReactRouter>
        </IonApp>
      </ContainerProvider>,
    );
  });

  const open = async (): Promise<void> => {
    await user.click(await screen.findByRole('button', { name: 'Abrir tela' }));
    await waitFor(() => expect(location.pathname).toBe(path));
  };
  await open();

  return {
    appModule,
    lancamentoStore: container.get(LancamentoStore),
    consultaStore: container.get(ConsultaStore),
    loginStore,
    user,
    reopen: open,
    async back() {
      await user.click(await screen.findByRole('button', { name: 'Voltar' }));
      await waitFor(() => expect(location.pathname).toBe(OPENER));
    },
    async closedWith() {
      await waitFor(() => expect(location.pathname).toBe(OPENER));
      const output = screen.getByRole('status', { name: 'Resultado da tela', hidden: true });
      await waitFor(() => expect(output.textContent).not.toBe(''));
      return output.textContent ?? '';
    },
  };
}

/**
 * The Ionic drop-down labelled `label`. Its native control lives in a shadow root that the
 * role queries do not enter, so it is found by its label property.
 */
export async function findSelect(label: string): Promise<HTMLIonSelectElement> {
  let found: HTMLIonSelectElement | undefined;
  await waitFor(() => {
    found = Array.from(document.querySelectorAll('ion-select')).find(
      (select) => select.label === label && select.closest('.ion-page-hidden') === null,
    );
    expect(found, `drop-down "${label}"`).toBeDefined();
  });
  return found as HTMLIonSelectElement;
}

/** The theme's drop-down (a platform select) labelled `label`, on the screen in front. */
export async function findDropDown(label: string): Promise<HTMLSelectElement> {
  let found: HTMLSelectElement | undefined;
  await waitFor(() => {
    found = screen
      .getAllByRole<HTMLSelectElement>('combobox', { name: label })
      .find((select) => select.closest('.ion-page-hidden') === null);
    expect(found, `drop-down "${label}"`).toBeDefined();
  });
  return found as HTMLSelectElement;
}

/** The items a drop-down lists, in order, without its placeholder. */
export function dropDownItems(select: HTMLSelectElement): (string | null)[] {
  return Array.from(select.options)
    .filter((option) => !option.hidden)
    .map((option) => option.textContent);
}

/** The transient message bar showing `message`. */
export async function findToast(message: string): Promise<HTMLIonToastElement> {
  let found: HTMLIonToastElement | undefined;
  await waitFor(() => {
    found = Array.from(document.querySelectorAll('ion-toast')).find(
      (toast) => toast.message === message,
    );
    expect(found, `message bar "${message}"`).toBeDefined();
  });
  return found as HTMLIonToastElement;
}
