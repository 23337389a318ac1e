/**
 * What the game needs from a mobile advertising SDK for rewarded video ads:
 * start-up, a request configuration, loading an ad for an ad unit, showing it
 * with reward, dismissal and failure callbacks, and releasing it. The app
 * talks to ads only through this interface (our simulated network implements
 * it; tests script it).
 */

/** Why an ad could not load or show. */
export interface AdError {
  /** The network's numeric error code. */
  readonly code: number;
  /** Which part of the SDK raised it. */
  readonly domain: string;
  readonly message: string;
  /** The network's own account of the request (ids, adapter answers), as text. */
  readonly responseInfo: string;
}

/** The reward the viewer earned. */
export interface RewardItem {
  readonly amount: number;
  readonly type: string;
}

/** A load request; the game always sends the default one (no keywords, no targeting). */
export interface AdRequest {
  readonly keywords?: readonly string[];
}

export interface RequestConfiguration {
  /** Devices that receive test ads; empty for the game. */
  readonly testDeviceIds: readonly string[];
}

/** Callbacks of an ad while (or instead of) being on screen. */
export interface FullScreenContentCallbacks {
  onShowed?: () => void;
  /** The viewer closed the ad, reward earned or not. */
  onDismissed?: () => void;
  onFailedToShow?: (error: AdError) => void;
}

export interface RewardedAd {
  readonly adUnitId: string;
  /** Set before `show`; replaced by a later assignment. */
  fullScreenContentCallbacks: FullScreenContentCallbacks | null;
  /** Puts the ad on screen; `onUserEarnedReward` fires when the viewer has earned the reward. */
  show(onUserEarnedReward: (reward: RewardItem) => void): void;
  /** Releases the ad; it cannot be shown afterwards. */
  dispose(): void;
}

export interface RewardedAdLoadCallbacks {
  onAdLoaded(ad: RewardedAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface RewardedAdSdk {
  /** Starts the SDK; resolves when it is ready to load ads. */
  initialize(): Promise<void>;
  updateRequestConfiguration(config: RequestConfiguration): Promise<void>;
  /** Loads one rewarded ad; exactly one of the callbacks follows, later. */
  loadRewarded(adUnitId: string, request: AdRequest, callbacks: RewardedAdLoadCallbacks): void;
}

/** One line for logs: the error's code, domain and message. */
export function formatAdError(error: AdError): string {
  return `AdError(code: ${error.code}, domain: ${error.domain}, message: ${error.message})`;
}
