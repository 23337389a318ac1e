import { useCallback, useEffect, useRef, useState } from 'react';

type Timer = ReturnType<typeof setTimeout>;

/** How long finished, invisible items may stay in the document when nothing new comes. */
export const SWEEP_MS = 1000;

/**
 * The items of a layer of short-lived views. An item that has finished (faded
 * out or flown off) is invisible, so it leaves with the next change of the
 * list instead of re-rendering the layer on its own: while the player taps,
 * finished items go with the next addition, and at most one sweep a second
 * clears the rest once the taps stop.
 */
export function useSweptList<T extends { readonly id: string }>() {
  const [items, setItems] = useState<readonly T[]>([]);
  const finished = useRef(new Set<string>());
  const sweep = useRef<Timer | undefined>(undefined);
  const takeFinished = () => {
    clearTimeout(sweep.current);
    sweep.current = undefined;
    const gone = new Set(finished.current);
    finished.current.clear();
    return gone;
  };
  useEffect(() => () => clearTimeout(sweep.current), []);
  return {
    items,
    add: useCallback((item: T) => {
      const gone = takeFinished();
      setItems((l) => [...(gone.size > 0 ? l.filter((i) => !gone.has(i.id)) : l), item]);
    }, []),
    /** Marks an invisible item to leave with the next change. */
    finish: useCallback((id: string) => {
      finished.current.add(id);
      sweep.current ??= setTimeout(() => {
        const gone = takeFinished();
        setItems((l) => l.filter((i) => !gone.has(i.id)));
      }, SWEEP_MS);
    }, []),
    /** Removes the matching items now, with any finished ones. */
    remove: useCallback((match: (item: T) => boolean) => {
      const gone = takeFinished();
      setItems((l) => (l.some(match) || gone.size > 0 ? l.filter((i) => !match(i) && !gone.has(i.id)) : l));
    }, []),
    isFinished: useCallback((id: string) => finished.current.has(id), []),
    /** Rewrites every item (finished ones included) in the next render. */
    replaceAll: useCallback((f: (items: readonly T[]) => readonly T[]) => setItems(f), []),
  };
}
