import { isNavigationAllowed } from './navigation_guard';
import type { EmbeddedBrowser, EmbeddedBrowserController, EmbeddedBrowserOptions } from './types';

// Everything a payment site needs, but never navigating the app itself away (no allow-top-navigation).
const sandbox = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads';

function closestLink(target: EventTarget | null): HTMLAnchorElement | HTMLAreaElement | undefined {
  const element = target as Element | null;
  const link = typeof element?.closest === 'function' ? element.closest('a[href], area[href]') : null;
  return (link as HTMLAnchorElement | HTMLAreaElement | null) ?? undefined;
}

/**
 * Watches one page of a same-origin site: links, form posts and scripted location changes are
 * checked before they happen. A page of another origin cannot be watched by a browser.
 */
function guardPage(
  win: Window,
  allowed: (address: string) => boolean,
  onTraverse: (toIndex: number) => void,
  onEscape: () => void,
): void {
  const doc = win.document;
  doc.addEventListener(
    'click',
    (event) => {
      const link = closestLink(event.target);
      if (!link) return;
      if (!allowed(link.href)) event.preventDefault();
      // Every page opens in place, never in a new window or over the app.
      else link.target = '_self';
    },
    true,
  );
  doc.addEventListener(
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement;
      const submitter = (event as SubmitEvent).submitter as HTMLButtonElement | HTMLInputElement | null;
      const action = submitter?.hasAttribute('formaction') ? submitter.formAction : form.action;
      if (!allowed(action)) {
        event.preventDefault();
        return;
      }
      form.target = '_self';
      submitter?.removeAttribute('formtarget');
    },
    true,
  );
  doc.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.defaultPrevented) onEscape();
  });
  // The Navigation API also sees location changes and form.submit(); browsers without it get the two above.
  win.navigation?.addEventListener('navigate', (event) => {
    const current = win.navigation.currentEntry?.index ?? 0;
    if (event.navigationType === 'traverse') {
      if (event.destination.index < current) onTraverse(event.destination.index);
      return;
    }
    if (!allowed(event.destination.url)) {
      event.preventDefault();
      return;
    }
    // Pages replace each other, so the browser's back button never lands inside the site.
    if (event.navigationType === 'push' && event.cancelable && !event.formData && !event.downloadRequest) {
      event.preventDefault();
      win.location.replace(event.destination.url);
    }
  });
}

class FrameBrowser implements EmbeddedBrowserController {
  private readonly frame: HTMLIFrameElement;
  private readonly guarded = new WeakSet<Document>();
  private poll: ReturnType<typeof setInterval> | undefined;
  /** The site's history entry that a back step inside the frame is going to. */
  private traversedTo: number | undefined;
  /** The history index of the last page that could be read (pages of other origins cannot). */
  private lastIndex = 0;
  private closed = false;

  constructor(
    host: HTMLElement,
    private readonly options: EmbeddedBrowserOptions,
  ) {
    const frame = host.ownerDocument.createElement('iframe');
    frame.title = options.title;
    frame.setAttribute('sandbox', sandbox);
    frame.allow = 'payment';
    Object.assign(frame.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      border: '0',
      background: 'transparent',
      // A frame whose colour scheme differs from its page's gets an opaque backdrop.
      colorScheme: 'normal',
    });
    frame.addEventListener('load', () => {
      this.stopPolling();
      this.guardCurrentPage();
    });
    host.appendChild(frame);
    this.frame = frame;
  }

  async loadUrl(url: string): Promise<void> {
    if (this.closed) return;
    this.frame.src = url;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopPolling();
    // The site's history entries behind the app's own (a form post adds one).
    const depth = this.traversedTo ?? this.readablePage()?.navigation?.currentEntry?.index ?? this.lastIndex;
    this.frame.remove();
    // Step back over the site's leftover entries (inside the removed frame, so nothing shows).
    if (depth > 0) window.history.go(-depth);
  }

  private readablePage(): Window | undefined {
    try {
      const win = this.frame.contentWindow;
      return win?.document ? win : undefined;
    } catch {
      return undefined;
    }
  }

  private guardCurrentPage(): boolean {
    const win = this.readablePage();
    if (!win || this.closed) return false;
    const doc = win.document;
    if (doc.URL === 'about:blank' || this.guarded.has(doc)) return false;
    this.guarded.add(doc);
    this.lastIndex = win.navigation?.currentEntry?.index ?? 0;
    guardPage(
      win,
      (address) => isNavigationAllowed(address, this.options.blockedPrefix),
      (toIndex) => {
        this.traversedTo = toIndex;
        this.options.onBack();
      },
      this.options.onBack,
    );
    win.addEventListener('pagehide', () => this.watchForNextPage(), { once: true });
    return true;
  }

  // The next page is guarded as soon as it exists, not only once it has finished loading.
  private watchForNextPage(): void {
    this.stopPolling();
    if (this.closed) return;
    this.poll = setInterval(() => {
      if (this.guardCurrentPage()) this.stopPolling();
    }, 10);
  }

  private stopPolling(): void {
    if (this.poll !== undefined) clearInterval(this.poll);
    this.poll = undefined;
  }
}

/** The browser build: an iframe, whose guard holds for pages of the app's own origin. */
export const webEmbeddedBrowser = {
  create: (host, options) => new FrameBrowser(host, options),
} satisfies EmbeddedBrowser;
