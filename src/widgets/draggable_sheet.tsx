import {
  type CSSProperties,
  createContext,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';

export interface DraggableSheetProps {
  /** Fractions of the parent's height. */
  initialSize: number;
  minSize: number;
  maxSize: number;
  /** Accessible name of the sheet's region. */
  label: string;
  /** The size once it has settled (not during a drag): what the sheet covers of its parent. */
  onSettledSize?: (size: number) => void;
  children: ReactNode;
}

const SheetToggle = createContext<{ expanded: boolean; toggle: () => void; label: string } | undefined>(
  undefined,
);

/**
 * The sheet's handle: a button that opens and closes it (Enter or Space too), drawn as the given
 * style, with a 48 px high hit area around it.
 */
export function SheetHandle({ style }: { style: CSSProperties }) {
  const sheet = useContext(SheetToggle);
  if (!sheet) return null;
  return (
    <button
      type="button"
      data-sheet-handle
      aria-label={sheet.label}
      aria-expanded={sheet.expanded}
      onClick={sheet.toggle}
      style={{ display: 'block', position: 'relative', padding: 0, border: 0, ...style }}
    >
      <span style={{ position: 'absolute', inset: 'min(0px, calc((100% - 48px) / 2))' }} />
    </button>
  );
}

/** Movement before a press turns into a drag, so taps on the content stay taps. */
const dragSlopPx = 6;
/** A release faster than this (px/ms) goes on to the end it was heading for. */
const flingSpeed = 0.5;
const snapMs = 200;

const prefersReducedMotion = () =>
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * A sheet anchored at the bottom of its parent that the user drags between its smallest and its
 * largest size and that snaps to one of them when let go. Dragging the content moves the sheet
 * first and scrolls the content once the sheet is at its largest, as a phone's sheets do.
 */
export function DraggableSheet({
  initialSize,
  minSize,
  maxSize,
  label,
  onSettledSize,
  children,
}: DraggableSheetProps) {
  const sheet = useRef<HTMLElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  /** The parent's height in px, for the drag's arithmetic only: the sheet's own height is a percentage. */
  const heightRef = useRef(0);
  const [size, setSize] = useState(initialSize);
  const sizeRef = useRef(initialSize);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<
    | { pointerId: number; startY: number; lastY: number; lastT: number; speed: number; active: boolean }
    | undefined
  >(undefined);
  const suppressClick = useRef(false);

  // The observer reports after the browser's own layout: a read of the parent's size in the
  // commit would lay out the whole new page inside it, one long task. Nothing is drawn from it.
  useEffect(() => {
    const parent = sheet.current?.parentElement;
    if (!parent) return;
    const observer = new ResizeObserver(([entry]) => {
      heightRef.current = entry.contentRect.height;
    });
    observer.observe(parent);
    return () => observer.disconnect();
  }, []);

  const clamp = (value: number) => Math.min(maxSize, Math.max(minSize, value));
  const resize = (value: number) => {
    sizeRef.current = clamp(value);
    setSize(sizeRef.current);
  };

  /** Moves the sheet by dy pixels (up is negative) and scrolls the content with what is left. */
  const follow = (dy: number) => {
    const content = scroller.current;
    const parentHeight = heightRef.current;
    if (!content || parentHeight === 0) return;
    if (dy < 0) {
      const room = (maxSize - sizeRef.current) * parentHeight;
      const grow = Math.min(room, -dy);
      if (grow > 0) resize(sizeRef.current + grow / parentHeight);
      const rest = -dy - grow;
      if (rest > 0) content.scrollTop += rest;
    } else if (dy > 0) {
      const scrolled = Math.min(content.scrollTop, dy);
      content.scrollTop -= scrolled;
      const rest = dy - scrolled;
      if (rest > 0) resize(sizeRef.current - rest / parentHeight);
    }
  };

  const settle = (speed: number) => {
    const current = sizeRef.current;
    if (current >= maxSize || current <= minSize) return;
    if (speed < -flingSpeed) resize(maxSize);
    else if (speed > flingSpeed) resize(minSize);
    else resize(current - minSize < maxSize - current ? minSize : maxSize);
  };

  // Moves are followed on the window, so a pointer that leaves the sheet keeps dragging it.
  const onPointerDown = (e: ReactPointerEvent) => {
    if (e.button !== 0 || drag.current) return;
    const d = {
      pointerId: e.pointerId,
      startY: e.clientY,
      lastY: e.clientY,
      lastT: e.timeStamp,
      speed: 0,
      active: false,
    };
    drag.current = d;
    const onMove = (ev: PointerEvent) => {
      if (ev.pointerId !== d.pointerId) return;
      if (!d.active) {
        if (Math.abs(ev.clientY - d.startY) < dragSlopPx) return;
        d.active = true;
        setDragging(true);
      }
      const dy = ev.clientY - d.lastY;
      d.speed = dy / Math.max(1, ev.timeStamp - d.lastT);
      d.lastY = ev.clientY;
      d.lastT = ev.timeStamp;
      follow(dy);
    };
    const onEnd = (ev: PointerEvent) => {
      if (ev.pointerId !== d.pointerId) return;
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onEnd);
      window.removeEventListener('pointercancel', onEnd);
      drag.current = undefined;
      if (!d.active) return;
      suppressClick.current = true;
      // a click follows only when the pointer ends where it started; forget the flag otherwise
      setTimeout(() => {
        suppressClick.current = false;
      }, 0);
      setDragging(false);
      settle(ev.type === 'pointercancel' ? 0 : d.speed);
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onEnd);
    window.addEventListener('pointercancel', onEnd);
  };

  const expanded = size >= maxSize;
  const settledReport = useRef(onSettledSize);
  settledReport.current = onSettledSize;
  useEffect(() => {
    if (!dragging) settledReport.current?.(size);
  }, [size, dragging]);
  const toggle = { expanded, label, toggle: () => resize(expanded ? minSize : maxSize) };
  return (
    <SheetToggle.Provider value={toggle}>
      <section
        ref={sheet}
        aria-label={label}
        data-testid="draggable-sheet"
        data-size={size.toFixed(3)}
        onPointerDown={onPointerDown}
        onClickCapture={(e) => {
          // The click that ends a drag is not a tap on what lies under the finger.
          if (!suppressClick.current) return;
          suppressClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
        onFocus={(e) => {
          // Keyboard users reach every stop: the sheet opens when focus moves into it (the handle
          // itself opens and closes it).
          if (
            e.target instanceof HTMLElement &&
            e.target.matches(':focus-visible') &&
            !e.target.hasAttribute('data-sheet-handle')
          )
            resize(maxSize);
        }}
        onWheel={(e) => {
          if (e.deltaY > 0 && !expanded) resize(maxSize);
          else if (e.deltaY < 0 && (scroller.current?.scrollTop ?? 0) === 0) resize(minSize);
        }}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: `${size * 100}%`,
          display: 'flex',
          flexDirection: 'column',
          touchAction: 'none',
          transition: dragging || prefersReducedMotion() ? 'none' : `height ${snapMs}ms ease-out`,
        }}
      >
        <div
          ref={scroller}
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: expanded ? 'auto' : 'hidden',
            overscrollBehavior: 'contain',
          }}
        >
          {children}
        </div>
      </section>
    </SheetToggle.Provider>
  );
}
