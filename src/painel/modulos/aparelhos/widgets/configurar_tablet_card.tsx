/*
 * Shows the values to type in a tablet, or the reason why no tablet could connect. The card reads
 * TabletStore when it mounts, and aviso turns the settings into a warning or ''. A warning takes
 * the place of the fields, so nobody copies values that cannot work. A failed read has its own
 * error box beside it.
 */
import { settingsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useInject } from '../../../../shared/core/inject';
import { AppProgressBar } from '../../../../shared/widgets/app_progress_bar';
import { AppSurface } from '../../../../shared/widgets/app_surface';
import { ErrorBox } from '../../../../shared/widgets/error_box';
import { SectionHeading } from '../../../../shared/widgets/section_heading';
import type { TabletConfig } from '../models/tablet_model';
import { TabletStore } from '../store/tablet_store';
import { tabletTexts as t } from '../tablet_texts';
import './configurar_tablet_card.css';

function Campos({ config }: { config: TabletConfig }) {
  const { enderecos, porta, contexto } = config;
  return (
    <dl className="painel-tablet-campos">
      <dt>{t.labels.servidor}</dt>
      <dd>
        {enderecos.map((endereco, index) => (
          <span key={endereco}>
            {index > 0 && <span className="painel-muted"> {t.labels.ou} </span>}
            <code>{endereco}</code>
          </span>
        ))}
      </dd>
      <dt>{t.labels.porta}</dt>
      <dd>
        <code>{porta}</code>
      </dd>
      <dt>{t.labels.contexto}</dt>
      <dd>{contexto === '' ? t.labels.semContexto : <code>{contexto}</code>}</dd>
    </dl>
  );
}

/**
 * The order matters: a service that listens on this PC only may also report no addresses, and
 * testing the empty list first would blame the network instead. '' means nothing to warn about.
 */
function aviso(config: TabletConfig): string {
  if (config.soEstePc) return t.sentences.soEstePc;
  if (config.enderecos.length === 0) return t.sentences.semRede;
  return '';
}

/** What to type in a tablet's settings to reach the service on this PC. */
export const ConfigurarTabletCard = observer(function ConfigurarTabletCard() {
  const store = useInject(TabletStore);
  useEffect(() => {
    void store.carregar();
  }, [store]);

  const { config, carregando, erro } = store;
  // With no settings yet there is nothing to judge, so no warning appears while the first read
  // runs. On a later read the old config stays on screen, as the progress bar needs config to be
  // null.
  const problema = config === null ? '' : aviso(config);
  return (
    <AppSurface innerSpacing={16}>
      <section aria-label={t.labels.titulo}>
        <SectionHeading
          title={t.labels.titulo}
          subtitle={t.sentences.instrucao}
          icon={settingsOutline}
          titleSize={17}
          iconBoxSize={40}
          bottomSpacing={12}
        />
        {carregando && config === null && <AppProgressBar label={t.busy.carregando} />}
        <ErrorBox text={erro} />
        <ErrorBox text={problema} />
        {config !== null && problema === '' && <Campos config={config} />}
        {config !== null && config.enderecos.length > 1 && (
          <p className="painel-muted">{t.sentences.variosEnderecos}</p>
        )}
      </section>
    </AppSurface>
  );
});
