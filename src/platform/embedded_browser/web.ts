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
      this.countEntries();
      this.stopPolling();
      this.guardCurrentPage();
    });
    host.appendChild(frame);
    this.frame = frame;
    host.ownerDocument.addEventListener('securitypolicyviolation', this.onViolation);
  }

  /**
   * The policy's frame-src refused a page for the frame (the blocked prefix is on no allowed
   * origin), and the browser would show its own "blocked" page there. The refusal is silent:
   * the frame goes back to the site's start address, with no message.
   */
  private readonly onViolation = (event: SecurityPolicyViolationEvent) => {
    if (this.closed || this.startUrl === undefined) return;
    if (event.effectiveDirective !== 'frame-src' && !event.violatedDirective.startsWith('frame-src')) return;
    // In place of the browser's own page for the refusal, so no history entry is added for it.
    this.ownReplace = true;
    try {
      this.frame.contentWindow?.location.replace(this.startUrl);
    } catch {
      this.frame.src = this.startUrl;
    }
  };

  private startUrl: string | undefined;
  /**
   * History entries that pages of another origin added (their own history cannot be read): a
   * load that made the joint history longer added one; a load that did not (a step back inside
   * the site, or the site replacing its page) leaves the count unsure, and then none is stepped over.
   */
  private loads = 0;
  private lastLength = 0;
  private addedEntries = 0;
  private entriesUnsure = false;
  private ownReplace = false;

  private countEntries(): void {
    const length = window.history.length;
    if (this.loads++ > 0) {
      if (length > this.lastLength) this.addedEntries += length - this.lastLength;
      else if (!this.ownReplace) this.entriesUnsure = true;
    }
    this.ownReplace = false;
    this.lastLength = length;
  }

  async loadUrl(url: string): Promise<void> {
    if (this.closed) return;
    this.startUrl = url;
    // The frame's first document (about:blank) has loaded already; entries count from the site's.
    this.loads = 0;
    this.frame.src = url;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.frame.ownerDocument.removeEventListener('securitypolicyviolation', this.onViolation);
    this.stopPolling();
    // The site's history entries behind the app's own (a form post adds one).
    const readable = this.readablePage()?.navigation?.currentEntry?.index;
    const unread = this.entriesUnsure ? this.lastIndex : Math.max(this.lastIndex, this.addedEntries);
    const depth = this.traversedTo ?? readable ?? unread;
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

/**
 * The browser build: an iframe of the fee site's own origin, which the policy's frame-src keeps to
 * the allowed origins. Its script guard holds only for a page that can be read (none in a build).
 */
export const webEmbeddedBrowser = {
  create: (host, options) => new FrameBrowser(host, options),
} satisfies EmbeddedBrowser;
