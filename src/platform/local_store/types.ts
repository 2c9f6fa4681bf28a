/**
 * Structured values kept on the phone, for what is too large or too often replaced for the
 * preference store (the last known positions of the buses). Values must be plain data.
 */
export interface LocalStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  /** Replaces the value with `change(old)` in one step, so that two writers lose nothing. */
  update(key: string, change: (old: unknown) => unknown): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
}
