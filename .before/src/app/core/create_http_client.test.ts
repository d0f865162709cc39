/*
 * Checks which client the factory picks on each platform and that the given time limits reach the
 * native request. Capacitor is mocked, and `platform.native` is the switch that each test starts
 * with off.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` above ordinary declarations, so the state its factory uses must be
 * hoisted as well.
 */
const platform = vi.hoisted(() => ({ native: false }));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => platform.native },
  CapacitorHttp: { request: vi.fn(() => Promise.resolve({ status: 200, data: [] })) },
}));

const { CapacitorHttp } = await import('@capacitor/core');
const { createHttpClient } = await import('./create_http_client');
const { FetchHttpClient } = await import('../../shared/core/fetch_http_client');
const { NativeHttpClient } = await import('./native_http_client');

describe('createHttpClient', () => {
  beforeEach(() => {
    platform.native = false;
  });

  it('uses the native HTTP on a device, with the bounds it was given', async () => {
    platform.native = true;
    const client = createHttpClient({ connectMs: 1500, sendMs: 2000, receiveMs: 2500 });
    expect(client).toBeInstanceOf(NativeHttpClient);
    await client.get('http://10.0.0.2/r/');
    // `connectMs` 1500 must arrive as `connectTimeout` and `receiveMs` 2500 as `readTimeout`;
    // other options are not compared.
    expect(CapacitorHttp.request).toHaveBeenCalledWith(
      expect.objectContaining({ connectTimeout: 1500, readTimeout: 2500 }),
    );
  });

  it('uses fetch in a browser', () => {
    expect(createHttpClient()).toBeInstanceOf(FetchHttpClient);
  });
});
