/*
 * Keeps string values in a `Map` behind the async store interface; tests can read or seed `values`
 * directly, without awaiting anything.
 */
import { KeyValueBackend } from '../app/core/platform/key-value-backend';

/** An in-memory device store for tests. */
export class MemoryStore implements KeyValueBackend {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    // Only a missing key becomes null: a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}
