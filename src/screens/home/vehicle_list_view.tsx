import {
  measureElement,
  type Range,
  useVirtualizer,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Essentials } from '../../data/helpers/essentials';
import type { VehicleDetails } from '../../data/podos/vehicle_details';
import { useRouteCovered } from '../../routing/route_context';
import { afterNextPaint } from '../../widgets/after_first_paint';
import { PullToRefreshList } from './pull_to_refresh';

/**
 * What the list keeps across its reloads (each one replaces it by the loading animation): where
 * it was scrolled to and the measured height of each card, so it comes back where it was.
 */
export interface ListMemory {
  offset: number;
  measured: VirtualItem[];
}

export function newListMemory(): ListMemory {
  return { offset: 0, measured: [] };
}

/** The indexes to mount: those on screen, and the overscan ahead of the scroll (both sides at rest). */
export function cardsInRange(range: Range, direction: 'forward' | 'backward' | null): number[] {
  const start = Math.max(0, range.startIndex - (direction === 'forward' ? 0 : range.overscan));
  const end = Math.min(range.count - 1, range.endIndex + (direction === 'backward' ? 0 : range.overscan));
  return Array.from({ length: Math.max(0, end - start + 1) }, (_, i) => start + i);
}

/**
 * The pull-to-refresh list of vehicle cards. Only the cards on screen (and a couple either side)
 * are mounted, so a large organisation costs what a few cards cost; a card mounts, and plays its
 * entrance, as it scrolls into view.
 */
export function VehicleListView({
  vehicles,
  memory,
  onRefresh,
  card,
}: {
  vehicles: readonly VehicleDetails[];
  memory: ListMemory;
  onRefresh: () => void;
  card: (vehicle: VehicleDetails) => ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // A covered page is not laid out: what the list reads of itself then (offset, heights) is
  // not where it stands, so it is not kept, and the list goes back to its place when uncovered.
  const covered = useRouteCovered();
  const coveredNow = useRef(covered);
  coveredNow.current = covered;
  // How many of the cards in range are drawn (below). Until the first is, the list has no
  // scroller: the first read of a size in a commit lays out the whole new page inside that
  // commit's task, so a first showing reads nothing before its frame has been painted.
  const [drawn, setDrawn] = useState(() => (memory.measured.length > 0 ? Number.POSITIVE_INFINITY : 0));
  const drawnNow = useRef(drawn);
  drawnNow.current = drawn;
  // Cards of one kind (live or not) are nearly all of one height: a card not yet measured is
  // taken to be as tall as the last one of its kind, so measuring it as it mounts seldom moves
  // the cards after it, which would cost the frame a second layout.
  const instance = useRef<Virtualizer<HTMLDivElement, Element> | undefined>(undefined);
  const [heights] = useState(() => new Map<boolean, number>());
  const firstGuess = Math.round(Essentials.screenWidth * 1.5);
  // Stable while the list is: a new key function makes the list work out every place again.
  const itemKey = useCallback((index: number) => vehicles[index].vehId, [vehicles]);
  const virtualizer = useVirtualizer({
    count: vehicles.length,
    // Nor is it asked for sizes or its scroll offset: any such read inside a covered page lays
    // all of it out at once, and a reload under the live map would cost the map a long frame.
    // The list lets go of its scroller meanwhile, its rows keep the sizes they had (or the
    // estimate), and it takes the scroller back when the page is shown again.
    getScrollElement: () => (coveredNow.current || drawnNow.current === 0 ? null : scroller.current),
    useCachedMeasurements: covered,
    getItemKey: itemKey,
    estimateSize: (index) => heights.get(vehicles[index].isLive) ?? firstGuess,
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      const vehicle = vehicles[instance.indexFromElement(element)];
      if (vehicle) heights.set(vehicle.isLive, size);
      return size;
    },
    // One card beyond the screen: ahead of a scroll, or either side at rest. A card behind a
    // scroll is on its way out; mounting it again costs as much as a card coming in.
    overscan: 1,
    rangeExtractor: (range) => cardsInRange(range, instance.current?.scrollDirection ?? null),
    initialOffset: memory.offset,
    initialMeasurementsCache: memory.measured,
    // The first cards are drawn before the list has measured itself.
    initialRect: { width: Essentials.screenWidth, height: Essentials.screenHeight },
    onChange: (instance) => {
      if (coveredNow.current) return;
      if (instance.scrollOffset !== null && instance.scrollElement) memory.offset = instance.scrollOffset;
    },
  });
  instance.current = virtualizer;
  // A first showing draws the list's frame, and once it has been painted its first cards one per
  // task: in one go, the cards' commit and their first layout are one long task. A list coming
  // back (a reload) has its sizes and draws its cards at once; so does a list once its first
  // cards are in.
  const items = virtualizer.getVirtualItems();
  useEffect(() => {
    if (drawn === Number.POSITIVE_INFINITY) return;
    const next = () =>
      startTransition(() => setDrawn(drawn + 1 >= items.length ? Number.POSITIVE_INFINITY : drawn + 1));
    if (drawn > 0) next();
    else return afterNextPaint(next);
  }, [drawn, items.length]);
  const wasCovered = useRef(covered);
  useLayoutEffect(() => {
    const uncovered = wasCovered.current && !covered;
    const coveredJustNow = !wasCovered.current && covered;
    wasCovered.current = covered;
    // Kept as the page is covered, while it is still laid out: a list drawn afresh when the page
    // is shown again is made before this one has unmounted, and takes its sizes from here.
    if (coveredJustNow) memory.measured = virtualizer.takeSnapshot();
    if (!uncovered) return;
    // The rows kept their measured sizes (nothing was read meanwhile): measuring them afresh
    // would put the estimate above the rows on screen, and the list elsewhere.
    virtualizer.scrollToOffset(memory.offset);
  }, [covered, memory, virtualizer]);
  useLayoutEffect(
    () => () => {
      memory.measured = virtualizer.takeSnapshot();
    },
    [memory, virtualizer],
  );
  return (
    <PullToRefreshList onRefresh={onRefresh} scrollRef={scroller}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {items.slice(0, drawn).map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${item.start}px)`,
            }}
          >
            {card(vehicles[item.index])}
          </div>
        ))}
      </div>
    </PullToRefreshList>
  );
}
