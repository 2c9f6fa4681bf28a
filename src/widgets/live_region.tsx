/**
 * Polite announcements for screen readers: one live region per page.
 *
 * The navigator draws a `<PageLiveRegion>` (handed to it by `Starting`) in every page's frame
 * from the page's first render, empty, so that a text put into it later is read out (a region
 * inserted together with its text is often missed). Pages and widgets never make regions of their own; they announce:
 *
 *   const announce = useAnnounce();
 *   announce('Bus KA-01-AC-7814 is live');                 // read out politely
 *   announce(fixText, { kind: 'fix' });                    // at most once a minute per kind and page:
 *                                                          //   a text of that kind within the minute is dropped
 *   announce(fixText, { kind: 'fix', oncePerMs: 30_000 }); // another interval for the kind
 *   announce('Bus is stationary', { urgent: true });       // at once, past any limit (and, with
 *                                                          //   a kind, it starts that kind's interval)
 *
 * The same text said twice is read twice. Only the page on top is heard: the pages under it
 * are hidden from screen readers. Views outside any page (the app-wide banner) use
 * `announceOnTopPage(text)`. Outside a page, `useAnnounce()` gives a function that does nothing.
 */
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { visuallyHidden } from './visually_hidden';

export interface AnnounceOptions {
  /** Rate-limits texts of this kind on this page to one per `oncePerMs`. */
  kind?: string;
  /** The interval of the kind (default one minute). */
  oncePerMs?: number;
  /** Said at once, whatever the kind's limit. */
  urgent?: boolean;
}

export type Announce = (text: string, options?: AnnounceOptions) => void;

export const defaultOncePerMs = 60_000;
const keptTexts = 3;

/** Which announcements pass: the last time each kind was said. */
export class AnnouncementGate {
  private readonly lastSaid = new Map<string, number>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  passes(options: AnnounceOptions = {}): boolean {
    return this.saidAt(options) !== undefined;
  }

  /** The time a text passes at (it is said then), or undefined when it is dropped. */
  saidAt(options: AnnounceOptions = {}): number | undefined {
    const { kind, urgent = false, oncePerMs = defaultOncePerMs } = options;
    const at = this.now();
    if (kind === undefined) return at;
    const last = this.lastSaid.get(kind);
    if (!urgent && last !== undefined && at - last < oncePerMs) return undefined;
    this.lastSaid.set(kind, at);
    return at;
  }
}

const AnnounceContext = createContext<Announce>(() => {});

/** The announcer of the calling view's page. */
export function useAnnounce(): Announce {
  return useContext(AnnounceContext);
}

let topPageAnnouncer: Announce | undefined;

/** Says the text in the region of the page on top (for views that belong to no page). */
export function announceOnTopPage(text: string, options?: AnnounceOptions): void {
  topPageAnnouncer?.(text, options);
}

/**
 * The page's region and its announcer for the views inside. `onTop`: this page is the one a
 * person sees (its region takes the texts of `announceOnTopPage`).
 */
export function PageLiveRegion({
  onTop,
  children,
  now,
}: {
  onTop: boolean;
  children: ReactNode;
  now?: () => number;
}) {
  const [said, setSaid] = useState<readonly { id: number; text: string; at: number }[]>([]);
  const announce = useMemo<Announce>(() => {
    const gate = new AnnouncementGate(now);
    let nextId = 1;
    return (text, options) => {
      if (text.trim() === '') return;
      const at = gate.saidAt(options);
      if (at === undefined) return;
      // A new element each time: an addition is read even when the text is the last one again.
      // The last few stay, so that two texts said together are both read.
      const id = nextId++;
      setSaid((last) => [...last.slice(-(keptTexts - 1)), { id, text, at }]);
    };
  }, [now]);
  useEffect(() => {
    if (!onTop) return;
    topPageAnnouncer = announce;
    return () => {
      if (topPageAnnouncer === announce) topPageAnnouncer = undefined;
    };
  }, [onTop, announce]);
  return (
    <AnnounceContext.Provider value={announce}>
      <div role="status" aria-live="polite" data-testid="page-live-region" style={visuallyHidden}>
        {/* data-said-at: when the text was said; the page may draw it a frame or more later */}
        {said.map(({ id, text, at }) => (
          <div key={id} data-said-at={at}>
            {text}
          </div>
        ))}
      </div>
      {children}
    </AnnounceContext.Provider>
  );
}
