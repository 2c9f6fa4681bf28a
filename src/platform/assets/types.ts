/** Files bundled with the app, named by their path such as "assets/rive/ridelark.riv". */
export interface Assets {
  /** Rejects when the asset is missing. */
  bytes(path: string): Promise<Uint8Array>;
  text(path: string): Promise<string>;
}
