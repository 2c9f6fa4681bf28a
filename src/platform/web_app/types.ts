/** The worker that keeps the app's shell on the phone, so that it starts with no connection. */
export interface ShellWorker {
  /**
   * Registers the worker. A newer build's worker installs beside the running one and is taken at
   * the next start; nothing here reloads the page for it.
   */
  register(): Promise<void>;
}
