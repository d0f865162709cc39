/*
 * Draws the activity record as a table from AtividadeStore. Mounting and "Atualizar" call
 * carregar, while the button at the foot calls carregarMais for older rows and is there only while
 * the store says that more remain. Both share the store's carregando, so one progress bar serves
 * them. Rows appear in the order the store holds them; the page does not sort.
 */
import { listOutline, receiptOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useInject } from '../../../../shared/core/inject';
import { AppButton } from '../../../../shared/widgets/app_button';
import { AppProgressBar } from '../../../../shared/widgets/app_progress_bar';
import { EmptyState } from '../../../../shared/widgets/empty_state';
import { ErrorBox } from '../../../../shared/widgets/error_box';
import { RefreshAction, ScreenHeading } from '../../../widgets/screen_heading';
import { atividadeTexts as t } from '../atividade_texts';
import { AtividadeStore } from '../store/atividade_store';
import './atividade_page.css';

/**
 * The medium time style adds seconds.
 */
const dataHora = new Intl.DateTimeFormat('pt-BR', { dateStyle: 'short', timeStyle: 'medium' });

/** What was done from the panel and by the service, newest first. */
export const AtividadePage = observer(function AtividadePage() {
  const store = useInject(AtividadeStore);

  // The effect depends on the store alone, so drawing again after a reply does not start another
  // read.
  useEffect(() => {
    void store.carregar();
  }, [store]);

  // carregado separates "nothing read yet" from "read and empty", so the empty state cannot appear
  // during the first read; that read also gets no cancel on its bar, there being no rows to fall
  // back on. The table depends on itens alone and so stays up beside an error. An action code
  // without a label falls back to the code itself, so a new one needs an entry in acoes only to
  // read better. The button for older rows is disabled during a read.
  const { itens, mais, carregando, carregado, erro } = store;
  return (
    <section className="painel-section" aria-label={t.labels.titulo}>
      <ScreenHeading
        title={t.labels.titulo}
        subtitle={t.sentences.subtitulo}
        icon={receiptOutline}
        action={
          <RefreshAction
            label={t.labels.atualizar}
            busy={carregando}
            barShown
            onRefresh={() => void store.carregar()}
          />
        }
      />
      {/* The bar speaks for "Atualizar" and "Mais"; given up, a read keeps the rows shown. */}
      {carregando && (
        <AppProgressBar
          label={t.busy.carregando}
          onCancel={carregado ? () => store.cancelarLeitura() : undefined}
        />
      )}
      <ErrorBox text={erro} />
      {carregado && itens.length === 0 && (
        <EmptyState
          icon={listOutline}
          title={t.labels.vazioTitulo}
          message={t.sentences.vazioMensagem}
        />
      )}
      {itens.length > 0 && (
        // Focusable, so that a keyboard can scroll the table where it is wider than the screen.
        <div className="atividade-tabela" role="region" aria-label={t.labels.titulo} tabIndex={0}>
          <table>
            <thead>
              <tr>
                <th scope="col">{t.labels.quando}</th>
                <th scope="col">{t.labels.acao}</th>
                <th scope="col">{t.labels.endereco}</th>
                <th scope="col">{t.labels.detalhe}</th>
              </tr>
            </thead>
            <tbody>
              {itens.map((item) => (
                <tr key={item.id}>
                  <td>{dataHora.format(item.em)}</td>
                  <td>{t.labels.acoes[item.acao] ?? item.acao}</td>
                  <td>{item.endereco === '' ? t.labels.servico : item.endereco}</td>
                  <td>{item.detalhe}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
      {mais && (
        <AppButton
          variant="outlined"
          busy={carregando}
          disabled={carregando}
          onClick={() => void store.carregarMais()}
        >
          {t.labels.mais}
        </AppButton>
      )}
    </section>
  );
});
