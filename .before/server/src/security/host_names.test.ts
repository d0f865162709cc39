/*
 * Tables of headers and names check the two steps of host matching: reducing the text to a bare
 * host, and comparing that host as a whole with IP literals, localhost and the listed names.
 */
import { describe, expect, it } from 'vitest';
import { isKnownHost, normalizeHostName } from './host_names.js';

/**
 * Entries are in lower case without a root dot, because the lookup uses the normalized host:
 * "Ordalis.LOCAL." is found as "ordalis.local".
 */
const LISTED = new Set(['ordalis.local', 'recepcao']);

describe('which Host headers the service answers', () => {
  // The port may be empty but must otherwise be digits. Brackets are accepted only around IPv6,
  // and an address with colons needs them, since the first colon outside brackets starts the port.
  it.each([
    ['an IPv4 address', '192.168.0.10', true],
    ['an IPv4 address with port', '192.168.0.10:8080', true],
    ['loopback with port', '127.0.0.1:8110', true],
    ['IPv6 loopback in brackets', '[::1]', true],
    ['a LAN IPv6 address in brackets with port', '[fe80::1:2ff:fe03:405]:8080', true],
    ['localhost', 'localhost', true],
    ['localhost with port, in capitals', 'LocalHost:8080', true],
    ['a listed name with port', 'ordalis.local:8080', true],
    ['a listed name in capitals with the root dot', 'Ordalis.LOCAL.', true],
    ['a listed single-label name', 'recepcao:80', true],
    ['an empty port', 'localhost:', true],
    ['an unlisted name', 'impressora.local', false],
    ['a rebinding-style name', 'attacker.example', false],
    ['a rebinding-style name with port', 'attacker.example:8080', false],
    ['a subdomain of a listed name', 'x.ordalis.local', false],
    ['a name ending in a listed one', 'evilordalis.local', false],
    ['a subdomain of localhost', 'localhost.attacker.example', false],
    ['an IPv6 address without brackets', '::1', false],
    ['brackets around a name', '[localhost]', false],
    ['brackets around IPv4', '[127.0.0.1]', false],
    ['an IPv4 address with a name glued on', '127.0.0.1.attacker.example', false],
    ['a port that is not a number', 'localhost:http', false],
    ['user info', 'user@localhost', false],
    ['two hosts', 'localhost, attacker.example', false],
    ['empty', '', false],
  ])('%s: %s → %s', (_case, header, known) => {
    expect(isKnownHost(header, LISTED)).toBe(known);
  });
});

describe('names given to the service', () => {
  // Outer spaces, capitals and one final dot are repaired; a port, a scheme, a leading hyphen or
  // an empty label makes the whole name undefined.
  it.each([
    ['Ordalis.Local', 'ordalis.local'],
    ['recepcao.', 'recepcao'],
    [' caixa-1 ', 'caixa-1'],
    ['ordalis.local:8080', undefined],
    ['http://ordalis.local', undefined],
    ['-ordalis', undefined],
    ['a..b', undefined],
    ['', undefined],
  ])('%s → %s', (name, normalized) => {
    expect(normalizeHostName(name)).toBe(normalized);
  });
});
