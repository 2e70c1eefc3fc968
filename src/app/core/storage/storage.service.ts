import { Injectable, inject } from '@angular/core';
import { KeyValueBackend, PLAIN_STORE, SECURE_STORE } from '../platform/key-value-backend';
import { STORAGE_KEYS, StorageKey } from './storage-keys';
import { STORED_RECORD_CHECKS } from './stored-records';

/**
 * The key-value store on the device. Values are kept as JSON text; the session
 * record goes to the secure store, everything else to the plain one.
 *
 * Readiness is one promise: every call waits for `create()`, so nothing can read
 * before the store exists, however long creating it takes.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly plain = inject(PLAIN_STORE);
  private readonly secure = inject(SECURE_STORE);
  private resolveReady!: () => void;
  private readonly ready = new Promise<void>((resolve) => (this.resolveReady = resolve));
  private creating: Promise<void> | null = null;

  /**
   * Removes the records that cannot be read (see `STORED_RECORD_CHECKS`), then
   * marks the store ready. Called once at start-up; later calls change nothing.
   */
  async create(): Promise<void> {
    if (!this.creating) {
      this.creating = this.dropUnreadable().finally(() => this.resolveReady());
    }
    await this.ready;
  }

  async get<T>(key: StorageKey): Promise<T | null> {
    await this.ready;
    const text = await this.backendFor(key).get(key);
    if (text === null) {
      return null;
    }
    try {
      return JSON.parse(text) as T;
    } catch {
      // A value written by something else than this service: hand it back as text.
      return text as T;
    }
  }

  async set(key: StorageKey, value: unknown): Promise<void> {
    await this.ready;
    await this.backendFor(key).set(key, JSON.stringify(value));
  }

  async remove(key: StorageKey): Promise<void> {
    await this.ready;
    await this.backendFor(key).remove(key);
  }

  /** Removes every key, the session record included. */
  async clear(): Promise<void> {
    await this.ready;
    await Promise.all([this.plain.clear(), this.secure.clear()]);
  }

  private async dropUnreadable(): Promise<void> {
    for (const [key, check] of Object.entries(STORED_RECORD_CHECKS) as [StorageKey, (value: unknown) => boolean][]) {
      const backend = this.backendFor(key);
      try {
        const text = await backend.get(key);
        if (text !== null && !check(parsed(text))) {
          await backend.remove(key);
        }
      } catch {
        // A store that cannot be read now is read (and fails) later, where its caller handles it.
      }
    }
  }

  private backendFor(key: StorageKey): KeyValueBackend {
    return key === STORAGE_KEYS.session ? this.secure : this.plain;
  }
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
