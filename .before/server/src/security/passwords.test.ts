/*
 * Checks hashing and verifying as a round trip, then feeds `verifyPassword` stored texts that must
 * give false rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords.js';
import { TEST_PASSWORD_COST } from '../../test/testing.js';

describe('password hashes', () => {
  it('matches the password it was made from and no other', async () => {
    const hash = await hashPassword('2580', TEST_PASSWORD_COST);
    expect(await verifyPassword('2580', hash)).toBe(true);
    expect(await verifyPassword('2581', hash)).toBe(false);
    expect(await verifyPassword('', hash)).toBe(false);
    // The password is not trimmed, so a trailing space makes it a different one.
    expect(await verifyPassword('2580 ', hash)).toBe(false);
  });

  it('salts every hash and keeps its cost inside it', async () => {
    const [a, b] = await Promise.all([
      hashPassword('2580', TEST_PASSWORD_COST),
      hashPassword('2580', TEST_PASSWORD_COST),
    ]);
    expect(a).not.toBe(b);
    expect(a.split('$').slice(0, 4)).toEqual(['scrypt', '1024', '8', '1']);
    expect(a).not.toContain('2580');
  });

  // 1000 fails the power-of-two test because 1000 & 999 is 992, not 0. The huge cost exceeds the 2
  // ** 20 limit and is turned down before scrypt would reserve memory for it.
  it.each([
    ['an empty text', ''],
    ['a plain password', '2580'],
    ['another scheme', 'bcrypt$10$abc'],
    ['a cost that is no power of two', 'scrypt$1000$8$1$c2FsdA==$aGFzaA=='],
    ['a huge cost', `scrypt$${2 ** 30}$8$1$c2FsdA==$aGFzaA==`],
    ['a key of the wrong length', 'scrypt$1024$8$1$c2FsdA==$aGFzaA=='],
  ])('treats %s as a stored hash that matches nothing', async (_case, stored) => {
    expect(await verifyPassword('2580', stored)).toBe(false);
  });
});
