import type { GameState } from './game';
import { setOnGameCreated } from './game-provider';
import { AdService } from './services/ad-service';
import { SimulatedAdNetwork } from './platform/simulated-ad-network';

/** Test builds only: steers the simulated ad network and shows an ad as the feed's offers do. */
export interface AdTestControls {
  /** The live network: set `control.load` / `control.show` / `control.loadDelayMs` to force outcomes. */
  network(): SimulatedAdNetwork | null;
  isLoaded(): boolean;
  /** Calls `showRewardedAd`; its outcome lands in `outcomes` ("failed" or "rewarded"). */
  show(): void;
  outcomes: string[];
}

function adTestControls(): AdTestControls {
  const controls: AdTestControls = {
    network: () => SimulatedAdNetwork.active,
    isLoaded: () => AdService.instance.rewardedAd !== null,
    show: () =>
      AdService.instance.showRewardedAd(
        () => controls.outcomes.push('failed'),
        () => controls.outcomes.push('rewarded'),
      ),
    outcomes: [],
  };
  return controls;
}

/**
 * Test builds only: replaces the model's random source so a journey can
 * script draws. `values` are handed out in order, then `fallback` forever.
 */
function scriptRandom(values: number[], fallback = 0.5): void {
  const game = window.__zuvora?.game;
  if (!game) throw new Error('no game yet');
  const queue = [...values];
  (game as unknown as { random: () => number }).random = () => (queue.length > 0 ? queue.shift()! : fallback);
}

declare global {
  interface Window {
    /** Test builds only: the live model, once created. */
    __zuvora?: { game?: GameState; ads?: AdTestControls; scriptRandom?: typeof scriptRandom };
  }
}

/** Exposes the model to browser journeys. Only the e2e build calls this. */
export function installTestHooks(): void {
  window.__zuvora = { ads: adTestControls(), scriptRandom };
  setOnGameCreated((game) => {
    window.__zuvora!.game = game;
  });
}
