/*
 * Drives the battle and live-stream layers in a real browser page and checks both what is drawn
 * and what happens to the game model behind them. The tests install Playwright's clock, and the
 * vibration spy where used, before the harness page loads, because both have to be in place when
 * its scripts run. They then start a layer through the game object, move page time forward by hand
 * and compare the model before and after each touch. Spawns in the stream tests come from scripted
 * random draws, so the bubbles appear in a known order and place.
 */
import { expect, test, type Page } from '@playwright/test';
import { scriptLayerDraws } from './fixtures';

// The battle and live-stream layers on the stand-in feed of the test build's harness.

declare global {
  // Optional because it exists only on pages opened after `spyOnVibrate`. `t` is the page's own
  // time in milliseconds, and `p` is the argument just as it was passed: a single duration or a
  // pattern.
  interface Window {
    __vib?: { t: number; p: number | number[] }[];
  }
}

/** Records every vibration request; the page's own vibrator is built over this. */
async function spyOnVibrate(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__vib = [];
    // Placed on the prototype so that a call through `navigator.vibrate` lands here. It has to run
    // as an init script: a wrapper that the page builds while loading would otherwise hold on to
    // the native function.
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value(p: number | number[]) {
        window.__vib!.push({ t: Date.now(), p });
        return true;
      },
    });
  });
}

async function openHarness(page: Page, kind: string): Promise<void> {
  // Init scripts and the clock act only on documents loaded after them, so a test sets those up
  // before it calls this.
  await page.goto(`./?harness=${kind}`);
  await page.waitForFunction(() => window.__zuvora?.game !== undefined && window.__harness !== undefined);
  // The browser lets a page vibrate only after the first touch on it.
  await page.getByTestId('harness-stats').tap();
}

/** Draws of one generator tick that spawns one bubble: spawn, kind, line, x, y, id suffix, no second. */
const spawnDraws = (kind: 'fan' | 'crisis', x: number, y: number) => [
  0,
  kind === 'fan' ? 0.01 : 0.9,
  0.5,
  x,
  y,
  0.5,
  0.99,
];

