import type { AddressInfo } from 'node:net';
import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';
import type { FastifyInstance } from 'fastify';
import type { PainelDependencies } from './painel_dependencies.js';

/** What a tablet's settings need to reach this service. */
export interface TabletSettings {
  /** Addresses of this PC that other devices on its networks can reach; IPv4 first. */
  readonly enderecos: readonly string[];
  readonly porta: number;
  /** The API's context path, as the tablet's "Contexto" field takes it ("" for none). */
  readonly contexto: string;
  /** The service listens on loopback only: no tablet can reach it as started. */
  readonly soEstePc: boolean;
}

type Interfaces = NodeJS.Dict<NetworkInterfaceInfo[]>;

const ANY = new Set(['0.0.0.0', '::']);

function isLoopback(address: string): boolean {
  return address === '::1' || address.startsWith('127.') || address === 'localhost';
}

/** The settings a tablet types, from where the service listens and this PC's interfaces. */
export function tabletSettings(
  listening: Pick<AddressInfo, 'address' | 'port'>,
  interfaces: Interfaces,
  contexto: string,
): TabletSettings {
  const base = { porta: listening.port, contexto };
  if (isLoopback(listening.address)) return { ...base, enderecos: [], soEstePc: true };
  if (!ANY.has(listening.address)) {
    return { ...base, enderecos: [listening.address], soEstePc: false };
  }
  const reachable = Object.values(interfaces)
    .flatMap((infos) => infos ?? [])
    // Link-local IPv6 needs a zone a tablet's settings cannot carry.
    .filter((info) => !info.internal && !(info.family === 'IPv6' && info.scopeid !== 0))
    .filter((info) => listening.address === '::' || info.family === 'IPv4')
    .sort((a, b) => Number(a.family === 'IPv6') - Number(b.family === 'IPv6'))
    .map((info) => info.address);
  return { ...base, enderecos: [...new Set(reachable)], soEstePc: false };
}

/** "Configurar tablet": what to type in a tablet's settings to reach this PC. */
export function registerTablet(app: FastifyInstance, deps: PainelDependencies): void {
  app.get('/tablet', async (request) => {
    const bound = request.server.server.address();
    const listening =
      bound !== null && typeof bound === 'object'
        ? { address: bound.address, port: bound.port }
        : { address: request.socket.localAddress ?? '', port: request.socket.localPort ?? 0 };
    return tabletSettings(listening, (deps.interfaces ?? networkInterfaces)(), deps.contexto);
  });
}
