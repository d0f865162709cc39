/*
 * Runs the login repository over real HTTP against a back-office service started for the test,
 * checking the operator list, an accepted login and a refused one. The setup starts the service,
 * saves its port and context as the configuration and builds the one repository that the cases
 * share; the teardown closes the service. Expected names and codes come from the seeded operators,
 * so they follow the seed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DEMO_OPERADORES,
  startTestBackoffice,
  type TestBackoffice,
} from '../../../../../server/test/testing';
import { ApiException } from '../../../../shared/core/api_exception';
import { FetchHttpClient } from '../../../../shared/core/fetch_http_client';
import { MemoryPreferenceStore } from '../../../../test/memory_preference_store';
import { ConfiguracaoModel } from '../../configuracoes/models/configuracao_model';
import { ConfiguracaoRepository } from '../../configuracoes/repository/configuracao_repository';
import { LoginRepository } from './login_repository';

// Against the stand-in service, through settings saved as the settings screen saves them.
describe('LoginRepository against the back-office service', () => {
  let backoffice: TestBackoffice;
  let repository: LoginRepository;

  beforeAll(async () => {
    backoffice = await startTestBackoffice();
    const configuracao = new ConfiguracaoRepository(new MemoryPreferenceStore());
    await configuracao.save(
      new ConfiguracaoModel('127.0.0.1', backoffice.port, backoffice.context, false, false),
    );
    repository = new LoginRepository(
      configuracao,
      new FetchHttpClient({ connectMs: 2_000, sendMs: 2_000, receiveMs: 5_000 }),
    );
  });

  afterAll(async () => {
    // When the start itself failed, backoffice is still undefined; the optional call keeps the
    // teardown from adding a second error.
    await backoffice?.close();
  });

  it('loads the seeded operators with their codes, sorted by name', async () => {
    const usuarios = await repository.getUsuarios();
    // Sorting works in place, so the copy leaves the shared seed in the order from which the other
    // cases pick operators by position.
    const esperados = [...DEMO_OPERADORES]
      .sort((a, b) => (a.usuario.toLowerCase() < b.usuario.toLowerCase() ? -1 : 1))
      .map(({ codigo, usuario }) => ({ codigo, nome: usuario }));
    expect(usuarios.map(({ codigo, nome }) => ({ codigo, nome }))).toEqual(esperados);
  });

  it('logs a seeded operator in with the right password, blanks around it', async () => {
    const [operador] = DEMO_OPERADORES;
    const model = await repository.authenticate(` ${operador.usuario} `, ` ${operador.senha} `);
    expect(model.sucesso).toBe(true);
    expect(model.operador.nome.trim()).toBe(operador.nome);
    expect(model.operador.codigo).toBe(0);
  });

  it("refuses a wrong password with the service's message", async () => {
    const [, operador] = DEMO_OPERADORES;
    // Both outcomes become a value, so a login accepted by mistake yields undefined and fails the
    // instance check below. The extra 9 makes the password differ from the seeded one.
    const error = await repository.logar(operador.usuario, `${operador.senha}9`).then(
      () => undefined,
      (reason: unknown) => reason,
    );
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('Usuário ou senha inválidos.');
  });
});
