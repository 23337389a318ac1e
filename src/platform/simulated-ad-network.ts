import {
  type AdError,
  type AdRequest,
  type FullScreenContentCallbacks,
  type RequestConfiguration,
  type RewardItem,
  type RewardedAd,
  type RewardedAdLoadCallbacks,
  type RewardedAdSdk,
} from '../services/platform-ports';
import type { AdvertView } from './simulated-advert-view';

/**
 * Our own rewarded-ad network, standing in for a mobile ads SDK in the
 * browser. Loading takes a moment and then fills or fails the way a real
 * network does (no fill, network error, bad request), with code, domain,
 * message and response information. Showing puts a full-screen advert over
 * the game: a short animated promotion of the game itself, a visible
 * countdown, and a close button that ends it at any time. The reward is
 * earned when the countdown reaches zero and reported as the advert closes,
 * so whatever it pays starts when the player is back in the game; closed
 * early, it earns nothing. Nothing is fetched from a server: `AdvertView`
 * draws the advert with CSS. Its code (and stylesheet) loads when the first
 * advert is shown, so a player who never watches one never downloads it.
 */

const loadAdvertView = () => import('./simulated-advert-view');

/** Error codes, as the network reports them. */
export const AdErrorCode = {
  internalError: 0,
  invalidRequest: 1,
  networkError: 2,
  noFill: 3,
  alreadyShown: 4,
  notReady: 5,
  expired: 6,
} as const;

export const AD_ERROR_DOMAIN = 'com.zuvora.ads.simulated';

/** What the advert pays once watched to the end. */
export const SIMULATED_REWARD: RewardItem = { amount: 1, type: 'reward' };

/** How long the viewer watches before the reward is earned. */
export const REWARD_SECONDS = 15;

/** A loaded ad is good for an hour, as on real networks. */
const AD_LIFETIME_MS = 60 * 60 * 1000;

/** The fill rate from the build setting VITE_AD_FILL_RATE (0 to 1), 0.9 by default. */
export function configuredFillRate(raw: unknown = import.meta.env?.VITE_AD_FILL_RATE): number {
  const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : typeof raw === 'number' ? raw : NaN;
  return Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0.9;
}

/** How tests steer the network; `auto` means as configured (fill rate, real timing). */
export interface SimulatedAdControl {
  load: 'auto' | 'fill' | 'noFill' | 'networkError' | 'invalidRequest';
  show: 'auto' | 'failToShow';
  /** Overrides the load delay, in ms. */
  loadDelayMs: number | null;
}

export interface SimulatedAdNetworkOptions {
  fillRate?: number;
  /** Shortest and longest load time, ms. */
  loadDelayMs?: readonly [number, number];
  initDelayMs?: number;
  random?: () => number;
  /** Whether the device is online; offline loads fail with a network error. */
  isOnline?: () => boolean;
  /** Where the advert is drawn; default: the page's document. */
  document?: Document;
}

/**
 * The app's navigation, told of the advert: while it is on screen it counts
 * as one more route there, so the phone's back gesture closes it the way it
 * closes any route, exactly as its close button does.
 */
export interface AdvertRouteHost {
  /**
   * Opens a route standing for the advert. `onClosedOutside` runs when the
   * route is closed by the navigation (the back gesture), not by the advert.
   * Returns the function the advert calls to close the route when it closes.
   */
  open(onClosedOutside: () => void): () => void;
}

let responseCounter = 0;

function responseInfo(adUnitId: string, latencyMs: number, adapterResult: string): string {
  responseCounter += 1;
  return JSON.stringify({
    responseId: `sim-${Date.now().toString(36)}-${responseCounter}`,
    adUnitId,
    adapter: 'ZuvoraHouseAds',
    adapterResult,
    latencyMs: Math.round(latencyMs),
  });
}

export class SimulatedAdNetwork implements RewardedAdSdk {
  /** The network the app runs on (test builds reach it through their hooks). */
  static active: SimulatedAdNetwork | null = null;

  readonly control: SimulatedAdControl = { load: 'auto', show: 'auto', loadDelayMs: null };
  /** Every load, show and close, for tests and debugging. */
  readonly history: string[] = [];
  fillRate: number;
  testDeviceIds: readonly string[] = [];

  private initialized = false;
  private readonly loadDelay: readonly [number, number];
  private readonly initDelayMs: number;
  private readonly random: () => number;
  private readonly isOnline: () => boolean;
  private readonly doc: Document | undefined;
  /** The advert on screen, if any. */
  current: SimulatedRewardedAd | null = null;
  /** Where adverts on screen are announced as routes; none: they stand alone. */
  routeHost: AdvertRouteHost | null = null;

  constructor(options: SimulatedAdNetworkOptions = {}) {
    this.fillRate = options.fillRate ?? configuredFillRate();
    this.loadDelay = options.loadDelayMs ?? [500, 1200];
    this.initDelayMs = options.initDelayMs ?? 20;
    this.random = options.random ?? Math.random;
    this.isOnline =
      options.isOnline ?? (() => (typeof navigator !== 'undefined' ? navigator.onLine !== false : true));
    this.doc = options.document ?? (typeof document !== 'undefined' ? document : undefined);
  }

