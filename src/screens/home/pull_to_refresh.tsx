/*
 * Turns a downward drag at the top of a scrolling list into a refresh request, and supplies the
 * spinner for the reload that follows. Touch and mouse events feed the same three steps: begin
 * notes where the drag started, move turns the distance into a pull height, and end resets it and
 * decides whether to call onRefresh. Reloading, and showing RefreshIndicator meanwhile, is left to
 * the caller.
 */
import { CircularProgress } from '@mui/material';
import { type ReactNode, type RefObject, useRef, useState } from 'react';
import { Essentials } from '../../data/helpers/essentials';
import { useT } from '../../data/i18n/use_t';

/**
 * Both limits apply after move has halved the distance: a finger travels 140 px to reach 70, and
 * past 220 px the height stays at 110.
 */
const triggerDistance = 70;
const maxDistance = 110;

/** A scrolling list that asks for a refresh when pulled down from its top. */
export function PullToRefreshList({
  onRefresh,
  scrollRef,
  children,
}: {
  onRefresh: () => void;
  /** The scrolling element, for a caller that needs it (a virtualised list). */
  scrollRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const ownRef = useRef<HTMLDivElement>(null);
  const list = scrollRef ?? ownRef;
  // Undefined means no drag is being followed, and move then does nothing.
  const startY = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  // Holds the same number as `pull` for end to read: the ref is up to date at once, while a
  // handler sees the state value of the render it was made in.
  const pullRef = useRef(0);

  const begin = (y: number) => {
    // A drag that starts with the list scrolled down stays ordinary scrolling, even if it reaches
    // the top midway. Elastic scrolling can report a negative scrollTop, hence <= 0.
    startY.current = (list.current?.scrollTop ?? 0) <= 0 ? y : undefined;
  };
  const move = (y: number) => {
    if (startY.current === undefined) return;
    // A drag from y 100 to 260 gives 160 * 0.5 = 80, enough to refresh; going back to 200 lowers
    // it to 50, and above the start it rests at 0.
    const next = Math.min(maxDistance, Math.max(0, (y - startY.current) * 0.5));
    pullRef.current = next;
    setPull(next);
  };
  const end = () => {
    // Read before the reset below, which would otherwise leave 0 to compare. A mouse click without
    // a drag also gets here with 0 and asks for nothing.
    const pulled = pullRef.current;
    startY.current = undefined;
    pullRef.current = 0;
    setPull(0);
    if (pulled >= triggerDistance) onRefresh();
  };

  return (
    <div
      ref={list}
      data-testid="vehicle-list"
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(e) => e.pointerType === 'mouse' && begin(e.clientY)}
      onPointerMove={(e) => e.pointerType === 'mouse' && move(e.clientY)}
      onPointerUp={(e) => e.pointerType === 'mouse' && end()}
      onPointerLeave={(e) => e.pointerType === 'mouse' && startY.current !== undefined && end()}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        paddingBottom: Essentials.screenWidth_0_05,
      }}
    >
      {pull > 0 ? (
        <div
          aria-hidden="true"
          style={{
            height: pull,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <CircularProgress
            variant="determinate"
            value={Math.min(100, (pull / triggerDistance) * 100)}
            size={Essentials.screenWidth_0_06}
          />
        </div>
      ) : null}
      {children}
    </div>
  );
}

/** Shown from a pull until the reload it started has ended. */
export function RefreshIndicator() {
  const t = useT();
  return (
    <div
      role="progressbar"
      aria-label={t('home.refreshing')}
      data-testid="refresh-indicator"
      style={{
        position: 'absolute',
        top: Essentials.screenWidth_0_03,
        left: '50%',
        transform: 'translateX(-50%)',
        zIndex: 2,
        width: Essentials.screenWidth_0_1,
        height: Essentials.screenWidth_0_1,
        borderRadius: '50%',
        background: '#FFFFFF',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress size={Essentials.screenWidth_0_06} />
    </div>
  );
}
