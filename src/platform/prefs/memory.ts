/*
 * Holds preference entries in one map that outside code can read; writes, removals and clears
 * change it at once.
 */
import type { PrefBackend, PrefEntry } from './types';

/** Keeps entries in memory only; used where nothing must outlive the process (tests). */
export class MemoryPrefBackend implements PrefBackend {
  readonly saved = new Map<string, PrefEntry>();

  constructor(initial: Record<string, PrefEntry> = {}) {
    for (const [key, entry] of Object.entries(initial)) this.saved.set(key, entry);
  }

  async loadAll(): Promise<Map<string, PrefEntry>> {
    // A copy, so a store editing the map it loaded leaves saved alone until it calls write or
    // remove.
    return new Map(this.saved);
  }

  async write(key: string, entry: PrefEntry): Promise<void> {
    this.saved.set(key, entry);
  }

  async remove(key: string): Promise<void> {
    this.saved.delete(key);
  }

  async clear(): Promise<void> {
    this.saved.clear();
  }
}
