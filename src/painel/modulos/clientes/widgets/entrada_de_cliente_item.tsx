/*
 * Draws one found entry as a list item, from the data it is given and with no state of its own.
 */
import { clientesTexts as t } from '../clientes_texts';
import type { EntradaDeCliente } from '../models/cliente_model';
import './entrada_de_cliente_item.css';

/** One entry of a customer: name, day, area, party, state. */
export function EntradaDeClienteItem({ entrada }: { readonly entrada: EntradaDeCliente }) {
  // Status 'A' alone gets the highlighted chip. A status without a text is shown as its raw code
  // rather than left blank.
  return (
    <li className="clientes-entrada">
      <h3>{entrada.cliente}</h3>
      <span className="painel-muted">
        {entrada.data} {entrada.hora}
      </span>
      <span className="painel-muted">{entrada.ambiente}</span>
      <span className="painel-muted">
        {t.labels.pessoas}: {t.labels.pessoasTexto(entrada.adultos, entrada.criancas)}
      </span>
      <span className={entrada.status === 'A' ? 'painel-chip' : 'painel-chip painel-chip-off'}>
        {t.labels.situacoes[entrada.status] ?? entrada.status}
      </span>
    </li>
  );
}
