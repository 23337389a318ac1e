import { useCallback, useEffect, useRef } from 'react';

type Timer = ReturnType<typeof setTimeout>;

/**
 * Delayed work of a component: each callback runs only while the component
 * exists, and unmounting cancels whatever is still pending.
 */
export function useLater(): (ms: number, fn: () => void) => void {
  const timers = useRef(new Set<Timer>());
  useEffect(() => {
    const set = timers.current;
    return () => {
      for (const t of set) clearTimeout(t);
      set.clear();
    };
  }, []);
  return useCallback((ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  }, []);
}
