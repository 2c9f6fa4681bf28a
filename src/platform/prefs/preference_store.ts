import type { PrefBackend, PrefEntry } from './types';

/**
 * A key-value store loaded whole when opened: reads come from memory, a write is
 * visible at once and then persisted.
 */
export class PreferenceStore {
  private constructor(
    private readonly backend: PrefBackend,
    private readonly entries: Map<string, PrefEntry>,
  ) {}

  static async open(backend: PrefBackend): Promise<PreferenceStore> {
    return new PreferenceStore(backend, await backend.loadAll());
  }

  get(key: string): PrefEntry | undefined {
    return this.entries.get(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  /** Gives false when persisting failed; the in-memory copy keeps the new value. */
  async set(key: string, entry: PrefEntry): Promise<boolean> {
    this.entries.set(key, entry);
    try {
      await this.backend.write(key, entry);
      return true;
    } catch {
      return false;
    }
  }

  /** Gives false when persisting failed; the in-memory copy has lost the key all the same. */
  async remove(key: string): Promise<boolean> {
    this.entries.delete(key);
    try {
      await this.backend.remove(key);
      return true;
    } catch {
      return false;
    }
  }

  async clear(): Promise<boolean> {
    this.entries.clear();
    try {
      await this.backend.clear();
      return true;
    } catch {
      return false;
    }
  }
}
