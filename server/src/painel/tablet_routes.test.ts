/*
 * Checks which addresses a tablet is offered for each way the service can listen, then that the
 * panel route demands a session. The first part calls `tabletSettings` directly with made-up
 * interfaces, so its results don't depend on the machine running it; the second goes through a
 * whole test panel.
 */
import type { NetworkInterfaceInfo } from 'node:os';
import { afterEach, describe, expect, it } from 'vitest';
import { painelDeTeste, type PainelTeste } from '../../test/painel_testing.js';
import { tabletSettings } from './tablet_routes.js';

/**
 * A colon decides the family, and IPv6 gets scope 0 unless `extra`, spread last, replaces it.
 */
const info = (address: string, extra: Partial<NetworkInterfaceInfo> = {}): NetworkInterfaceInfo =>
  ({
    address,
    netmask: '255.255.255.0',
    family: address.includes(':') ? 'IPv6' : 'IPv4',
    mac: '00:00:00:00:00:00',
    internal: false,
    cidr: null,
    ...(address.includes(':') ? { scopeid: 0 } : {}),
    ...extra,
  }) as NetworkInterfaceInfo;

/**
 * `fe80::1` has a non-zero scope and must be dropped. The other IPv6 address comes before the IPv4
 * ones, so only sorting can put it last.
 */
const pc = {
  lo: [info('127.0.0.1', { internal: true }), info('::1', { internal: true })],
  wlan0: [info('fe80::1', { scopeid: 3 }), info('2804:14c::10'), info('192.168.0.10')],
  eth0: [info('10.0.0.5')],
};

describe('what a tablet types to reach this PC', () => {
  it.each([
    {
      listening: '0.0.0.0',
      enderecos: ['192.168.0.10', '10.0.0.5'],
      soEstePc: false,
    },
    {
      listening: '::',
      enderecos: ['192.168.0.10', '10.0.0.5', '2804:14c::10'],
      soEstePc: false,
    },
    { listening: '192.168.0.10', enderecos: ['192.168.0.10'], soEstePc: false },
    { listening: '127.0.0.1', enderecos: [], soEstePc: true },
    { listening: '::1', enderecos: [], soEstePc: true },
  ])('listening on $listening', ({ listening, enderecos, soEstePc }) => {
    expect(tabletSettings({ address: listening, port: 8091 }, pc, 'api')).toEqual({
      enderecos,
      porta: 8091,
      contexto: 'api',
      soEstePc,
    });
  });
});

describe('the panel route', () => {
  let painel: PainelTeste | undefined;
  afterEach(async () => {
    // Still undefined if creating the panel failed.
    await painel?.close();
  });

  it('answers within a session only, with the service context', async () => {
    painel = await painelDeTeste();
    const anonymous = await painel.server.inject({ method: 'GET', url: '/painel/api/tablet' });
    expect(anonymous.statusCode).toBe(401);
    const reply = await painel.injectWithLogin({ method: 'GET', path: '/tablet' });
    expect(reply.statusCode).toBe(200);
    // Only the context is compared here; the choice of addresses is covered above.
    expect(reply.json()).toMatchObject({ contexto: 'api' });
  });
});
