/*
 * Drives AdService against a scripted SDK whose loads stay pending until a test answers the newest
 * one with fill or fail, so the states between request and answer can be checked. The scripted ad
 * likewise keeps the reward callback and the full-screen callbacks, and the test fires them by
 * hand in the order it wants. Fake timers stand in for the retry delay, and a log sink collects
 * the service's lines. Setup builds a new service over a new SDK for every test, and teardown puts
 * the real timers and the previous sink back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdService, LOAD_RETRY_MS } from './ad-service';
import { setLogSink, type LogSink } from '../base/debug-log';
import type {
  AdError,
  FullScreenContentCallbacks,
  RewardItem,
  RewardedAd,
  RewardedAdLoadCallbacks,
  RewardedAdSdk,
} from './platform-ports';

/**
 * Showing only counts the call and keeps the reward callback; nothing is earned or dismissed until
 * the test invokes that callback or the handlers the service has put in
 * fullScreenContentCallbacks.
 */
class ScriptedAd implements RewardedAd {
  fullScreenContentCallbacks: FullScreenContentCallbacks | null = null;
  earn: ((reward: RewardItem) => void) | null = null;
  shows = 0;
  disposed = false;
  constructor(readonly adUnitId: string) {}
  show(onUserEarnedReward: (reward: RewardItem) => void): void {
    this.shows++;
    this.earn = onUserEarnedReward;
  }
  dispose(): void {
    this.disposed = true;
  }
}

/** Loads wait until the test answers them. */
class ScriptedSdk implements RewardedAdSdk {
  /**
   * Requests in the order they were made; answered ones are not removed, so the length is the
   * total number of loads the service has started.
   */
  loads: { unit: string; request: object; callbacks: RewardedAdLoadCallbacks }[] = [];
  async initialize(): Promise<void> {}
  async updateRequestConfiguration(): Promise<void> {}
  loadRewarded(unit: string, request: object, callbacks: RewardedAdLoadCallbacks): void {
    this.loads.push({ unit, request, callbacks });
  }
  /**
   * Answers the newest request with a new ad and returns it, so the test can compare it with the
   * service's slot and fire its callbacks. At least one load must have been requested.
   */
  fill(): ScriptedAd {
    const load = this.loads.at(-1)!;
    const ad = new ScriptedAd(load.unit);
    load.callbacks.onAdLoaded(ad);
    return ad;
  }
  /**
   * The default is evaluated when fail is called, so NO_FILL may be declared below this class. The
   * service handles the failure synchronously, including arming the retry timer.
   */
  fail(error: AdError = NO_FILL): void {
    this.loads.at(-1)!.callbacks.onAdFailedToLoad(error);
  }
}

const NO_FILL: AdError = { code: 3, domain: 'zuvora.ads', message: 'No fill.', responseInfo: '{"id":"r1"}' };

let sdk: ScriptedSdk;
let ads: AdService;
let log: string[];
let prevSink: LogSink;

beforeEach(() => {
  // The fake clock has to be in place before a load fails, because the retry is armed through the
  // global setTimeout.
  vi.useFakeTimers();
  sdk = new ScriptedSdk();
  ads = new AdService(sdk, 'unit-test-rewarded');
  log = [];
  // The sink reads the variable log at each call, so a test can assign a new array to drop earlier
  // lines and still receive later ones.
  prevSink = setLogSink((line) => log.push(line));
});

afterEach(() => {
  setLogSink(prevSink);
  vi.useRealTimers();
});

function callbacks() {
  // Both callbacks append to one list, so a single comparison checks which outcome came, how often
  // and in what order.
  const seen: string[] = [];
  return { seen, onFailed: () => seen.push('failed'), onRewarded: () => seen.push('rewarded') };
}

