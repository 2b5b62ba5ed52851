/*
 * Keeps entries in a map and logs each change by key, without its value, so tests can check both
 * the final content and the order of writes.
 */
import type { KeyValueStore } from '../key-value-store';

/** A store kept in a map, for tests. `writes` records every change in order. */
export class InMemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  readonly writes: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    // Goes straight to the map, so starting entries do not appear in writes.
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.writes.push(`set ${key}`);
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    // Logged even when the key is absent.
    this.writes.push(`remove ${key}`);
    this.entries.delete(key);
  }
}
