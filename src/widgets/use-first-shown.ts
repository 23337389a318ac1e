import { useEffect, useRef } from 'react';

/** Runs `effect` once, when the component is first shown (a remount in development does not repeat it). */
export function useFirstShown(effect: () => void): void {
  const done = useRef(false);
  const fn = useRef(effect);
  fn.current = effect;
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    try {
      fn.current();
    } catch {
      // Sound and vibration are extras; they never stop the card.
    }
  }, []);
}
