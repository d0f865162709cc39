/*
 * Shows and frees the places that the password guard keeps for door addresses. Both routes work on
 * the guard's own `doors` object, so a removal here takes effect on the logins that share that
 * guard.
 */
import type { FastifyInstance } from 'fastify';
import { refusal, success } from '../http/replies.js';
import type { PainelDependencies } from './painel_dependencies.js';

/** The tablets at the door: which addresses hold a place, and the manager freeing one. */
export function registerPortas(app: FastifyInstance, deps: PainelDependencies): void {
  const { doors } = deps.guard;

  app.get('/portas', async () => ({
    vagas: doors.places,
    portas: doors
      .list()
      .sort((a, b) => b.lastUse - a.lastUse)
      .map(({ address, lastUse }) => ({ endereco: address, ultimoLogin: lastUse })),
  }));

  app.delete('/portas/:endereco', async (request, reply) => {
    const { endereco } = request.params as { endereco?: unknown };
    // The remove call does the work inside the condition: its false result means the address held
    // no place.
    if (typeof endereco !== 'string' || !doors.remove(endereco)) {
      return reply.code(404).send(refusal('Este endereço não é um aparelho da entrada.'));
    }
    return success('Aparelho removido; ele volta a ter lugar no próximo login, se houver vaga.');
  });
}
