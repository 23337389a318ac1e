import { useCallback, useSyncExternalStore } from 'react';
import type { GameView } from '../game';

/**
 * Watches one derived value of the model: the component re-renders only when
 * the selected value changes (compared with Object.is), not on every
 * notification. Selectors must return primitives or cached objects.
 */
export function useGameSelect<T>(game: GameView, select: (g: GameView) => T): T {
  const subscribe = useCallback(
    (cb: () => void) => {
      game.addListener(cb);
      return () => game.removeListener(cb);
    },
    [game],
  );
  const get = () => select(game);
  return useSyncExternalStore(subscribe, get, get);
}
