// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AD_ERROR_DOMAIN,
  AdErrorCode,
  configuredFillRate,
  SimulatedAdNetwork,
  type SimulatedRewardedAd,
} from './simulated-ad-network';
import type { AdError, RewardItem, RewardedAd } from '../services/platform-ports';

// Vitest's fake timers replace `Date` as well as `setTimeout` and `setInterval`, so the load
// delay, the countdown's clock and the ad's age all move together when a test advances time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // An advert left on screen by one test would be found by the next test's `querySelector`, so the
  // body is emptied.
  document.body.replaceChildren();
});

async function started(options: ConstructorParameters<typeof SimulatedAdNetwork>[0] = {}) {
  // With both bounds at 100 the delay is 100 + 0 * random, exactly 100 ms. The spread comes last,
  // so a test can still override it.
  const net = new SimulatedAdNetwork({ loadDelayMs: [100, 100], ...options });
  const init = net.initialize();
  // `initialize` waits on a 20 ms timer by default. Under fake time it settles only if the clock
  // is moved between the call and the await; awaiting at once would hang.
  await vi.advanceTimersByTimeAsync(50);
  await init;
  return net;
}

async function load(net: SimulatedAdNetwork): Promise<{ ad?: RewardedAd; error?: AdError }> {
  const result: { ad?: RewardedAd; error?: AdError } = {};
  net.loadRewarded(
    'unit-1',
    {},
    { onAdLoaded: (ad) => (result.ad = ad), onAdFailedToLoad: (e) => (result.error = e) },
  );
  // This matches the fixed load delay, so the callback has run by the return and one of `ad` and
  // `error` is set.
  await vi.advanceTimersByTimeAsync(100);
  return result;
}

/** Shows the ad and waits until its advert is drawn. */
async function watch(ad: RewardedAd) {
  const seen: string[] = [];
  const rewards: RewardItem[] = [];
  // The callbacks go on before `show`, which calls `onShowed` synchronously.
  ad.fullScreenContentCallbacks = {
    onShowed: () => seen.push('showed'),
    onDismissed: () => seen.push('dismissed'),
    onFailedToShow: (e) => seen.push('failed ' + e.code),
  };
  ad.show((r) => {
    rewards.push(r);
    seen.push('reward');
  });
  // `show` replaces `shown` when it succeeds, so it is read only afterwards. After a refused show
  // it is still the earlier, settled promise, and the failure callback is yet to come from a
  // timer.
  await (ad as SimulatedRewardedAd).shown;
  return { seen, rewards };
}

const overlay = () => document.querySelector('[data-testid="ad-overlay"]');
const countdown = () => document.querySelector('[data-testid="ad-countdown"]')?.textContent;

describe('SimulatedAdNetwork loading', () => {
  it.each([
    ['noFill', AdErrorCode.noFill, 'No fill.'],
    ['networkError', AdErrorCode.networkError, 'Network error.'],
    ['invalidRequest', AdErrorCode.invalidRequest, 'Invalid request: unknown ad unit id.'],
  ] as const)(
    'a forced %s fails with code, domain, message and response info',
    async (outcome, code, message) => {
      const net = await started();
      // A forced outcome skips the checks of unit id, connection and fill rate.
      net.control.load = outcome;
      const { ad, error } = await load(net);
      expect(ad).toBeUndefined();
      expect(error).toMatchObject({ code, domain: AD_ERROR_DOMAIN, message });
      expect(JSON.parse(error!.responseInfo)).toMatchObject({
        adUnitId: 'unit-1',
        adapter: 'ZuvoraHouseAds',
      });
    },
  );

  it('fills by the fill rate, fails offline, and takes its time', async () => {
    // A load fills when `random() < fillRate`. `Math.random` stays below 1 and is never below 0,
    // so rates 1 and 0 make the result certain.
    const full = await started({ fillRate: 1 });
    expect((await load(full)).ad).toBeDefined();
    const empty = await started({ fillRate: 0 });
    expect((await load(empty)).error?.code).toBe(AdErrorCode.noFill);
    const offline = await started({ fillRate: 1, isOnline: () => false });
    expect((await load(offline)).error?.code).toBe(AdErrorCode.networkError);
    let loaded = false;
    full.loadRewarded('unit-1', {}, { onAdLoaded: () => (loaded = true), onAdFailedToLoad: () => {} });
    await vi.advanceTimersByTimeAsync(99);
    expect(loaded).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(loaded).toBe(true);
  });

  it('does not fill before it is initialised', async () => {
    // The rate of 1 matters: only a load that would have filled is turned into the internal error,
    // while a no-fill would be reported as such.
    const net = new SimulatedAdNetwork({ fillRate: 1, loadDelayMs: [100, 100] });
    expect((await load(net)).error?.code).toBe(AdErrorCode.internalError);
  });

  it.each([
    ['0.5', 0.5],
    ['1', 1],
    ['7', 1],
    ['-1', 0],
    ['', 0.9],
    ['lots', 0.9],
    [undefined, 0.9],
  ])('fill rate setting %j reads as %f', (raw, rate) => {
    // Numbers are clamped to 0 to 1, so 7 reads as 1 and -1 as 0, while `lots` becomes NaN and
    // falls back to 0.9. Passing undefined selects the parameter's default, the build setting, so
    // that row expects it to be unset.
    expect(configuredFillRate(raw)).toBe(rate);
  });
});

