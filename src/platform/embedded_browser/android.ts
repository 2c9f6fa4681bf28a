import { registerPlugin } from '@capacitor/core';
import type { EmbeddedBrowser, EmbeddedBrowserController, EmbeddedBrowserOptions } from './types';

interface Bounds {
  /** CSS pixels of the app's page; the plugin places the view at the same spot on screen. */
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The app's own native browser view (android/app/.../EmbeddedBrowserPlugin.java). */
interface EmbeddedBrowserPlugin {
  open(options: Bounds & { blockedPrefix: string; title: string }): Promise<void>;
  load(options: { url: string }): Promise<void>;
  setBounds(options: Bounds): Promise<void>;
  close(): Promise<void>;
}

const NativeBrowser = registerPlugin<EmbeddedBrowserPlugin>('EmbeddedBrowser');

function boundsOf(host: HTMLElement): Bounds {
  const rect = host.getBoundingClientRect();
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
}

class NativeBrowserView implements EmbeddedBrowserController {
  private readonly opened: Promise<void>;
  private readonly resize: ResizeObserver;
  private closed = false;

  constructor(host: HTMLElement, options: EmbeddedBrowserOptions) {
    // The system back key reaches the app (and closes the page), not the view's history.
    this.opened = NativeBrowser.open({
      ...boundsOf(host),
      blockedPrefix: options.blockedPrefix,
      title: options.title,
    });
    this.resize = new ResizeObserver(() => {
      if (!this.closed) void this.opened.then(() => NativeBrowser.setBounds(boundsOf(host)));
    });
    this.resize.observe(host);
  }

  async loadUrl(url: string): Promise<void> {
    await this.opened;
    if (!this.closed) await NativeBrowser.load({ url });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.resize.disconnect();
    void this.opened.catch(() => undefined).then(() => NativeBrowser.close());
  }
}

/** A native WebView laid over the page's body, with a URL-loading override as the guard. */
export const androidEmbeddedBrowser = {
  create: (host, options) => new NativeBrowserView(host, options),
} satisfies EmbeddedBrowser;