test.describe('hater battle layer', () => {
  test('shows bubbles, bans on tap, swallows taps between bubbles, and stops the buzz at the end', async ({
    page,
  }) => {
    await spyOnVibrate(page);
    // From here the page's timers and its `Date.now()` follow the controlled clock, so the times
    // in the vibration log can be compared with the amounts given to `runFor`.
    await page.clock.install();
    await openHarness(page, 'battle');
    await page.evaluate(() => window.__zuvora!.game!.startHaterAttack());
    await expect(page.getByTestId('hater-battle-layer')).toBeVisible();
    await expect(page.getByText('正在被炎上！', { exact: false })).toBeVisible();
    // Level 1: a hater every 800 ms.
    await page.clock.runFor(1700);
    // 1700 ms covers the spawns at 800 and 1600 ms but not the one at 2400 ms, hence two bubbles.
    await expect(page.getByTestId('hater-bubble')).toHaveCount(2);
    const log = await page.evaluate(() => window.__vib!);
    const vib = log.map((v) => v.p);
    // The warning pattern, played whole (210 ms), then the continuous 100 ms buzz.
    const warning = vib.findIndex((p) => Array.isArray(p) && p.join() === '30,50,30,50,50');
    // `indexOf` compares strictly, so only the plain number 100 matches, never a pattern array.
    // Indexes in `vib` are also valid in `log`, which supplies the times below.
    const firstBuzz = vib.indexOf(100);
    expect(warning).toBeGreaterThanOrEqual(0);
    expect(firstBuzz).toBeGreaterThan(warning);
    // 30 + 50 + 30 + 50 + 50 = 210 ms. A new vibrate call replaces the running one, so an earlier
    // buzz would cut the warning short.
    expect(log[firstBuzz].t - log[warning].t).toBeGreaterThanOrEqual(210);
    expect(vib.filter((p) => p === 100).length).toBeGreaterThan(5);

    await page.screenshot({ path: 'test-results/layers-battle.png' });

    // A tap on a bubble bans its hater.
    const game = () =>
      page.evaluate(() => {
        const g = window.__zuvora!.game!;
        return { haters: g.activeHaters.length, bans: g.haterBanCount, followers: g.followers };
      });
    const before = await game();
    const clicksBelow = await page.evaluate(() => window.__harness!.clicksBelow);
    // `force` skips Playwright's wait for the element to hold still, which a moving bubble might
    // not do.
    await page.getByTestId('hater-bubble').first().tap({ force: true });
    const afterBan = await game();
    expect(afterBan.haters).toBe(before.haters - 1);
    expect(afterBan.bans).toBe(before.bans + 1);
    expect(await page.evaluate(() => window.__harness!.clicksBelow)).toBe(clicksBelow);

    // A tap on the tint over the publish button reaches neither it nor a hater.
    const point = await page.evaluate(() => {
      // Searches the button's area in 10 px steps for a point where the tint is the topmost
      // element, since a bubble may cover part of it and a tap there would ban a hater. Null means
      // no such point was found, and the check below then fails.
      const r = document.querySelector('[data-testid="harness-publish"]')!.getBoundingClientRect();
      for (let x = r.left + 5; x < r.right; x += 10) {
        for (let y = r.top + 5; y < r.bottom; y += 10) {
          if ((document.elementFromPoint(x, y) as HTMLElement | null)?.dataset.testid === 'hater-tint')
            return { x, y };
        }
      }
      return null;
    });
    expect(point).not.toBeNull();
    await page.touchscreen.tap(point!.x, point!.y);
    expect(await page.evaluate(() => window.__harness!.publishes)).toBe(0);
    expect(await game()).toEqual(afterBan);

    // The battle's 15 s end: the layer goes and the motor is cancelled for good.
    await page.clock.runFor(15_000);
    await expect(page.getByTestId('hater-battle-layer')).toHaveCount(0);
    const cancelledAt = await page.evaluate(() => window.__vib!.length);
    // A request of 0 stops the motor. It has to be the last entry, and the further second shows
    // that no buzz follows it.
    expect(await page.evaluate(() => window.__vib![window.__vib!.length - 1].p)).toBe(0);
    await page.clock.runFor(1000);
    expect(await page.evaluate(() => window.__vib!.length)).toBe(cancelledAt);
  });

  test('a bubble built for an overdue hater reports the miss at once and gives no rigid pulse', async ({
    page,
  }) => {
    await spyOnVibrate(page);
    await page.clock.install();
    await openHarness(page, 'battle');
    await page.evaluate(() => window.__zuvora!.game!.startHaterAttack());
    await expect(page.getByTestId('hater-battle-layer')).toBeVisible();
    // With the clock stopped, no model timer (spawn, 100 ms check) can run: only the bubble can report.
    await page.clock.pauseAt(Date.now() + 10);
    const rigid = () => page.evaluate(() => window.__vib!.filter((v) => v.p === 20).length);
    // Backdates the hater by `ageMs` against a lifetime of 3000 ms: 0 leaves the whole lifetime,
    // 5000 is already 2000 ms past it. The list is set from outside the model, so the listeners
    // have to be told by hand.
    const add = (ageMs: number, id: string) =>
      page.evaluate(
        ([age, hid]) => {
          const g = window.__zuvora!.game!;
          g.activeHaters = [
            ...g.activeHaters,
            { id: hid, text: '黑粉', spawnedAt: Date.now() - age, lifetimeMs: 3000 },
          ];
          g.notifyListeners();
        },
        [ageMs, id] as const,
      );
    const haters = () => page.evaluate(() => window.__zuvora!.game!.activeHaters.map((h) => h.id));
    const mood = await page.evaluate(() => window.__zuvora!.game!.mood);

    await add(0, 'fresh');
    await expect(page.getByTestId('hater-bubble')).toHaveCount(1);
    expect(await rigid()).toBe(1);

    await add(5000, 'overdue');
    await expect.poll(haters).toEqual(['fresh']);
    // Exactly 10 lost means that the miss was counted once; a second report would take more.
    expect(await page.evaluate(() => window.__zuvora!.game!.mood)).toBe(mood - 10);
    expect(await rigid()).toBe(1);
  });
});

