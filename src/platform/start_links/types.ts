/**
 * Links that ask the app to open a page: the address the browser was opened with, or an app
 * link that Android hands over at start or while the app runs.
 */
export interface StartLinks {
  /** Calls back with every link: the one the app was started with first, then each new one. */
  listen(onLink: (url: string) => void): () => void;
  /** The link has been dealt with: starting the app again does not bring it back. */
  consume(url: string): void;
}
