import TouchRippleRender, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import useLazyRipple from '@mui/material/useLazyRipple';
import {
  type ComponentType,
  type ReactNode,
  type Ref,
  type SyntheticEvent,
  useEffect,
  useState,
} from 'react';

// Its declared type is the render function; the value is the component.
const TouchRipple = TouchRippleRender as unknown as ComponentType<
  TouchRippleProps & { ref?: Ref<TouchRippleActions> }
>;

// A card's action: a plain button styled by the cards' sheet as a raised button of the theme. A
// component button costs several styled wrappers each time a card mounts; the touch ripple is
// the library's own, mounted at the first touch or focus as the library does it.

/** A raised, full-width button with an icon before its text; the touch ripple and focus ring as usual. */
export function CardButton({
  icon,
  ariaLabel,
  onClick,
  children,
}: {
  icon: ReactNode;
  ariaLabel: string;
  onClick: () => void;
  children: ReactNode;
}) {
  const ripple = useLazyRipple();
  const [focusVisible, setFocusVisible] = useState(false);
  useEffect(() => {
    if (focusVisible) ripple.pulsate();
  }, [focusVisible, ripple]);
  const start = (event: SyntheticEvent) => ripple.start(event);
  const stop = (event: SyntheticEvent) => ripple.stop(event);
  return (
    <button
      type="button"
      tabIndex={0}
      aria-label={ariaLabel}
      className={focusVisible ? 'rl-vc-action Mui-focusVisible' : 'rl-vc-action'}
      onClick={onClick}
      onMouseDown={start}
      onMouseUp={stop}
      onMouseLeave={stop}
      onContextMenu={stop}
      onDragLeave={stop}
      onTouchStart={start}
      onTouchEnd={stop}
      onTouchMove={stop}
      onFocus={(event) => {
        if (event.currentTarget.matches(':focus-visible')) setFocusVisible(true);
      }}
      onBlur={(event) => {
        stop(event);
        if (!event.currentTarget.matches(':focus-visible')) setFocusVisible(false);
      }}
      onKeyDown={(event) => {
        if (focusVisible && !event.repeat && event.key === ' ') ripple.stop(event, () => ripple.start(event));
      }}
      onKeyUp={(event) => {
        if (focusVisible && event.key === ' ') ripple.stop(event, () => ripple.pulsate(event));
      }}
    >
      <span className="rl-vc-start-icon">{icon}</span>
      {children}
      {ripple.shouldMount ? <TouchRipple ref={ripple.ref} center={false} /> : null}
    </button>
  );
}
