import { debugLog } from '../base/debug-log';
import { type AdError, type RewardedAd, type RewardedAdSdk } from './platform-ports';

/**
 * The rewarded ad unit id, issued by the ad network for this app; a build
 * setting (VITE_AD_UNIT_ID), with the game's own unit as default.
 */
export const REWARDED_AD_UNIT_ID: string =
  (import.meta.env?.VITE_AD_UNIT_ID as string | undefined) || 'zuvora-rewarded-feed-001';

/** Test ads are never asked for: the game only shows real (here: our own) adverts. */
const USE_TEST_ADS = false;

/** A failed load is tried again after this long, for as long as it keeps failing. */
export const LOAD_RETRY_MS = 5000;

const TAG = 'AdService';

/** An SDK for a build without ads: every load fails (and is retried), nothing ever shows. */
export const unavailableAdSdk: RewardedAdSdk = {
  initialize: async () => {},
  updateRequestConfiguration: async () => {},
  loadRewarded: (_unit, _request, callbacks) => {
    setTimeout(() =>
      callbacks.onAdFailedToLoad({
        code: 0,
        domain: 'zuvora.ads',
        message: 'No ad SDK in this build.',
        responseInfo: 'null',
      }),
    );
  },
};

/**
 * Keeps one rewarded advertisement loaded so it can be shown at once, shows
 * it when asked, tells the caller whether the reward was earned or no ad was
 * available, and loads the next one. At most one ad is loaded or loading.
 */
export class AdService {
  private static _instance: AdService | undefined;

  /** The SDK the app's service talks to; start-up sets it before the first access. */
  static defaultSdk: () => RewardedAdSdk = () => unavailableAdSdk;

  /** The one service of the app. */
  static get instance(): AdService {
    return (this._instance ??= new AdService(AdService.defaultSdk(), REWARDED_AD_UNIT_ID));
  }

  /** The one loaded ad, ready to show; it stays here while on screen. */
  rewardedAd: RewardedAd | null = null;
  /** A load request is in flight: the only guard against overlapping loads. */
  isRewardedLoading = false;

  /** The ad currently on screen, so a second tap cannot show it twice. */
  private showing: RewardedAd | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  /** The app uses `instance`; tests build their own over a scripted SDK. */
  constructor(
    private readonly sdk: RewardedAdSdk,
    readonly adUnitId: string = REWARDED_AD_UNIT_ID,
  ) {}

  /** Logs the configuration and starts loading the first ad. Not awaited by start-up. */
  init(): void {
    debugLog(TAG, 'Initializing... useTestAds=' + String(USE_TEST_ADS));
    debugLog(TAG, 'Rewarded Ad Unit: ' + this.adUnitId);
    this.loadRewardedAd();
  }

  /** Loads the next ad unless one is loaded or on its way. */
  loadRewardedAd(): void {
    if (this.isRewardedLoading || this.rewardedAd) return;
    this.isRewardedLoading = true;
    try {
      this.sdk.loadRewarded(
        this.adUnitId,
        {},
        {
          onAdLoaded: (ad) => {
            debugLog(TAG, 'Rewarded ad loaded.');
            this.rewardedAd = ad;
            this.isRewardedLoading = false;
          },
          onAdFailedToLoad: (error) => this.onLoadFailed(error),
        },
      );
    } catch (e) {
      // An SDK that throws instead of calling back is a failed load like any other.
      this.onLoadFailed({
        code: -1,
        domain: 'zuvora.ads',
        message: e instanceof Error ? e.message : String(e),
        responseInfo: 'null',
      });
    }
  }

  private onLoadFailed(error: AdError): void {
    debugLog(TAG, '❌ Rewarded ad FAILED to load!');
    debugLog(TAG, '  Code: ' + error.code);
    debugLog(TAG, '  Domain: ' + error.domain);
    debugLog(TAG, '  Message: ' + error.message);
    debugLog(TAG, '  ResponseInfo: ' + error.responseInfo);
    this.isRewardedLoading = false;
    // One pending retry at a time: loads started meanwhile (a show with no ad)
    // must not add retry chains of their own.
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.loadRewardedAd();
    }, LOAD_RETRY_MS);
  }

  /**
   * Shows the loaded ad. Exactly one outcome: `onRewarded` once the viewer has
   * earned the reward; `onFailed` when there is no ad or it could not be
   * shown; neither when the viewer closes the ad early.
   */
  showRewardedAd(onFailed: () => void, onRewarded: () => void): void {
    const ad = this.rewardedAd;
    if (!ad || ad === this.showing) {
      // A second tap while the ad is on screen gets the same answer as no ad:
      // the one loaded ad cannot be shown twice.
      debugLog(TAG, 'Rewarded ad not ready.');
      onFailed();
      this.loadRewardedAd();
      return;
    }
    let settled = false;
    const release = () => {
      if (this.showing === ad) this.showing = null;
      try {
        ad.dispose();
      } catch {
        // Already released.
      }
      if (this.rewardedAd === ad) this.rewardedAd = null;
    };
    ad.fullScreenContentCallbacks = {
      onDismissed: () => {
        release();
        this.loadRewardedAd();
      },
      onFailedToShow: (error) => {
        debugLog(TAG, 'Rewarded ad failed to show: ' + formatAdError(error));
        release();
        if (!settled) {
          settled = true;
          onFailed();
        }
        this.loadRewardedAd();
      },
    };
    this.showing = ad;
    try {
      ad.show((reward) => {
        if (settled) return; // at most one reward per shown ad
        settled = true;
        debugLog(TAG, 'User earned reward: ' + reward.amount + ' ' + reward.type);
        onRewarded();
      });
    } catch (e) {
      ad.fullScreenContentCallbacks?.onFailedToShow?.({
        code: -1,
        domain: 'zuvora.ads',
        message: e instanceof Error ? e.message : String(e),
        responseInfo: 'null',
      });
    }
  }
}

/** One line for logs: the error's code, domain and message. */
function formatAdError(error: AdError): string {
  return `AdError(code: ${error.code}, domain: ${error.domain}, message: ${error.message})`;
}
