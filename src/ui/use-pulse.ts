import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

type Timer = ReturnType<typeof setTimeout>;

/** Marks `el` enlarged for `ms`, restarting the period on every change. */
export function usePulse(value: number, ms: number): RefObject<HTMLSpanElement | null> {
  const ref = useRef<HTMLSpanElement>(null);
  const shown = useRef(value);
  const timer = useRef<Timer | undefined>(undefined);
  // A layout effect: the pulse starts in the very frame that shows the new value.
  useLayoutEffect(() => {
    if (value === shown.current) return;
    shown.current = value;
    const el = ref.current;
    if (!el) return;
    // Set straight on the element: a pulse must not re-render the bar.
    el.setAttribute('data-pulse', '');
    clearTimeout(timer.current);
    timer.current = setTimeout(() => el.removeAttribute('data-pulse'), ms);
  }, [value, ms]);
  useEffect(() => () => clearTimeout(timer.current), []);
  return ref;
}
