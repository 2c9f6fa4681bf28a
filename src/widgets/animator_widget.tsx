/*
 * Plays a single entrance on a wrapper around its child through the Web Animations API. Delay and
 * duration are added up from seconds and milliseconds, and the animation type and offset are
 * turned into keyframes. The effect runs only on mount, so props that change later do not start
 * another entrance, and unmounting cancels one still in progress.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { AnimationType } from '../data/others/animation_type';
import { prefersReducedMotion } from './reduced_motion';

export interface AnimatorWidgetProps {
  animationType: AnimationType;
  delaySeconds?: number;
  delayMilliseconds?: number;
  durationSeconds?: number;
  durationMilliseconds?: number;
  offset?: number;
  child: ReactNode;
  isWidgetEnabled: boolean;
}

export function entranceKeyframes(type: number, offset: number): Keyframe[] {
  // Numbers outside 0 to 5 fall back to the fade from above.
  const kind = type >= 0 && type <= 5 ? type : AnimationType.fadeInDown;
  const fade = (from: string): Keyframe[] => [
    { opacity: 0, transform: from },
    { opacity: 1, transform: 'none' },
  ];
  switch (kind) {
    case AnimationType.fadeInTop:
      return fade(`translateY(${offset}px)`);
    case AnimationType.fadeInLeft:
      return fade(`translateX(${-offset}px)`);
    case AnimationType.fadeInRight:
      return fade(`translateX(${offset}px)`);
    // With an offset of 40 the child starts 40 px above its place, drops to 10 px below, rises to
    // 4 px above, dips to 2 px below and then rests.
    case AnimationType.bounceInDown:
      return [
        { opacity: 0, transform: `translateY(${-offset}px)`, offset: 0 },
        { opacity: 1, transform: `translateY(${offset * 0.25}px)`, offset: 0.6 },
        { transform: `translateY(${-offset * 0.1}px)`, offset: 0.75 },
        { transform: `translateY(${offset * 0.05}px)`, offset: 0.9 },
        { opacity: 1, transform: 'none', offset: 1 },
      ];
    case AnimationType.fadeIn:
      return [{ opacity: 0 }, { opacity: 1 }];
    default:
      return fade(`translateY(${-offset}px)`);
  }
}

/** Runs one entrance of the child, after the delay, when it first appears (never with reduced motion). */
export function AnimatorWidget(props: AnimatorWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const enabled = props.isWidgetEnabled;
  // One second plus 250 milliseconds gives 1250. When disabled, delay and duration are both 0,
  // which makes the effect return without animating.
  const delay = enabled ? (props.delaySeconds ?? 0) * 1000 + (props.delayMilliseconds ?? 0) : 0;
  const duration = enabled ? (props.durationSeconds ?? 0) * 1000 + (props.durationMilliseconds ?? 0) : 0;
  const { animationType, offset = 0 } = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the entrance runs once, when the view first appears
  useEffect(() => {
    const element = ref.current;
    if (!element || duration + delay === 0 || typeof element.animate !== 'function') return;
    if (prefersReducedMotion()) return;
    // A delay without a duration still gets here, so the duration is raised to 1 ms. The backwards
    // fill applies the first keyframe during the delay; without it the child would be visible,
    // then vanish and enter.
    const animation = element.animate(entranceKeyframes(animationType, offset), {
      delay,
      duration: Math.max(duration, 1),
      easing: animationType === AnimationType.bounceInDown ? 'linear' : 'ease-out',
      fill: 'backwards',
    });
    // Cancelling rejects `finished`; an entrance cut short is not an error.
    animation.finished?.catch(() => undefined);
    return () => animation.cancel();
  }, []);
  return (
    <div ref={ref} data-animation={AnimationType[animationType] ?? 'fadeInDown'}>
      {props.child}
    </div>
  );
}
