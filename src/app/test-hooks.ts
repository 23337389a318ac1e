import type { GameState } from '../game';
import { internals, type ModelInternals } from '../game/model-internals';
import { setOnGameCreated } from '../model-hooks/game-provider';
import { AdService } from '../services/ad-service';
import { SimulatedAdNetwork } from '../platform/simulated-ad-network';
import { PersistenceService } from '../services/persistence-service';
import type { LocalStoragePreferenceStore } from '../platform/web-preference-store';
import { floatingTextsOnScreen } from '../screens/feed/feed-floating-layer';
import { danmakuOnScreen } from '../screens/feed/feed-danmaku-layer';

/** Every saved value as the store's getters read it, for journeys that check a load. */
function readSave(): Record<string, unknown> {
  const p = PersistenceService.instance;
  return {
    followers: p.followers,
    cash: p.cash,
    energy: p.energy,
    mood: p.mood,
    hater_ban_count: p.haterBanCount,
    total_clicks: p.totalClicks,
    avatar_seed: p.avatarSeed,
    current_trope_id: p.tropeId ?? null,
    rebirth_count: p.rebirthCount,
    prop_multiplier: p.productionMultiplier,
    user_messages: p.messages.map((m) => m.id),
    pr_exemptions: p.prExemptions,
    emergency_pr: p.emergencyPRCount,
    unlocked_achievements: p.unlockedAchievements,
    used_viral_codes: p.usedCodes,
    last_login_date: p.lastLoginDate,
    consecutive_login_days: p.consecutiveLoginDays,
    total_login_days: p.totalLoginDays,
    mcn_has_contract: p.hasMCNContract,
    mcn_target_followers: p.mcnTargetFollowers,
    mcn_deadline_ms: p.mcnDeadlineMs,
    mcn_start_followers: p.mcnStartFollowers,
    is_registered: p.isRegistered,
    user_nickname: p.userNickname ?? null,
  };
}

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
    __zuvora?: {
      game?: GameState;
      /** The model's channels, for journeys that put a card or a comment on screen. */
      channels?: Pick<ModelInternals, 'eventController' | 'absurdMomentController' | 'danmakuController'>;
      ads?: AdTestControls;
      scriptRandom?: typeof scriptRandom;
      /** The browser store, to count its writes. */
      store?: LocalStoragePreferenceStore;
      /** The saved values as read at start-up, before the game ran. */
      loadedSave?: Record<string, unknown>;
      readSave?: typeof readSave;
      persistence?: PersistenceService;
      /** Wordings of the feed's floating texts on screen, oldest first (drawn on a canvas, where they are no text of the page). */
      floatingTexts?: () => string[];
      /** Wordings of the feed's bullet comments on screen, oldest first. */
      danmaku?: () => string[];
    };
  }
}

/** Exposes the model to browser journeys. Only the e2e build calls this. */
export function installTestHooks(store?: LocalStoragePreferenceStore): void {
  window.__zuvora = {
    ads: adTestControls(),
    scriptRandom,
    store,
    loadedSave: readSave(),
    readSave,
    persistence: PersistenceService.instance,
    floatingTexts: floatingTextsOnScreen,
    danmaku: danmakuOnScreen,
  };
  setOnGameCreated((game) => {
    window.__zuvora!.game = game;
    window.__zuvora!.channels = internals(game);
  });
}
