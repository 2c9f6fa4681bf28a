import { Typography } from '@mui/material';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { accent } from '../data/theme/colors';
import { announceOnTopPage } from './live_region';
import { prefersReducedMotion } from './reduced_motion';

export const bannerEnterMs = 1200;
export const bannerExitMs = 550;

interface Banner {
  id: number;
  message: string;
  shownMs: number;
  /** Pixels at the top left free for the page's own controls. */
  clearOfTop: number;
}

const bannerMargin = 16;

/** Holds the one banner on screen; a new banner replaces the present one at once. */
export class BannerStore {
  private current: Banner | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get banner(): Banner | undefined {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  show(message: string, shownMs: number, clearOfTop = 0): void {
    // A fresh id and object even for a repeated message, so the same text shown twice still
    // restarts the entrance and the timer.
    this.current = { id: this.nextId++, message, shownMs, clearOfTop };
    this.changed();
  }

  /** Removes the banner only if it is still the given one. */
  remove(id: number): void {
    // A late call from a replaced banner carries an old id and must not take down its successor;
    // with no banner it changes nothing and notifies nobody.
    if (this.current?.id !== id) return;
    this.current = undefined;
    this.changed();
  }

  private changed(): void {
    // The copy keeps a listener that subscribes or unsubscribes during the call from changing this
    // round.
    for (const listener of [...this.listeners]) listener();
  }
}

function elasticOut(t: number): number {
  // The ends are pinned because the formula gives about 1.001 at t = 1, which would leave the
  // banner slightly off its place.
  if (t === 0 || t === 1) return t;
  return 2 ** (-10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;
}

const enterKeyframes: Keyframe[] = Array.from({ length: 21 }, (_, i) => {
  const t = i / 20;
  // At t = 0 the banner is 150% of its height above its place; at t = 0.2 the curve gives 1.25, so
  // it overshoots to 37.5% below before swinging back.
  return { offset: t, transform: `translateY(${(1 - elasticOut(t)) * -150}%)` };
});

function BannerView({ banner, onGone }: { banner: Banner; onGone: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const [leaving, setLeaving] = useState(false);
  const start = useRef<number | undefined>(undefined);

  // Read out from the page's live region, which is there before the banner comes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per banner
  useEffect(() => announceOnTopPage(banner.message, { urgent: true }), []);

  useEffect(() => {
    if (!prefersReducedMotion())
      ref.current?.animate?.(enterKeyframes, { duration: bannerEnterMs, fill: 'backwards' });
    // Fully shown for the given time once the entrance has ended.
    const timer = setTimeout(() => setLeaving(true), bannerEnterMs + banner.shownMs);
    return () => clearTimeout(timer);
  }, [banner.shownMs]);

  useEffect(() => {
    if (!leaving) return;
    if (prefersReducedMotion()) {
      onGone();
      return;
    }
    ref.current?.animate?.([{ transform: 'none' }, { transform: 'translateY(-150%)' }], {
      duration: bannerExitMs,
      fill: 'forwards',
      easing: 'ease-in',
    });
    const timer = setTimeout(onGone, bannerExitMs);
    return () => clearTimeout(timer);
  }, [leaving, onGone]);

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap only hides a banner whose text the page's live region reads out
    <div
      ref={ref}
      data-testid="alert-banner"
      onClick={() => setLeaving(true)}
      onPointerDown={(e) => {
        start.current = e.clientY;
      }}
      onPointerUp={(e) => {
        if (start.current !== undefined && e.clientY - start.current < -20) setLeaving(true);
        start.current = undefined;
      }}
      style={{
        position: 'absolute',
        top: `calc(env(safe-area-inset-top, 0px) + ${Math.max(bannerMargin, banner.clearOfTop)}px)`,
        left: bannerMargin,
        right: bannerMargin,
        zIndex: 3000,
        backgroundColor: accent,
        borderRadius: 12,
        boxShadow: '0 8px 30px 1px rgba(0, 0, 0, 0.26)',
        padding: '14px 24px',
        textAlign: 'center',
        touchAction: 'none',
      }}
    >
      <Typography
        variant="bodyMedium"
        sx={{
          color: '#000000',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          whiteSpace: 'pre-line',
        }}
      >
        {banner.message}
      </Typography>
    </div>
  );
}

export function AlertBannerHost({ store }: { store: BannerStore }) {
  // React compares snapshots by identity, so the store must return the same object until the
  // banner really changes.
  const banner = useSyncExternalStore(
    (onChange) => store.subscribe(onChange),
    () => store.banner,
  );
  if (!banner) return null;
  return <BannerView key={banner.id} banner={banner} onGone={() => store.remove(banner.id)} />;
}
