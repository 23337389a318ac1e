import { useLayoutEffect, type RefObject } from 'react';
import { runAnimation } from '../ui/animate';
import { CssEasing } from '../ui/easing';
import { prefersReducedMotion, REDUCED_ENTRANCE_MS } from '../ui/reduced-motion';

/** Grows the card from nothing with an elastic overshoot while it fades in (ease-in). */
export function useCardEntrance(ref: RefObject<HTMLElement | null>, duration: number): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (prefersReducedMotion()) {
      // Less motion asked for: a short fade, no growth from nothing.
      const fade = runAnimation(el, [{ opacity: 0 }, { opacity: 1 }], { duration: REDUCED_ENTRANCE_MS });
      return () => fade.cancel();
    }
    const grow = runAnimation(el, [{ transform: 'scale(0)' }, { transform: 'scale(1)' }], {
      duration,
      easing: CssEasing.elasticOut,
    });
    const fade = runAnimation(el, [{ opacity: 0 }, { opacity: 1 }], { duration, easing: CssEasing.easeIn });
    return () => {
      grow.cancel();
      fade.cancel();
    };
  }, [ref, duration]);
}