describe('SimulatedAdNetwork advert', () => {
  it('counts down 15 s and reports the reward once, as it closes after the countdown', async () => {
    const net = await started({ fillRate: 1 });
    const { ad } = await load(net);
    const { seen, rewards } = await watch(ad!);
    expect(overlay()).not.toBeNull();
    expect(overlay()!.getAttribute('role')).toBe('dialog');
    expect(countdown()).toBe('15');
    await vi.advanceTimersByTimeAsync(5000);
    expect(countdown()).toBe('10');
    // The countdown reaches zero at 15,000 ms; the extra 100 ms allows one more tick.
    await vi.advanceTimersByTimeAsync(10_100);
    expect(countdown()).toBe('✓');
    // Earned, but not reported while the advert still covers the game.
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual(['showed']);
    (document.querySelector('[data-testid="ad-close"]') as HTMLButtonElement).click();
    expect(seen).toEqual(['showed', 'reward', 'dismissed']);
    expect(rewards).toEqual([{ amount: 1, type: 'reward' }]);
    expect(overlay()).toBeNull();
  });

  it.each([
    ['before the countdown ends: nothing earned', 7000, ['showed', 'dismissed']],
    ['after it: the reward', 15_100, ['showed', 'reward', 'dismissed']],
  ])(
    'stands as a route while on screen; closing the route (the back gesture) %s',
    async (_, watchedMs, expected) => {
      const net = await started({ fillRate: 1 });
      const routes: { closedOutside: () => void; closed: boolean }[] = [];
      net.routeHost = {
        open(onClosedOutside) {
          const route = { closedOutside: onClosedOutside, closed: false };
          routes.push(route);
          return () => (route.closed = true);
        },
      };
      const { ad } = await load(net);
      const { seen } = await watch(ad!);
      expect(routes).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(watchedMs);
      // At 7,000 ms 8 seconds remain and nothing is earned; at 15,100 ms the reward is already
      // marked as earned and is paid during this close.
      routes[0].closedOutside();
      expect(seen).toEqual(expected);
      expect(overlay()).toBeNull();
      // A second close (the button, Escape) changes nothing.
      routes[0].closedOutside();
      // The first close moved the ad out of its `showing` phase, and `close` returns early in any
      // other.
      expect(seen).toEqual(expected);
    },
  );

  it('closes its route when it closes itself', async () => {
    const net = await started({ fillRate: 1 });
    let routeOpen = false;
    net.routeHost = {
      open() {
        routeOpen = true;
        return () => (routeOpen = false);
      },
    };
    const { ad } = await load(net);
    await watch(ad!);
    expect(routeOpen).toBe(true);
    (document.querySelector('[data-testid="ad-close"]') as HTMLButtonElement).click();
    expect(routeOpen).toBe(false);
  });

  it('closing early dismisses without reward, and the countdown stops', async () => {
    const net = await started({ fillRate: 1 });
    const { ad } = await load(net);
    const { seen } = await watch(ad!);
    await vi.advanceTimersByTimeAsync(7000);
    (document.querySelector('[data-testid="ad-close"]') as HTMLButtonElement).click();
    // The wait runs well past the full 15 seconds.
    await vi.advanceTimersByTimeAsync(20000);
    expect(seen).toEqual(['showed', 'dismissed']);
    // The event list alone would not reveal a countdown still running, because a closed ad ignores
    // `onReward`. The timer count does.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [
      'forced',
      (net: SimulatedAdNetwork) => {
        net.control.show = 'failToShow';
      },
    ],
    ['reused', () => {}],
  ])('a %s show failure calls back with an error and draws nothing', async (what, prepare) => {
    const net = await started({ fillRate: 1 });
    const { ad } = await load(net);
    // An ad can be shown once. This first showing and close use it up, so the second `show` is
    // refused with `alreadyShown`, whereas the forced row gets `internalError`.
    if (what === 'reused') {
      await watch(ad!);
      (document.querySelector('[data-testid="ad-close"]') as HTMLButtonElement).click();
    }
    prepare(net);
    // `watch` installs new callbacks and a new list, so events of the first showing are not
    // counted here.
    const { seen } = await watch(ad!);
    // The failure is reported from a `setTimeout` without delay; advancing by 0 runs it.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatch(/^failed \d$/);
    expect(overlay()).toBeNull();
  });

  it('releasing an ad on screen takes the advert down', async () => {
    const net = await started({ fillRate: 1 });
    const { ad } = await load(net);
    await watch(ad!);
    // `dispose` removes the view and frees the network's `current` slot, without which later ads
    // would be refused as a second ad on screen.
    ad!.dispose();
    expect(overlay()).toBeNull();
    expect(net.current).toBeNull();
  });
});
