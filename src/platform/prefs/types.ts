/** A stored value together with the type it was written with. */
export type PrefEntry =
  | { type: 'bool'; value: boolean }
  | { type: 'int'; value: number }
  | { type: 'double'; value: number }
  | { type: 'string'; value: string };

/** Where a preference store keeps its entries between runs. */
export interface PrefBackend {
  /** Every entry, read once when the store opens. */
  loadAll(): Promise<Map<string, PrefEntry>>;
  write(key: string, entry: PrefEntry): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
