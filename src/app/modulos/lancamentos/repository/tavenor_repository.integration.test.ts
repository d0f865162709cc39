/*
 * Runs the repository over local HTTP against a running test back-office, so that requests, reply
 * reading and the service's own rules are checked together. The setup starts the service, saves
 * its address through the settings repository and builds the repository under test on those
 * settings. The tests share that one service and a clock moved by hand, so what one test posts can
 * be seen by those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DEMO_AMBIENTES,
  DEMO_RESPONSAVEIS,
  manualClock,
  startTestBackoffice,
  type TestBackoffice,
} from '../../../../../server/test/testing';
import { FetchHttpClient } from '../../../../shared/core/fetch_http_client';
import { MemoryPreferenceStore } from '../../../../test/memory_preference_store';
import { ConfiguracaoModel } from '../../configuracoes/models/configuracao_model';
import { ConfiguracaoRepository } from '../../configuracoes/repository/configuracao_repository';
import { TavenorRepository } from './tavenor_repository';
import { apiFailure } from '../../../../test/api_failure';
import { novoLancamento } from '../../../../test/novo_lancamento';

// Against the stand-in service, through settings saved as the settings screen saves them.
describe('TavenorRepository against the back-office service', () => {
  // 5 March 2026, 12:00 in São Paulo.
  const clock = manualClock(Date.UTC(2026, 2, 5, 15, 0));
  // Months count from 0, so 2 is March. The repository sends calendar days, so this local date has
  // to name the day the service's clock shows.
  const hoje = new Date(2026, 2, 5);
  let backoffice: TestBackoffice;
  let repository: TavenorRepository;

  // The service must be up before the settings are saved, because its port and context are known
  // only then.
  beforeAll(async () => {
    backoffice = await startTestBackoffice({ now: clock.now });
    const configuracao = new ConfiguracaoRepository(new MemoryPreferenceStore());
    await configuracao.save(
      new ConfiguracaoModel('127.0.0.1', backoffice.port, backoffice.context, true, false),
    );
    repository = new TavenorRepository(
      configuracao,
      new FetchHttpClient({ connectMs: 2_000, sendMs: 2_000, receiveMs: 5_000 }),
    );
  });

  afterAll(async () => {
    // The optional call covers a setup that failed before the service was assigned.
    await backoffice?.close();
  });

  it('lists the seeded areas in order', async () => {
    const ambientes = await repository.getAmbientes();
    // The repository gives area codes as text, hence the String() around the seeded ones.
    expect(ambientes.map((a) => [a.codigo, a.descricao])).toEqual(
      DEMO_AMBIENTES.map((a) => [String(a.codigo), a.descricao]),
    );
  });

  it('posts entries, lists them by period, status and customer, and finishes one', async () => {
    // Skips the first seeded area and takes the second, which the listed entry must later show as
    // "Varanda".
    const [, varanda] = await repository.getAmbientes();
    expect(
      await repository.lancarEntrada(
        novoLancamento({
          idFuncionario: '4',
          funcionario: 'DIEGO MARTINS',
          cliente: 'MARIA LUIZA',
          ambiente: varanda.descricao,
          adultos: 3,
          criancas: 1,
          preferencial: true,
          outros: true,
        }),
      ),
    ).toBe('Entrada lançada com sucesso.');
    // Moves the service's time on by a minute without waiting, so the two entries are registered
    // at different times.
    clock.advance(60_000);
    await repository.lancarEntrada(novoLancamento({ pet: true }));

    const abertas = await repository.getLancamentos('', hoje, hoje, 'A');
    const maria = abertas.find((l) => l.cliente === 'MARIA LUIZA');
    // Counts on no earlier test having posted an entry. The entry is found by customer, not by
    // position, so the list order doesn't matter here.
    expect(abertas).toHaveLength(2);
    expect(maria).toMatchObject({
      funcionario: 'DIEGO MARTINS',
      ambiente: 'Varanda',
      data: '05/03/2026',
      status: 'A',
      adultos: 3,
      criancas: 1,
      preferencial: true,
      pet: false,
      outros: true,
      isOpen: true,
    });

    const preferenciais = await repository.getLancamentos('', hoje, hoje, 'A', 'T');
    expect(preferenciais.map((l) => l.cliente)).toEqual(['MARIA LUIZA']);
    // The blanks are trimmed and "luiz" matches inside "MARIA LUIZA", whatever the letter case.
    const porCliente = await repository.getLancamentos('  luiz ', hoje, hoje);
    expect(porCliente.map((l) => l.cliente)).toEqual(['MARIA LUIZA']);
    const ontem = new Date(2026, 2, 4);
    // A period without entries is an empty list, not a failure.
    expect(await repository.getLancamentos('', ontem, ontem)).toEqual([]);

    const id = maria?.id;
    // The id may be undefined by type; the throw narrows it to a number for the calls below.
    if (id === undefined) throw new Error('the listed entry has no id');
    expect(await repository.finalizarLancamento(id)).toBe('Entrada finalizada com sucesso.');
    const finalizadas = await repository.getLancamentos('', hoje, hoje, 'F');
    expect(finalizadas.map((l) => [l.id, l.isOpen])).toEqual([[id, false]]);

    // Finishing is not repeatable: the second attempt is refused instead of passing silently.
    expect((await apiFailure(repository.finalizarLancamento(id))).message).toBe(
      'Esta entrada já estava finalizada.',
    );
  });

  it("refuses an entry with the service's own message", async () => {
    // "Cozinha" is not among the service's areas, so the refusal comes from the service, with its
    // status 400, and not from a check in the client.
    const error = await apiFailure(
      repository.lancarEntrada(novoLancamento({ cliente: 'ZE', ambiente: 'Cozinha', adultos: 1 })),
    );
    expect(error.message).toBe('O ambiente informado não está cadastrado.');
    expect(error.statusCode).toBe(400);
  });

  it('checks a responsible employee by password', async () => {
    const [, diego] = DEMO_RESPONSAVEIS;
    // Uses the second seeded employee, so an answer that just gave the first one would not pass.
    const funcionario = await repository.validarFuncionario(diego.senha);
    expect([funcionario.id, funcionario.nome]).toEqual([String(diego.codigo), diego.nome]);

    expect((await apiFailure(repository.validarFuncionario('0000'))).message).toBe(
      'Senha de funcionário inválida.',
    );
  });
});
