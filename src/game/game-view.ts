// The model as screens and widgets get it.
import type { GameState } from './game-state';
import type { Hater } from './data/hater';

/** Members of the model that belong to the core and the composition root. */
type CoreOnly =
  'messageList' | 'batch' | 'persistence' | 'recoveryTick' | 'saveAll' | 'notifyListeners' | 'dispose';
type Lists = 'unlockedAchievements' | 'activeHaters' | 'recentClickTimes';

/**
 * The model as screens and widgets get it: every field and getter readable,
 * every operation callable, the streams listen-only, nothing assignable.
 */
export type GameView = {
  readonly [K in Exclude<keyof GameState, CoreOnly | Lists>]: GameState[K];
} & {
  readonly unlockedAchievements: readonly string[];
  readonly activeHaters: readonly Hater[];
  readonly recentClickTimes: readonly number[];
};