test.describe('live stream layer', () => {
  // The fields are written before the stream starts, so it begins with them. It returns once the
  // layer is visible.
  async function startStream(page: Page, fields: Record<string, number>): Promise<void> {
    await page.evaluate((f) => {
      const g = window.__zuvora!.game! as unknown as Record<string, number> & { startLiveStream(): void };
      Object.assign(g, f);
      g.startLiveStream();
    }, fields);
    await expect(page.getByTestId('live-stream-layer')).toBeVisible();
  }

  test('a touched fan costs the penalty, a cleared crisis pays, and the stop pays the stream', async ({
    page,
  }) => {
    await page.clock.install();
    await openHarness(page, 'live');
    // Seven draws for each tick: the crisis takes the first tick and the fan the second, at
    // separate places so that a tap meets only one of them.
    await scriptLayerDraws(page, [...spawnDraws('crisis', 0.6, 0.7), ...spawnDraws('fan', 0.3, 0.35)]);
    await startStream(page, {
      followers: 100_000,
      cash: 10_000,
      mood: 50,
      productionMultiplier: 1,
      emergencyPRCount: 0,
    });
    await page.clock.runFor(850);
    await expect(page.getByTestId('live-crisis')).toHaveCount(1);
    await expect(page.getByTestId('live-fan')).toHaveCount(1);
    await expect(page.getByTestId('live-pr')).toHaveAttribute('data-state', 'buy');
    await expect(page.getByTestId('live-pr')).toHaveText('🚨 购买紧急公关费 ¥500,000');
    await page.clock.runFor(400);
    await page.screenshot({ path: 'test-results/layers-live.png' });

    const model = () =>
      page.evaluate(() => {
        const g = window.__zuvora!.game!;
        return { followers: g.followers, cash: g.cash, mood: g.mood };
      });
    const clicksBelow = () => page.evaluate(() => window.__harness!.clicksBelow);
    const clicksBefore = await clicksBelow();
    await page.getByTestId('live-crisis').tap();
    // The crisis pays 5 × 550 = 2750, so cash goes from 10,000 to 12,750 while followers and mood
    // stay put.
    expect(await model()).toEqual({ followers: 100_000, cash: 10_000 + 5 * 550, mood: 50 });
    await page.getByTestId('live-fan').tap();
    // The fan costs 1000 followers, 300 cash and 15 mood: 100,000 becomes 99,000, 12,750 becomes
    // 12,450 and 50 becomes 35.
    expect(await model()).toEqual({ followers: 99_000, cash: 10_000 + 2750 - 300, mood: 35 });
    await expect(page.locator('.ls-bubble')).toHaveCount(0);
    // The bubble vanished under the finger: the tap's click must not land on the page beneath.
    expect(await clicksBelow()).toBe(clicksBefore);

    await page.getByTestId('live-stop').tap();
    await expect(page.getByTestId('live-stream-layer')).toHaveCount(0);
    expect(await page.evaluate(() => [window.__harness!.stops, window.__harness!.fails.length])).toEqual([
      1, 0,
    ]);
    expect(await page.evaluate(() => window.__zuvora!.game!.isLiveStreaming)).toBe(false);
  });

  test('a run-out is rescued once by an emergency PR and fails the second time', async ({ page }) => {
    await page.clock.install();
    await openHarness(page, 'live');
    await scriptLayerDraws(page, spawnDraws('crisis', 0.5, 0.5));
    await startStream(page, { followers: 3000, cash: 0, emergencyPRCount: 2 });
    await expect(page.getByTestId('live-pr')).toHaveText('🛡️ 紧急公关费 ×2 待命中');

    // The crisis spawns at 400 ms and runs out 3.2 s later.
    await page.clock.runFor(3700);
    const layer = page.getByTestId('live-stream-layer');
    await expect(layer).toHaveAttribute('data-phase', 'rescued');
    await expect(page.getByTestId('snack-bar')).toHaveText('🚨 紧急公关费发动！危机已化解，直播继续！');
    await expect(page.getByTestId('live-pr')).toHaveText('紧急公关费 (已使用)');
    expect(await page.evaluate(() => window.__zuvora!.game!.emergencyPRCount)).toBe(1);
    // Read during the rescue and compared after 1.9 s more: the stream's seconds must not advance
    // while the layer is in that phase.
    const seconds = await page.getByTestId('live-seconds').textContent();
    await page.clock.runFor(1900);
    await expect(page.getByTestId('live-seconds')).toHaveText(seconds!);
    await expect(page.locator('.ls-bubble')).toHaveCount(0);

    // Playing again after 2 s; the next run-out fails the stream and the second charge stays.
    await scriptLayerDraws(page, spawnDraws('crisis', 0.5, 0.5));
    await page.clock.runFor(200);
    await expect(layer).toHaveAttribute('data-phase', 'playing');
    await page.clock.runFor(3500);
    await expect(layer).toHaveCount(0);
    const outcome = await page.evaluate(() => {
      const g = window.__zuvora!.game!;
      return {
        fails: window.__harness!.fails,
        charges: g.emergencyPRCount,
        followers: g.followers,
        live: g.isLiveStreaming,
      };
    });
    // A single entry in `fails` shows that the rescued run-out was not reported as a failure.
    // `charges` went from 2 to 1 at the rescue and stays there, as one stream uses at most one.
    // The failure leaves 2500 of the 3000 followers.
    expect(outcome).toEqual({
      fails: [{ usedEmergencyPR: true, emergencyPRCost: 500_000 }],
      charges: 1,
      followers: 2500,
      live: false,
    });
  });
});
