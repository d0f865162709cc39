import { IonApp } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { BrowserRouter, Navigate, Route, Routes, useLocation, useNavigate } from 'react-router-dom';
import { ContainerProvider, useInject } from '../shared/core/inject';
import { ScreenBoundary } from '../shared/core/screen_boundary';
import { AppProgressBar } from '../shared/widgets/app_progress_bar';
import { AparelhosPage } from './modulos/aparelhos/pages/aparelhos_page';
import { AtividadePage } from './modulos/atividade/pages/atividade_page';
import { ClientesPage } from './modulos/clientes/pages/clientes_page';
import { CadastroPage } from './modulos/cadastro/pages/cadastro_page';
import { CopiasPage } from './modulos/copias/pages/copias_page';
import { RelatoriosPage } from './modulos/estatisticas/pages/relatorios_page';
import { PainelFilaPage } from './modulos/fila/pages/painel_fila_page';
import { PainelLoginPage } from './modulos/sessao/pages/painel_login_page';
import { SessaoStore } from './modulos/sessao/store/sessao_store';
import type { PainelModule } from './painel_module';
import { painelTexts } from './painel_texts';
import { PainelShell } from './widgets/painel_shell';

const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

const inShell = (content: ReactNode): ReactNode => content;

/** A screen whose failure stays inside the shell, with its sections still there to go on. */
function PainelScreen({ children }: { readonly children: ReactNode }) {
  const navigate = useNavigate();
  // Each section has its own boundary: a failure does not follow the host to the next one.
  const { pathname } = useLocation();
  return (
    <ScreenBoundary
      key={pathname}
      frame={inShell}
      onBack={() => navigate(-1)}
      onMenu={() => navigate('/')}
    >
      {children}
    </ScreenBoundary>
  );
}

const screen = (page: ReactNode): ReactNode => <PainelScreen>{page}</PainelScreen>;

/**
 * The panel behind its session: the login stands in for whatever address was asked for, and
 * that address shows once the session opens, so a deep link or a reload keeps its place.
 */
const _PainelRoutes = observer(function PainelRoutes() {
  const sessao = useInject(SessaoStore);
  useEffect(() => {
    void sessao.verificar();
  }, [sessao]);

  if (sessao.estado === 'verificando') {
    return <AppProgressBar label={painelTexts.busy.verificando} />;
  }
  if (sessao.estado === 'fechada') return <PainelLoginPage />;
  return (
    <PainelShell saindo={sessao.saindo} onSair={() => void sessao.sair()}>
      <Routes>
        <Route path="/" element={screen(<PainelFilaPage />)} />
        <Route path="/cadastros" element={screen(<CadastroPage />)} />
        <Route path="/relatorios" element={screen(<RelatoriosPage />)} />
        <Route path="/aparelhos" element={screen(<AparelhosPage />)} />
        <Route path="/copias" element={screen(<CopiasPage />)} />
        <Route path="/clientes" element={screen(<ClientesPage />)} />
        <Route path="/atividade" element={screen(<AtividadePage />)} />
        <Route path="*" element={<Navigate to="/" replace />} />
      </Routes>
    </PainelShell>
  );
});

/** The panel's root: the app's theme, language and title, the router under "/painel". */
export function PainelWidget({ module }: { readonly module: PainelModule }) {
  module.start();
  useEffect(() => {
    document.title = painelTexts.labels.title;
    document.documentElement.lang = 'pt-BR';
  }, []);
  return (
    <ContainerProvider container={module.container}>
      <IonApp>
        <BrowserRouter basename="/painel" future={routerFuture}>
          <_PainelRoutes />
        </BrowserRouter>
      </IonApp>
    </ContainerProvider>
  );
}
