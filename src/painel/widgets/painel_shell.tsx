/*
 * Draws the frame around a panel screen: the header with its exit button, the row of section
 * links, and the screen itself as children. The links come from one table, and a plain click on
 * one goes through the router instead of loading a page. The parent owns the state of leaving: it
 * passes the flag in and gets the click back through a callback.
 */
import { IonIcon } from '@ionic/react';
import {
  barChartOutline,
  logOutOutline,
  peopleOutline,
  saveOutline,
  personRemoveOutline,
  receiptOutline,
  tabletPortraitOutline,
  timeOutline,
} from 'ionicons/icons';
import type { MouseEvent, ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { AppScaffold } from '../../shared/widgets/app_page_scaffold';
import { SlowWaitLine } from '../../shared/widgets/slow_wait_line';
import { painelTexts } from '../painel_texts';
import '../../shared/widgets/app_button.css';
import './painel.css';

export interface PainelShellProps {
  readonly onSair: () => void;
  /**
   * While true, the button is disabled and shows a spinner and the busy text, and the slow line
   * under the header starts its wait.
   */
  readonly saindo: boolean;
  readonly children: ReactNode;
}

/**
 * The order here is the order of the links. Each path serves as React key, router target and
 * current-page test, so it must be unique and written without the /painel prefix, which only the
 * href adds: '/cadastros' gives the href '/painel/cadastros'.
 */
const secoes = [
  { to: '/', label: painelTexts.labels.fila, icon: timeOutline },
  { to: '/cadastros', label: painelTexts.labels.cadastros, icon: peopleOutline },
  { to: '/relatorios', label: painelTexts.labels.relatorios, icon: barChartOutline },
  { to: '/aparelhos', label: painelTexts.labels.aparelhos, icon: tabletPortraitOutline },
  { to: '/copias', label: painelTexts.labels.copias, icon: saveOutline },
  { to: '/clientes', label: painelTexts.labels.clientes, icon: personRemoveOutline },
  { to: '/atividade', label: painelTexts.labels.atividade, icon: receiptOutline },
] as const;

/** The frame of every panel screen: the app's header with "Sair", the sections, the screen. */
export function PainelShell({ onSair, saindo, children }: PainelShellProps) {
  // Reading the location here redraws the links on each route change, which moves aria-current.
  // The match is exact, so a path below a section marks no link.
  const location = useLocation();
  const navigate = useNavigate();
  const follow = (to: string) => (event: MouseEvent<HTMLAnchorElement>) => {
    // A link opened in a new tab or window is the browser's to follow.
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey)
      return;
    // Without this the browser would also follow the href and load the whole page again.
    event.preventDefault();
    navigate(to);
  };
  return (
    <AppScaffold
      title={painelTexts.labels.title}
      canGoBack={false}
      actions={
        <button
          type="button"
          className="painel-header-button"
          disabled={saindo}
          aria-busy={saindo || undefined}
          onClick={onSair}
        >
          {saindo ? (
            <span className="app-button-spinner" aria-hidden="true" />
          ) : (
            <IonIcon icon={logOutOutline} aria-hidden="true" />
          )}
          {saindo ? painelTexts.busy.saindo : painelTexts.labels.sair}
        </button>
      }
    >
      <div className="painel-body">
        {/* Right under "Sair" in the header; ending a session is a change, so no "Cancelar". */}
        <span className="painel-sair-line">
          <SlowWaitLine waiting={saindo} />
        </span>
        <nav className="painel-nav" aria-label={painelTexts.labels.secoes}>
          {secoes.map((secao) => (
            <a
              key={secao.to}
              href={`/painel${secao.to}`}
              aria-current={location.pathname === secao.to ? 'page' : undefined}
              onClick={follow(secao.to)}
            >
              <IonIcon icon={secao.icon} aria-hidden="true" />
              {secao.label}
            </a>
          ))}
        </nav>
        {children}
      </div>
    </AppScaffold>
  );
}
