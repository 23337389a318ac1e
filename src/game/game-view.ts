// The model as screens and widgets get it.
import type { GameState } from './game-state';
import type { Hater } from './data/hater';

/** Members of the model that belong to the core and the composition root. */
type CoreOnly =
  'messageList' | 'batch' | 'persistence' | 'recoveryTick' | 'saveAll' | 'notifyListeners' | 'dispose';
type Lists = 'unlockedAchievements' | 'activeHaters' | 'recentClickTimes';

/**
 * Marks the view as a type of its own: the model class lacks it, so neither
 * converts to the other by a plain cast, and a screen cannot cast its view
 * back to the writable model.
 */
declare const readOnlyView: unique symbol;

/**
 * The model as screens and widgets get it: every field and getter readable,
 * every operation callable, the streams listen-only, nothing assignable.
 */
export type GameView = {
  readonly [readOnlyView]: true;
} & {
  readonly [K in Exclude<keyof GameState, CoreOnly | Lists>]: GameState[K];
} & {
  readonly unlockedAchievements: readonly string[];
  readonly activeHaters: readonly Hater[];
  readonly recentClickTimes: readonly number[];
};

/** The one way from the model to its view: what the provider hands to screens. */
export function viewOf(model: GameState): GameView {
  return model as unknown as GameView;
}
