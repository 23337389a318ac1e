// Checked by the type-checker, never run: what a screen gets from the model
// hooks is read-only. Each line below must fail to compile; were one to compile,
// `@ts-expect-error` itself would fail the type-check.
import type { GameState, GameView } from '../../game';
import type { useGame, useGameGetter, useGameWatch } from '../../model-hooks/game-provider';

export function screenCannotChangeTheModel(game: GameView): void {
  // @ts-expect-error a field cannot be assigned
  game.isBankrupt = false;
  // @ts-expect-error nor a saved value behind a getter
  game.followers = 1e9;
  // @ts-expect-error nor a list changed in place
  game.unlockedAchievements.push('ACH_100M_FANS');
  // @ts-expect-error nor a hater removed
  game.activeHaters.length = 0;
  // @ts-expect-error the streams are for listening
  game.eventStream.emit({});
  // @ts-expect-error the channels' emitting ends are the core's
  void game.eventController;
  // @ts-expect-error so are the mechanics' timers
  void game.battleEndTimer;
  // @ts-expect-error and the inbox list the rules change
  game.messageList.length = 0;
  // @ts-expect-error saving and notifying follow the model's own operations
  game.notifyListeners();
  // @ts-expect-error nor is the view cast back to the writable model
  (game as GameState).followers = 0; // eslint-disable-line no-restricted-syntax -- the cast shown refused
  // What a screen may do: read, listen, and call an operation.
  const heard = game.eventStream.listen(() => {});
  heard();
  if (!game.isBankrupt && game.followers >= 0) game.createContent();
}

// What the hooks hand a screen is that view, whichever hook it asks.
export function hooksHandOutTheView(
  read: ReturnType<typeof useGame>,
  later: ReturnType<typeof useGameGetter>,
  watched: ReturnType<typeof useGameWatch>,
): void {
  // @ts-expect-error the model read once is the view
  read.followers = 0;
  // @ts-expect-error so is the model a getter creates later
  later().cash = 0;
  // @ts-expect-error and the model watched for changes
  watched.mood = 0;
}
