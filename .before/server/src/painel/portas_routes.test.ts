/*
 * Checks the list of door devices and the removal of one. A door is not created directly: an
 * operator login through the app's own route, from a given address, is what makes that address
 * appear in the panel's list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { painelDeTeste, type PainelTeste } from '../../test/painel_testing.js';

let painel: PainelTeste;

beforeEach(async () => {
  painel = await painelDeTeste();
});
afterEach(async () => {
  await painel.close();
});

/**
 * The remote address is what sets one device apart from another here; user and password are the
 * same for both.
 */
const logar = (remoteAddress: string) =>
  painel.server.inject({
    method: 'POST',
    url: '/api/Balcao/Logar/',
    remoteAddress,
    payload: { usuario: 'ANA', senha: '1234' },
  });

describe('the doors in the panel', () => {
  it('lists the doors with their last login, newest first, and the places there are', async () => {
    await logar('192.168.0.21');
    // A minute between the logins gives them different times, so that the newest-first order can
    // be checked.
    painel.clock.advance(60_000);
    await logar('192.168.0.22');
    const reply = await painel.injectWithLogin({ method: 'GET', path: '/portas' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({
      vagas: 8,
      portas: [
        { endereco: '192.168.0.22', ultimoLogin: painel.clock.now() },
        { endereco: '192.168.0.21', ultimoLogin: painel.clock.now() - 60_000 },
      ],
    });
  });

  it('removes a door, which then takes a place again only at its next login', async () => {
    await logar('192.168.0.21');
    const removed = await painel.injectWithLogin({
      method: 'DELETE',
      path: '/portas/192.168.0.21',
    });
    expect(removed.statusCode).toBe(200);
    expect(removed.json()).toMatchObject({ retorno: true });
    expect((await painel.injectWithLogin({ method: 'GET', path: '/portas' })).json()).toMatchObject(
      { portas: [] },
    );
    // The first removal already took the address off the list, so the same request now finds
    // nothing and gets 404.
    const again = await painel.injectWithLogin({ method: 'DELETE', path: '/portas/192.168.0.21' });
    expect(again.statusCode).toBe(404);
    expect(again.json()).toEqual({
      retorno: false,
      msg: 'Este endereço não é um aparelho da entrada.',
    });
  });
});
