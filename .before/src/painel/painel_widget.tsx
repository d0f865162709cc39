import { IonApp } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BrowserRouter, Navigate, Route, Routes } from 'react-router-dom';
import { ContainerProvider, useInject } from '../shared/core/inject';
import { AppProgressBar } from '../shared/widgets/app_progress_bar';
import { AparelhosPage } from './modulos/aparelhos/pages/aparelhos_page';
import { CadastroPage } from './modulos/cadastro/pages/cadastro_page';
import { RelatoriosPage } from './modulos/estatisticas/pages/relatorios_page';
import { FilaPage } from './modulos/fila/pages/fila_page';
import { PainelLoginPage } from './modulos/sessao/pages/painel_login_page';
import { SessaoStore } from './modulos/sessao/store/sessao_store';
import type { PainelModule } from './painel_module';
import { painelTexts } from './painel_texts';
import { PainelShell } from './widgets/painel_shell';

const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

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
        <Route path="/" element={<FilaPage />} />
        <Route path="/cadastros" element={<CadastroPage />} />
        <Route path="/relatorios" element={<RelatoriosPage />} />
        <Route path="/aparelhos" element={<AparelhosPage />} />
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
