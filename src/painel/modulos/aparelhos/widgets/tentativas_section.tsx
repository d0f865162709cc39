/*
 * Draws the warnings first, then either one sentence saying there were no wrong guesses or a table
 * by hour with a list of addresses. It holds no state and works from its prop alone. The address
 * list hangs on the hours: with no hour left to show, it is not drawn either. It keeps the order
 * given, stops after 20 entries, and puts a general label where an address is empty.
 */
import { aparelhosTexts as t } from '../aparelhos_texts';
import type { Tentativas } from '../models/tentativas_model';

/**
 * Shows the time alone, without the day, in the browser's time zone.
 */
const horaCurta = new Intl.DateTimeFormat('pt-BR', { hour: '2-digit', minute: '2-digit' });

/** The budgets spent now, in plain sentences; the wrong guesses per hour and where from. */
export function TentativasSection({ tentativas }: { readonly tentativas: Tentativas }) {
  // An hour stays if at least one of its counts is above zero: 20, 0, 0 sums to 20 and is kept,
  // while 0, 0, 0 is dropped. If every hour is dropped, the sentence replaces the table.
  const horas = tentativas.porHora.filter((h) => h.funcionario + h.operador + h.painel > 0);
  return (
    <section aria-label={t.labels.tentativasTitulo}>
      <h3>{t.labels.tentativasTitulo}</h3>
      {tentativas.avisos.map((aviso) => (
        <p key={aviso} role="status" className="painel-chip">
          {aviso}
        </p>
      ))}
      {horas.length === 0 ? (
        <p className="painel-muted">{t.sentences.semTentativas}</p>
      ) : (
        <>
          <table>
            <thead>
              <tr>
                <th scope="col">{t.labels.hora}</th>
                <th scope="col">{t.labels.funcionario}</th>
                <th scope="col">{t.labels.operador}</th>
                <th scope="col">{t.labels.painel}</th>
              </tr>
            </thead>
            <tbody>
              {horas.map((h) => (
                <tr key={h.hora}>
                  <th scope="row">{horaCurta.format(h.hora)}</th>
                  <td>{h.funcionario}</td>
                  <td>{h.operador}</td>
                  <td>{h.painel}</td>
                </tr>
              ))}
            </tbody>
          </table>
          <h4>{t.labels.enderecosTitulo}</h4>
          <ul>
            {tentativas.enderecos.slice(0, 20).map(({ endereco, tentativas: n }) => (
              <li key={endereco}>
                {t.labels.tentativasDoEndereco(endereco || t.labels.outrosEnderecos, n)}
              </li>
            ))}
          </ul>
        </>
      )}
    </section>
  );
}
