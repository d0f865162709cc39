import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { FetchHttpClient } from '../../shared/core/fetch_http_client';
import type { HttpClient, HttpTimeouts } from '../../shared/core/http_client';
import { NativeHttpClient } from './native_http_client';

/** The platform's native HTTP on a device, `fetch` elsewhere; both keep the given bounds. */
export function createHttpClient(timeouts?: Partial<HttpTimeouts>): HttpClient {
  return Capacitor.isNativePlatform()
    ? new NativeHttpClient(CapacitorHttp, timeouts)
    : new FetchHttpClient(timeouts);
}
