import type { GameState } from './game';
import { setOnGameCreated } from './ui/game-provider';

declare global {
  interface Window {
    /** Test builds only: the live model, once created. */
    __zuvora?: { game?: GameState };
  }
}

/** Exposes the model to browser journeys. Only the e2e build calls this. */
export function installTestHooks(): void {
  window.__zuvora = {};
  setOnGameCreated((game) => {
    window.__zuvora!.game = game;
  });
}
