/*
 * Gives two interfaces a class value each, which can serve as a lookup key at run time. The
 * abstract members hold no code; `implements` makes the compiler reject a class that falls behind
 * its interface, so a required member added there must be added here too.
 */
import type {
  HttpClient,
  HttpReply,
  QueryParams,
  RequestHeaders,
} from '../../shared/core/http_client';
import type { PreferenceStore } from './preference_store';

// Interfaces have no runtime identity; these abstract classes stand for them in the container.

export abstract class PreferenceStoreHandle implements PreferenceStore {
  abstract getText(key: string): Promise<string | undefined>;
  abstract getInt(key: string): Promise<number | undefined>;
  abstract getBool(key: string): Promise<boolean | undefined>;
  abstract setText(key: string, value: string): Promise<void>;
  abstract setInt(key: string, value: number): Promise<void>;
  abstract setBool(key: string, value: boolean): Promise<void>;
}

export abstract class SharedHttpClient implements HttpClient {
  abstract get(url: string, query?: QueryParams): Promise<HttpReply>;
  abstract post(url: string, body: unknown, headers?: RequestHeaders): Promise<HttpReply>;
}