describe('AdService', () => {
  it('init logs its configuration and loads one ad with a default request', () => {
    ads.init();
    expect(log).toEqual([
      '[AdService] Initializing... useTestAds=false',
      '[AdService] Rewarded Ad Unit: unit-test-rewarded',
    ]);
    expect(sdk.loads).toHaveLength(1);
    expect(sdk.loads[0]).toMatchObject({ unit: 'unit-test-rewarded', request: {} });
    expect(ads.isRewardedLoading).toBe(true);
    sdk.fill();
    expect(log.at(-1)).toBe('[AdService] Rewarded ad loaded.');
    expect(ads.isRewardedLoading).toBe(false);
    expect(ads.rewardedAd).not.toBeNull();
    // With an ad in the slot this call returns early, so the count below stays at one.
    ads.loadRewardedAd();
    expect(sdk.loads).toHaveLength(1);
  });

  it('showing before the first load finished fails at once without a second load', () => {
    ads.init();
    const cb = callbacks();
    ads.showRewardedAd(cb.onFailed, cb.onRewarded);
    expect(cb.seen).toEqual(['failed']);
    expect(log.at(-1)).toBe('[AdService] Rewarded ad not ready.');
    // The failed show also asks for a load, but the first one is still in flight and
    // isRewardedLoading turns the request away.
    expect(sdk.loads).toHaveLength(1);
  });

  it('showing with no ad and no load in flight starts one', () => {
    const cb = callbacks();
    ads.showRewardedAd(cb.onFailed, cb.onRewarded);
    expect(cb.seen).toEqual(['failed']);
    expect(sdk.loads).toHaveLength(1);
  });

  it('a failed load logs five lines and is retried every 5 s until one succeeds', async () => {
    ads.init();
    // Drops the two configuration lines from init, so the comparison below sees only the failure.
    log = [];
    sdk.fail();
    expect(log).toEqual([
      '[AdService] ❌ Rewarded ad FAILED to load!',
      '[AdService]   Code: 3',
      '[AdService]   Domain: zuvora.ads',
      '[AdService]   Message: No fill.',
      '[AdService]   ResponseInfo: {"id":"r1"}',
    ]);
    expect(ads.isRewardedLoading).toBe(false);
    // One millisecond short of the delay, 4999 of 5000, nothing may have been requested; the next
    // single millisecond triggers the second load.
    await vi.advanceTimersByTimeAsync(LOAD_RETRY_MS - 1);
    expect(sdk.loads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sdk.loads).toHaveLength(2);
    sdk.fail();
    // A show in between starts its own load; it must not add a second retry chain.
    ads.showRewardedAd(
      () => {},
      () => {},
    );
    expect(sdk.loads).toHaveLength(3);
    // The failure of load 2 has already armed a timer. This one clears it and arms another, so a
    // single retry is pending; with two chains, the first step of the loop would not stop at
    // exactly four loads.
    sdk.fail();
    for (const expected of [4, 5, 6]) {
      await vi.advanceTimersByTimeAsync(LOAD_RETRY_MS);
      expect(sdk.loads).toHaveLength(expected);
      // Loads 4 and 5 fail to keep the chain going, while load 6 stays pending for the fill below.
      if (expected < 6) sdk.fail();
    }
    sdk.fill();
    // Three more delays pass without a request, since a successful load leaves no timer armed. The
    // five failures counted below are those of loads 1 to 5.
    await vi.advanceTimersByTimeAsync(LOAD_RETRY_MS * 3);
    expect(sdk.loads).toHaveLength(6);
    expect(log.filter((l) => l.includes('FAILED'))).toHaveLength(5);
  });

  it('a watched ad rewards once; dismissal releases it and requests the next at once', () => {
    ads.init();
    const ad = sdk.fill();
    const cb = callbacks();
    ads.showRewardedAd(cb.onFailed, cb.onRewarded);
    expect(ad.shows).toBe(1);
    // While on screen the ad stays in the slot and no new load starts.
    expect(ads.rewardedAd).toBe(ad);
    expect(sdk.loads).toHaveLength(1);
    ad.earn!({ amount: 1, type: 'reward' });
    // The repeated reward is dropped by the settled flag of this show, so neither a second
    // callback nor a second log line appears.
    ad.earn!({ amount: 1, type: 'reward' });
    expect(cb.seen).toEqual(['rewarded']);
    expect(log.filter((l) => l.startsWith('[AdService] User earned reward: '))).toEqual([
      '[AdService] User earned reward: 1 reward',
    ]);
    // The slot is emptied before the next load is requested; in the other order the guard in
    // loadRewardedAd would refuse it.
    ad.fullScreenContentCallbacks!.onDismissed!();
    expect(ad.disposed).toBe(true);
    expect(ads.rewardedAd).toBeNull();
    expect(sdk.loads).toHaveLength(2);
    expect(cb.seen).toEqual(['rewarded']);
  });

  it('closing early gives neither callback', () => {
    ads.init();
    const ad = sdk.fill();
    const cb = callbacks();
    ads.showRewardedAd(cb.onFailed, cb.onRewarded);
    ad.fullScreenContentCallbacks!.onDismissed!();
    // Dismissal alone reports nothing to the caller, yet the ad is still replaced.
    expect(cb.seen).toEqual([]);
    expect(sdk.loads).toHaveLength(2);
  });

  it('a failure to show is logged, releases the ad, fails the caller and loads the next', () => {
    ads.init();
    const ad = sdk.fill();
    const cb = callbacks();
    ads.showRewardedAd(cb.onFailed, cb.onRewarded);
    ad.fullScreenContentCallbacks!.onFailedToShow!({
      code: 1,
      domain: 'zuvora.ads',
      message: 'Ad already shown.',
      responseInfo: 'null',
    });
    // The one-line form leaves out responseInfo. It is still the last line because requesting the
    // next load logs nothing until it is answered.
    expect(log.at(-1)).toBe(
      '[AdService] Rewarded ad failed to show: ' +
        'AdError(code: 1, domain: zuvora.ads, message: Ad already shown.)',
    );
    expect(cb.seen).toEqual(['failed']);
    expect(ad.disposed).toBe(true);
    expect(ads.rewardedAd).toBeNull();
    expect(sdk.loads).toHaveLength(2);
  });

  it('a second show while the ad is on screen fails without touching it', () => {
    ads.init();
    const ad = sdk.fill();
    const first = callbacks();
    const second = callbacks();
    ads.showRewardedAd(first.onFailed, first.onRewarded);
    ads.showRewardedAd(second.onFailed, second.onRewarded);
    expect(second.seen).toEqual(['failed']);
    expect(ad.shows).toBe(1);
    // The refused second show must not have replaced the reward callback, so the reward still
    // reaches the first caller.
    ad.earn!({ amount: 1, type: 'reward' });
    expect(first.seen).toEqual(['rewarded']);
  });
});
