/** What the page hands the embedded browser when it sets one up. */
export interface EmbeddedBrowserOptions {
  /** What the browser shows, for screen readers ("Fee payment site"). */
  title: string;
  /** Every navigation whose whole address starts with this is refused silently. */
  blockedPrefix: string;
  /**
   * The user asked to go back while the browser had their input (the browser's own back button
   * over a framed site). The page closes; the site's history is never stepped through.
   */
  onBack: () => void;
}

/** The controller of one embedded browser. */
export interface EmbeddedBrowserController {
  /** Loads an address with GET and no extra headers; resolves once the browser has taken the request. */
  loadUrl(url: string): Promise<void>;
  /** Takes the browser away; the controller is spent. */
  close(): void;
}

/**
 * An embedded web browser that fills `host` (an element of the page): scripts on, transparent
 * background, and the navigation guard installed before anything loads.
 */
export interface EmbeddedBrowser {
  create(host: HTMLElement, options: EmbeddedBrowserOptions): EmbeddedBrowserController;
}
