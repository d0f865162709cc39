/*
 * Draws the menu as two sections of cards and acts on their taps. Three cards just open a route;
 * new entry waits for the opened screen's result and reports it in a message, and leaving asks for
 * confirmation before it ends the session. Both of these check stillShown after their wait, since
 * the page may have gone in the meantime. The grids take their columns and card ratio from the
 * window width, which a resize subscription keeps current, and hand them to the style sheet as
 * custom properties.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import {
  addCircleOutline,
  arrowForward,
  hourglassOutline,
  logOutOutline,
  restaurantOutline,
  searchOutline,
  settingsOutline,
} from 'ionicons/icons';
import { useId, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { cssColor, type Argb } from '../../../../shared/theme/color';
import { appPalette, withOpacity } from '../../../../shared/theme/palette';
import { useInject } from '../../../../shared/core/inject';
import { useNavigation } from '../../../../shared/core/navigation';
import { useConfirm, useTransientMessage } from '../../../../shared/core/overlays';
import { useStillShown } from '../../../../shared/core/still_shown';
import { AppScaffold } from '../../../../shared/widgets/app_page_scaffold';
import { SectionHeading } from '../../../../shared/widgets/section_heading';
import type { EntradaLancada } from '../../lancamentos/lancamento/models/entrada_lancada';
import { principalTexts } from '../principal_texts';
import { menuGridLayout } from '../models/menu_grid_layout';
import { OperadorLine } from '../widgets/operador_line';
import { SessaoDoMenu } from '../sessao_do_menu';
import '../../../../shared/theme/overlays.css';
import './principal_page.css';

interface MenuSectionProps {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
}

/**
 * Fixes the sizes, spacing and accent colours of a heading, so that both sections look alike.
 */
function MenuSection({ title, subtitle, icon }: MenuSectionProps) {
  return (
    <SectionHeading
      title={title}
      subtitle={subtitle}
      icon={icon}
      titleSize={16}
      iconBoxSize={40}
      bottomSpacing={12}
      iconColor={appPalette.accent}
      iconBackground={withOpacity(appPalette.accent, 0.1)}
    />
  );
}

interface MenuCardProps {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Both colours reach the style sheet as custom properties: accent as given, tint only at 0.14
   * and 0.06 opacity.
   */
  readonly accent: Argb;
  readonly tint: Argb;
  readonly onTap: () => void;
  /**
   * Goes on the button, the element that takes the tap, not on the card's outer box.
   */
  readonly id?: string;
}

function MenuCard({ icon, title, subtitle, accent, tint, onTap, id }: MenuCardProps) {
  // Ties the subtitle to the button as its accessible description; useId keeps the ids of the
  // cards apart.
  const descriptionId = useId();
  // The cast is needed because CSSProperties does not declare custom properties.
  const colours = {
    '--menu-accent': cssColor(accent),
    '--menu-tint': cssColor(withOpacity(tint, 0.14)),
    '--menu-tint-soft': cssColor(withOpacity(tint, 0.06)),
  } as CSSProperties;
  // The button holds only the title, so that its name is what it shows; it stretches over
  // the whole card, which stays one tap target.
  return (
    <div className="menu-card ion-activatable" style={colours}>
      <span className="menu-card-top">
        <span className="menu-card-icon">
          <IonIcon icon={icon} aria-hidden="true" />
        </span>
        <IonIcon className="menu-card-arrow" icon={arrowForward} aria-hidden="true" />
      </span>
      <span className="menu-card-texts">
        <button
          type="button"
          id={id}
          className="menu-card-title"
          aria-describedby={descriptionId}
          onClick={onTap}
        >
          {title}
        </button>
        <span id={descriptionId} className="menu-card-subtitle">
          {subtitle}
        </span>
      </span>
      <IonRippleEffect />
    </div>
  );
}

function MenuGrid({ children }: { children: ReactNode }) {
  // Each grid subscribes on its own, yet both reach the same layout because they read the one
  // window width. At 600 wide that is 2 columns of ratio 1.02 with 8px gaps.
  const layout = menuGridLayout(useScreenWidth());
  const style = {
    '--menu-columns': String(layout.columns),
    '--menu-card-ratio': String(layout.aspectRatio),
    '--menu-gap': `${layout.gap}px`,
  } as CSSProperties;
  return (
    <div className="menu-grid" style={style} data-columns={layout.columns}>
      {children}
    </div>
  );
}

