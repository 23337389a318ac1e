import { useCallback, useSyncExternalStore } from 'react';
import type { GameView } from '../game';
import { useShownSubscribe } from '../ui/page-shown';

/**
 * Watches one derived value of the model: the component re-renders only when
 * the selected value changes (compared with Object.is), not on every
 * notification. Selectors must return primitives or cached objects. In a
 * tab page that is not shown it does not watch; it reads afresh once shown.
 */
export function useGameSelect<T>(game: GameView, select: (g: GameView) => T): T {
  const watch = useCallback(
    (cb: () => void) => {
      game.addListener(cb);
      return () => game.removeListener(cb);
    },
    [game],
  );
  const subscribe = useShownSubscribe(watch);
  const get = () => select(game);
  return useSyncExternalStore(subscribe, get, get);
}
