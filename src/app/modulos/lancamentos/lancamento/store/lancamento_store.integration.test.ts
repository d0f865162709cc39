/*
 * Runs the real form store, repository and HTTP client against a service process that is killed
 * before its reply gets out, then sends the same form to a second process. Both processes use one
 * SQLite file, and a cutter between client and service drops the reply. The stored rows are read
 * straight from the file, so the result does not rest on what either side reports.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../../../../../../server/src/db/database';
import { ReplyCutter } from '../../../../../../server/test/reply_cutter';
import {
  startServiceProcess,
  type ServiceProcess,
} from '../../../../../../server/test/service_process';
import { seedTestDatabase } from '../../../../../../server/test/testing';
import { FetchHttpClient } from '../../../../../shared/core/fetch_http_client';
import { MemoryPreferenceStore } from '../../../../../test/memory_preference_store';
import { ConfiguracaoModel } from '../../../configuracoes/models/configuracao_model';
import { ConfiguracaoRepository } from '../../../configuracoes/repository/configuracao_repository';
import { UsuarioLogado } from '../../../login/models/usuario_logado';
import { TavenorRepository } from '../../repository/tavenor_repository';
import { LancamentoStore } from './lancamento_store';

/**
 * Undo steps, added as each resource comes up, so a test that fails halfway still releases what it
 * had opened.
 */
const cleanups: Array<() => Promise<void> | void> = [];
afterEach(async () => {
  // Reverse order stops the processes and the cutter before the directory holding their database
  // is removed. The splice also empties the list for the next test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function tracked(service: Promise<ServiceProcess>): Promise<ServiceProcess> {
  const started = await service;
  cleanups.push(() => started.kill());
  return started;
}

/**
 * Uses a connection of its own and closes it even when the query throws; pluck returns the bare
 * column values, not row objects.
 */
function storedClientes(dbPath: string): unknown[] {
  const db = openDatabase(dbPath);
  try {
    return db.prepare('SELECT cliente FROM lancamentos').pluck().all();
  } finally {
    db.close();
  }
}

describe('a new entry whose reply was lost to a crash', () => {
  it('is stored once when the host sends the unchanged form again', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'ordalis-retry-'));
    cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
    const dbPath = join(dir, 'backoffice.sqlite');
    const seeded = openDatabase(dbPath);
    await seedTestDatabase(seeded);
    seeded.close();

    const cutter = await ReplyCutter.start();
    cleanups.push(() => cutter.close());
    const first = await tracked(startServiceProcess(dbPath));
    cutter.target(first.port);

    const configuracao = new ConfiguracaoRepository(new MemoryPreferenceStore());
    // The client knows only the cutter's port, so the service behind it can be replaced without
    // touching the store or its settings.
    await configuracao.save(new ConfiguracaoModel('127.0.0.1', cutter.port, 'api', false, false));
    const store = new LancamentoStore(
      new TavenorRepository(
        configuracao,
        new FetchHttpClient({ connectMs: 2_000, sendMs: 5_000, receiveMs: 5_000 }),
      ),
    );
    store.iniciar(await configuracao.load(), new UsuarioLogado(1, 'ANA SOUZA'));
    await store.loadAmbientes();
    store.setAmbiente(store.ambientes[0]);
    store.setCliente('família crash');
    store.setAdultos('4');

    // The service stores the entry, then dies before its reply leaves.
    cutter.cutNextReply(() => first.kill());
    expect(await store.enviar()).toBe(false);
    expect(store.error).not.toBe('');
    expect(store.cliente).toBe('FAMÍLIA CRASH');

    // The scenario holds only if the dead service had stored the entry.
    expect(storedClientes(dbPath)).toEqual(['FAMÍLIA CRASH']);

    // The new process shares no memory with the first, so it can recognise the repeated entry only
    // by what the database file holds.
    const second = await tracked(startServiceProcess(dbPath));
    cutter.target(second.port);
    expect(await store.enviar()).toBe(true);

    expect(storedClientes(dbPath)).toEqual(['FAMÍLIA CRASH']);
  });
});
