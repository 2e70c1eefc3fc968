import { InjectionToken } from '@angular/core';

/** A device store of text values. The key-value service layers JSON and readiness on top. */
export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Ordinary settings and time stamps. */
export const PLAIN_STORE = new InjectionToken<KeyValueBackend>('plain key-value store');
/** The session record, which holds the API key and bearer token. */
export const SECURE_STORE = new InjectionToken<KeyValueBackend>('secure key-value store');
