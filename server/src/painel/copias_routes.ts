/*
 * Gives the panel its backup routes: the state, a copy on request, and downloads of the newest
 * copy and of its key. Each handler goes through one guard, which answers 404 when the service was
 * started without backups and otherwise hands over the backup service. Failures the backup service
 * is known to raise become refusals with a status of their own. Both downloads share one helper
 * that opens the file before any of the reply is sent.
 */
import { createReadStream, openSync } from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { refusal, success } from '../http/replies.js';
import { CopiaEmAndamento, type CopiasDoServico } from '../copias/copias.js';
import { CopiaFalhou } from '../copias/fazer_copia.js';
import { indexKeyPath } from '../security/password_index.js';
import type { PainelDependencies } from './painel_dependencies.js';

const SEM_COPIAS = 'Este serviço não guarda cópias: a base de dados está só na memória.';
const NENHUMA = 'Ainda não há cópia da base de dados.';

/** The backups: their state, a copy now, and the newest copy (and its key) to download. */
export function registerCopias(app: FastifyInstance, deps: PainelDependencies): void {
  // Runs `work` only when there is a backup service, so the handlers need no check for undefined
  // themselves. The result is either the work's value or the reply already sent.
  const comCopias = async <T>(
    reply: FastifyReply,
    work: (copias: CopiasDoServico) => Promise<T>,
  ): Promise<T | FastifyReply> =>
    deps.copias === undefined ? reply.code(404).send(refusal(SEM_COPIAS)) : work(deps.copias);

  app.get('/copias', async (_request, reply) =>
    comCopias(reply, async (copias) => {
      // Absent values are turned into null below, because JSON leaves out undefined fields and the
      // panel would then not receive them.
      const estado = copias.estado();
      return {
        pasta: estado.pasta,
        agora: deps.now(),
        copiando: estado.copiando,
        mesmoDisco: estado.mesmoDisco,
        quantas: estado.quantas,
        proxima: estado.proxima ?? null,
        retencao: estado.retencao,
        ultima:
          estado.ultima === undefined
            ? null
            : {
                arquivo: estado.ultima.arquivo,
                feitaEm: estado.ultima.feitaEm,
                bytes: estado.ultima.bytes,
              },
        falha: estado.falha ?? null,
      };
    }),
  );

  app.post('/copias', async (_request, reply) =>
    comCopias(reply, async (copias) => {
      try {
        const copia = await copias.copiar('painel');
        return success(`Cópia feita: ${copia.arquivo}.`, {
          arquivo: copia.arquivo,
          feitaEm: copia.feitaEm,
          bytes: copia.bytes,
          lancamentos: copia.tabelas.lancamentos ?? 0,
        });
      } catch (error) {
        // A copy already running is a conflict, not a failure, so it gets 409.
        if (error instanceof CopiaEmAndamento) return reply.code(409).send(refusal(error.message));
        if (error instanceof CopiaFalhou) {
          // The reason kept in the state is preferred, so this reply and a later read of the state
          // agree; the error's own message serves when none is kept.
          return reply.code(500).send(refusal(copias.estado().falha?.motivo ?? error.message));
        }
        // Anything else is not a known outcome of a copy and goes on to the server's error
        // handling.
        throw error;
      }
    }),
  );

  const baixar = (reply: FastifyReply, caminho: string, nome: string) => {
    let fd: number;
    try {
      // Opened before the reply starts: a copy the retention rule removes meanwhile still reads.
      fd = openSync(caminho, 'r');
    } catch {
      // A file that cannot be opened, for whatever reason, is answered as if there were no copy.
      return reply.code(404).send(refusal(NENHUMA));
    }
    // With a descriptor given, the stream ignores its path argument, and by default it closes the
    // descriptor when it ends or fails.
    return reply
      .type('application/octet-stream')
      .header('Content-Disposition', `attachment; filename="${nome}"`)
      .send(createReadStream('', { fd }));
  };

  app.get('/copias/ultima', async (_request, reply) =>
    comCopias(reply, async (copias) => {
      const ultima = copias.ultima();
      return ultima === undefined
        ? reply.code(404).send(refusal(NENHUMA))
        : baixar(reply, ultima.caminho, ultima.arquivo);
    }),
  );

  app.get('/copias/ultima/chave', async (_request, reply) =>
    comCopias(reply, async (copias) => {
      const ultima = copias.ultima();
      // The key's path is derived from the copy's, so the two belong together. For
      // copia-20260305-150000Z.sqlite the download is named copia-20260305-150000Z.sqlite.chave.
      return ultima === undefined
        ? reply.code(404).send(refusal(NENHUMA))
        : baixar(reply, indexKeyPath(ultima.caminho), `${ultima.arquivo}.chave`);
    }),
  );
}
