/*
 * Reports wrong guesses to the panel: the guard's log summary is spread into the reply, and each
 * spent budget adds one warning sentence. Operator names are read from the database, since a spent
 * budget identifies its operator by code.
 */
import type { FastifyInstance } from 'fastify';
import { whileBusy } from '../db/busy.js';
import type { SpentBudget } from '../security/guess_guard.js';
import type { PainelDependencies } from './painel_dependencies.js';

/** The wrong password guesses of the last day, and the budgets unknown addresses spent. */
export function registerTentativas(app: FastifyInstance, deps: PainelDependencies): void {
  app.get('/tentativas', async () => {
    const operadores = new Map(
      (await whileBusy(() => deps.repository.operadores())).map((o) => [o.COD_FUNC, o.USUARIO]),
    );
    const senha = (spent: SpentBudget): string => {
      if (spent.kind === 'check') return 'senha do funcionário';
      if (spent.kind === 'painel') return 'senha do painel';
      // A missing operator is looked up as code 0; a code absent from the map gives the wording
      // without a name.
      const usuario = operadores.get(spent.operador ?? 0);
      return usuario === undefined ? 'senha de um operador' : `senha do operador ${usuario}`;
    };
    return {
      ...deps.guard.log.summary(),
      avisos: deps.guard.spent().map((spent) => ({
        msg: `Muitas tentativas erradas de ${senha(spent)}: novas tentativas de outros endereços aguardam até ${deps.time.localMoment(spent.until).time}.`,
      })),
    };
  });
}