/**
 * Kept at module level so that its identity is stable: useSyncExternalStore subscribes again
 * whenever it is given a different function.
 */
function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/**
 * The snapshot is a plain number, so a resize that changes only the height causes no new render.
 * The 0 serves server rendering and hydration, where menuGridLayout answers with its narrowest
 * layout.
 */
function useScreenWidth(): number {
  return useSyncExternalStore(
    subscribeToResize,
    () => window.innerWidth,
    () => 0,
  );
}

/** The logged operator's menu: new entry, query, the queue, settings and leave. */
export function PrincipalPage() {
  const sessao = useInject(SessaoDoMenu);
  const navigation = useNavigation();
  const stillShown = useStillShown();
  const confirm = useConfirm();
  const showMessage = useTransientMessage();
  const t = principalTexts;

  const abrirLancamento = async (): Promise<void> => {
    // Resolves once the opened screen closes: undefined without a result, true for a posted entry
    // without a quote, or an object holding the quote.
    const lancada = await navigation.open<EntradaLancada>('/lancamentos/novo');
    if (lancada === undefined || !stillShown()) return;
    // With the quote the screen showed, so that the host can tell the guest.
    showMessage(
      lancada === true ? t.sentences.lancada : t.sentences.lancadaComCotacao(lancada.cotacao),
      'success',
    );
  };

  const sair = async (): Promise<void> => {
    // Cancel, a tap outside and the system's back action all have to come back falsy here, so that
    // the session stays open.
    const leave = await confirm({
      title: t.labels.sairTitle,
      message: t.sentences.sairMessage,
      confirmText: t.labels.sair,
      cancelText: t.labels.cancelar,
    });
    if (!leave || !stillShown()) return;
    // The session ends first, then the whole stack is replaced, so that the login screen has no
    // menu beneath it to go back to.
    sessao.logout();
    navigation.replaceStack('/');
  };

  // onTap takes no result, so the cards start the navigation and the async actions with void and
  // do not wait for them.
  return (
    <AppScaffold title={t.labels.title}>
      <div className="menu-page">
        <OperadorLine />
        <section className="menu-section">
          <MenuSection
            title={t.labels.operacao}
            subtitle={t.sentences.operacaoSubtitle}
            icon={restaurantOutline}
          />
          <MenuGrid>
            <MenuCard
              icon={addCircleOutline}
              title={t.labels.lancar}
              subtitle={t.labels.lancarSubtitle}
              accent={appPalette.primary}
              tint={appPalette.primary}
              onTap={() => void abrirLancamento()}
            />
            <MenuCard
              icon={searchOutline}
              title={t.labels.consultar}
              subtitle={t.labels.consultarSubtitle}
              accent={appPalette.accent}
              tint={appPalette.accent}
              onTap={() => void navigation.open('/lancamentos/consulta')}
            />
            <MenuCard
              icon={hourglassOutline}
              title={t.labels.fila}
              subtitle={t.sentences.filaSubtitle}
              accent={appPalette.success}
              tint={appPalette.success}
              onTap={() => void navigation.open('/lancamentos/fila')}
            />
          </MenuGrid>
        </section>
        <section className="menu-section">
          <MenuSection
            title={t.labels.configuracoes}
            subtitle={t.sentences.configuracoesSubtitle}
            icon={settingsOutline}
          />
          <MenuGrid>
            <MenuCard
              id="menu-config"
              icon={settingsOutline}
              title={t.labels.ajustes}
              subtitle={t.labels.ajustesSubtitle}
              accent={appPalette.primaryGradientEnd}
              tint={appPalette.primaryGradientEnd}
              onTap={() => void navigation.open('/configuracoes/')}
            />
            <MenuCard
              icon={logOutOutline}
              title={t.labels.sair}
              subtitle={t.labels.sairSubtitle}
              accent={appPalette.error}
              tint={appPalette.error}
              onTap={() => void sair()}
            />
          </MenuGrid>
        </section>
      </div>
    </AppScaffold>
  );
}