  async initialize(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, this.initDelayMs));
    this.initialized = true;
  }

  async updateRequestConfiguration(config: RequestConfiguration): Promise<void> {
    this.testDeviceIds = [...config.testDeviceIds];
  }

  loadRewarded(adUnitId: string, _request: AdRequest, callbacks: RewardedAdLoadCallbacks): void {
    const [lo, hi] = this.loadDelay;
    const delay = this.control.loadDelayMs ?? lo + (hi - lo) * this.random();
    this.history.push('load');
    setTimeout(() => {
      const error = (code: number, message: string, result: string): AdError => ({
        code,
        domain: AD_ERROR_DOMAIN,
        message,
        responseInfo: responseInfo(adUnitId, delay, result),
      });
      let outcome = this.control.load;
      if (outcome === 'auto') {
        if (!adUnitId.trim()) outcome = 'invalidRequest';
        else if (!this.isOnline()) outcome = 'networkError';
        else outcome = this.random() < this.fillRate ? 'fill' : 'noFill';
      }
      if (!this.initialized && outcome === 'fill') {
        this.history.push('load:notInitialized');
        callbacks.onAdFailedToLoad(
          error(AdErrorCode.internalError, 'The ad SDK has not been initialized.', 'none'),
        );
        return;
      }
      this.history.push('load:' + outcome);
      switch (outcome) {
        case 'fill':
          callbacks.onAdLoaded(new SimulatedRewardedAd(this, adUnitId));
          return;
        case 'noFill':
          callbacks.onAdFailedToLoad(error(AdErrorCode.noFill, 'No fill.', 'no_fill'));
          return;
        case 'networkError':
          callbacks.onAdFailedToLoad(error(AdErrorCode.networkError, 'Network error.', 'network_error'));
          return;
        case 'invalidRequest':
          callbacks.onAdFailedToLoad(
            error(AdErrorCode.invalidRequest, 'Invalid request: unknown ad unit id.', 'invalid'),
          );
          return;
      }
    }, delay);
  }

  /** @internal the document adverts are drawn into. */
  get document(): Document | undefined {
    return this.doc;
  }
}

type AdPhase = 'loaded' | 'showing' | 'closed' | 'disposed';

export class SimulatedRewardedAd implements RewardedAd {
  fullScreenContentCallbacks: FullScreenContentCallbacks | null = null;
  private phase: AdPhase = 'loaded';
  private readonly loadedAt = Date.now();
  private view: AdvertView | null = null;

  constructor(
    private readonly network: SimulatedAdNetwork,
    readonly adUnitId: string,
  ) {}

  show(onUserEarnedReward: (reward: RewardItem) => void): void {
    const fail = (code: number, message: string) => {
      this.network.history.push('show:failed');
      setTimeout(() =>
        this.fullScreenContentCallbacks?.onFailedToShow?.({
          code,
          domain: AD_ERROR_DOMAIN,
          message,
          responseInfo: responseInfo(this.adUnitId, 0, 'show_failed'),
        }),
      );
    };
    const doc = this.network.document;
    if (this.phase !== 'loaded')
      return fail(AdErrorCode.alreadyShown, 'The ad has already been shown or released.');
    if (Date.now() - this.loadedAt > AD_LIFETIME_MS) return fail(AdErrorCode.expired, 'The ad has expired.');
    if (this.network.control.show === 'failToShow')
      return fail(AdErrorCode.internalError, 'The ad could not be rendered.');
    if (!doc || !doc.body) return fail(AdErrorCode.notReady, 'No screen to show the ad on.');
    if (this.network.current) return fail(AdErrorCode.notReady, 'Another ad is already on screen.');

    this.phase = 'showing';
    this.network.current = this;
    this.network.history.push('show');
    this.onUserEarnedReward = onUserEarnedReward;
    this.closeRoute = this.network.routeHost?.open(() => this.close()) ?? null;
    this.fullScreenContentCallbacks?.onShowed?.();
    this.shown = loadAdvertView().then(
      ({ AdvertView }) => {
        // Closed (the back gesture) or released while its code was on the way.
        if (this.phase !== 'showing') return;
        this.view = new AdvertView(doc, REWARD_SECONDS, {
          onReward: () => {
            if (this.earned || this.phase !== 'showing') return;
            this.earned = true;
            this.network.history.push('earned');
          },
          onClose: () => this.close(),
        });
      },
      // No advert to draw (the code would not load): it ends at once, earning nothing.
      () => this.close(),
    );
  }

  /** Settles once the advert of a `show` is drawn (or was not, having failed or closed first). */
  shown: Promise<void> = Promise.resolve();

  private onUserEarnedReward: ((reward: RewardItem) => void) | null = null;
  private earned = false;
  private closeRoute: (() => void) | null = null;

  /** The close button, the back gesture and Escape all end here. */
  private close(): void {
    if (this.phase !== 'showing') return;
    this.phase = 'closed';
    this.takeDown();
    // The reward is reported once the game is on screen again.
    const reward = this.earned ? this.onUserEarnedReward : null;
    this.onUserEarnedReward = null;
    if (reward) {
      this.network.history.push('reward');
      reward(SIMULATED_REWARD);
    }
    this.network.history.push(reward ? 'dismissed' : 'dismissed:early');
    this.fullScreenContentCallbacks?.onDismissed?.();
  }

  private takeDown(): void {
    this.view?.remove();
    this.view = null;
    if (this.network.current === this) this.network.current = null;
    const closeRoute = this.closeRoute;
    this.closeRoute = null;
    closeRoute?.();
  }

  dispose(): void {
    // Releasing an ad that is on screen takes it down without a callback.
    this.takeDown();
    this.onUserEarnedReward = null;
    this.phase = 'disposed';
  }
}
