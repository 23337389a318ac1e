import { type Page } from '@playwright/test';
import { emitEvent, expect, framesPassed, test, type Player, type PlayerSetup } from './fixtures';
import { pixelRows } from './pixels';

// Journeys on the feed page of a registered player, on a phone-sized screen.

/** Opens the feed of a registered player; the model's fields are set before the first publish. */
async function openFeed(page: Page, player: Player, setup: PlayerSetup = {}): Promise<void> {
  await player.open(setup);
  await expect(page.getByTestId('feed-page')).toBeVisible();
}

/** Wordings of the floating texts on screen (drawn on a canvas, so no text of the page). */
const floatingTexts = (page: Page) => page.evaluate(() => window.__zuvora!.floatingTexts!());
const danmaku = (page: Page) => page.evaluate(() => window.__zuvora!.danmaku!());

/** Pixels within 40 of colour `rgb` in each channel, in a screenshot of `box`. */
async function pixelsOf(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  rgb: number[],
) {
  return (await pixelRows(page, box, rgb)).reduce((a, b) => a + b, 0);
}

test.describe('feed page', () => {
  test('a fresh game shows both hints, and five publishes clear them', async ({ page, player }) => {
    await openFeed(page, player);
    await player.quietDraws();
    const publish = page.getByTestId('publish');
    await expect(page.getByText('👇 点击底部按钮发布作品')).toBeVisible();
    await expect(page.getByText('👇 点这里')).toBeVisible();
    for (let i = 0; i < 4; i++) await publish.tap();
    await expect(page.getByText('👇 点这里')).toBeVisible();
    await publish.tap();
    await expect(page.getByText('👇 点击底部按钮发布作品')).toHaveCount(0);
    await expect(page.getByText('👇 点这里')).toHaveCount(0);
    expect(await player.read<number>('g.totalClicks')).toBe(5);
    // The counters show the model's numbers, and the gain floated up.
    const followers = await player.read<number>('g.followers');
    expect(followers).toBeGreaterThan(0);
    await expect(page.getByTestId('followers')).toHaveText(followers < 10_000 ? String(followers) : /w$/);
    await expect.poll(() => floatingTexts(page)).toContainEqual(expect.stringContaining('粉丝'));
    await page.screenshot({ path: 'test-results/feed-after-publishes.png' });
  });

  for (const [width, height] of [
    [390, 844],
    [320, 640],
  ] as const) {
    test(`at ${width}×${height} the two first-steps hints do not overlap`, async ({ page, player }) => {
      await page.setViewportSize({ width, height });
      await openFeed(page, player);
      const centre = (await page.getByText('👇 点击底部按钮发布作品').boundingBox())!;
      const bobbing = (await page.getByText('👇 点这里').boundingBox())!;
      // The bobbing hint rises by a fifth of its height at most; allow for that.
      expect(centre.y + centre.height).toBeLessThanOrEqual(bobbing.y - bobbing.height * 0.2);
    });
  }

  test('a publish throws bank notes and floats its gain, both gone within a second', async ({
    page,
    player,
  }) => {
    await openFeed(page, player);
    await player.quietDraws();
    const layer = page.locator('.zv-particles');
    // Drawn on a canvas by a worker where the browser can (Chromium can).
    await expect(layer.locator('canvas.zv-particles-canvas')).toHaveCount(1);
    const box = (await layer.boundingBox())!;
    /** Pixels of the notes' green in a screenshot of the layer. */
    const greenPixels = () => pixelsOf(page, box, [0x69, 0xf0, 0xae]);
    /** Pixels of the floating texts' green. */
    const textPixels = () => pixelsOf(page, box, [0x00, 0xe6, 0x76]);
    expect(await greenPixels()).toBe(0);
    expect(await textPixels()).toBe(0);
    await page.getByTestId('publish').tap();
    // The gain rises on a canvas of its own, drawn by the same worker.
    await expect.poll(greenPixels, { timeout: 1000, intervals: [0] }).toBeGreaterThan(20);
    await expect.poll(textPixels, { timeout: 1000, intervals: [0] }).toBeGreaterThan(20);
    // Fifty frames of flight and 0.8 s of rise, then nothing is left on either canvas.
    await expect.poll(greenPixels).toBe(0);
    await expect.poll(textPixels).toBe(0);
    // An empty canvas is left out of compositing until the next publish.
    await expect(layer.locator('canvas')).toHaveCSS('visibility', 'hidden');
  });

  test('where no worker can draw, the orbs, notes, texts and comments are elements that move and leave', async ({
    page,
    player,
  }) => {
    await page.addInitScript(() => {
      delete (window as { OffscreenCanvas?: unknown }).OffscreenCanvas;
    });
    await openFeed(page, player);
    await player.quietDraws();
    await expect(
      page.locator('.zv-particles canvas, .fp-floats canvas, .fp-danmaku canvas, .zv-dynbg canvas'),
    ).toHaveCount(0);
    // The background's orbs drift as compositor animations.
    const drift = await page.evaluate(() =>
      [...document.querySelectorAll('.fp-root .zv-orb')].map((o) => o.getAnimations().length),
    );
    expect(drift).toEqual([1, 1, 1]);
    await page.evaluate(() => window.__zuvora!.channels!.danmakuController.emit('弹幕 元素'));
    await page.getByTestId('publish').tap();
    await expect(page.locator('.zv-note')).toHaveCount(5);
    // The floating texts and the comments are elements too.
    await expect(page.getByTestId('floating-texts')).toContainText('粉丝');
    await expect(page.locator('.zv-danmaku', { hasText: '弹幕 元素' })).toHaveCount(1);
    await expect(page.locator('.zv-note')).toHaveCount(0, { timeout: 2000 });
    await expect(page.getByTestId('floating-texts')).toBeEmpty({ timeout: 3000 });
    await expect(page.locator('.zv-danmaku')).toHaveCount(0, { timeout: 9000 });
  });

  test('floating texts and bullet comments leave the page once they are done', async ({ page, player }) => {
    await openFeed(page, player);
    await player.quietDraws();
    for (let i = 0; i < 3; i++) {
      await page.evaluate((n) => window.__zuvora!.channels!.danmakuController.emit(`弹幕 ${n}`), i);
      await page.getByTestId('publish').tap();
    }
    // The three emitted (the publishes may add their own), drawn on the layer's canvas.
    await expect.poll(() => danmaku(page)).toEqual(expect.arrayContaining(['弹幕 0', '弹幕 1', '弹幕 2']));
    expect(await floatingTexts(page)).toContainEqual(expect.stringContaining('粉丝'));
    const layer = page.getByTestId('danmaku-layer');
    await expect(layer.locator('canvas')).toHaveCount(1);
    // The white of the comments, with the page's own white texts hidden.
    await page.addStyleTag({ content: '.fp-column { visibility: hidden }' });
    const box = (await layer.boundingBox())!;
    const white = () => pixelsOf(page, box, [0xff, 0xff, 0xff]);
    expect(await white()).toBeGreaterThan(20);
    // Texts fade in 0.8 s and comments cross in 6 s, and nothing of them is left drawn.
    await expect.poll(() => floatingTexts(page), { timeout: 3000 }).toEqual([]);
    await expect.poll(() => danmaku(page), { timeout: 9000 }).toEqual([]);
    await expect.poll(white).toBe(0);
    await expect(layer.locator('canvas')).toHaveCSS('visibility', 'hidden');
  });

  test('a publish without energy counts in the meter but changes nothing else', async ({ page, player }) => {
    // A paused clock: the energy timer must not refill the bar between taps.
    await page.clock.install({ time: new Date('2026-03-01T10:00:00') });
    await openFeed(page, player);
    await page.clock.pauseAt(new Date('2026-03-01T10:00:05'));
    await player.setFields({ energy: 0.5 });
    const before = await player.read<number>('g.followers');
    for (let i = 0; i < 3; i++) await page.getByTestId('publish').tap();
    await expect(page.getByTestId('click-frequency-bar')).toHaveAttribute('data-label', '×1');
    expect(await player.read<number>('g.followers')).toBe(before);
    expect(await floatingTexts(page)).toEqual([]);
  });

  test('the live button is locked at 99 followers and starts a stream at 100, hiding the dock', async ({
    page,
    player,
  }) => {
    await openFeed(page, player, { fields: { followers: 99 } });
    const live = page.getByTestId('go-live');
    await expect(live).toContainText('需要 100 粉丝解锁');
    // A locked button is marked disabled; the tap must still do nothing.
    await live.tap({ force: true });
    expect(await player.read<boolean>('g.isLiveStreaming')).toBe(false);

    await player.setFields({ followers: 100 });
    await expect(live).not.toContainText('需要 100 粉丝解锁');
    await live.tap();
    await expect(page.getByTestId('live-stream-layer')).toBeVisible();
    await expect(page.getByTestId('action-dock')).toHaveCount(0);
    expect(await player.read<boolean>('g.isLiveStreaming')).toBe(true);
    await page.screenshot({ path: 'test-results/feed-live.png' });

    // Ending it gracefully brings the dock back.
    await page.getByTestId('live-stop').tap();
    await expect(page.getByTestId('live-stream-layer')).toHaveCount(0);
    await expect(page.getByTestId('action-dock')).toBeVisible();
    expect(await player.read<boolean>('g.isLiveStreaming')).toBe(false);
  });

  test('a stream that fails after an emergency PR shows the absurd-moment card', async ({ page, player }) => {
    await page.clock.install();
    await openFeed(page, player, { fields: { followers: 3000, cash: 0, emergencyPRCount: 1 } });
    await page.getByTestId('go-live').tap();
    const layer = page.getByTestId('live-stream-layer');
    await expect(layer).toBeVisible();
    // Nobody touches the crises: the first run-out is rescued, the second fails the stream.
    for (let i = 0; i < 90 && (await layer.count()) > 0; i++) await page.clock.runFor(1000);
    await expect(layer).toHaveCount(0);
    expect(await player.read<boolean>('g.isLiveStreaming')).toBe(false);
    await page.clock.runFor(600);
    const card = page.getByTestId('absurd-moment-card');
    await expect(card).toBeVisible();
    await expect(card).toContainText('花了¥500,000买紧急公关费');
    await expect(card).toContainText('结果直播还是翻车了 😭');
    await page.screenshot({ path: 'test-results/feed-emergency-pr-card.png' });
    await card.tap();
    await expect(card).toHaveCount(0);
  });

  test('two events 1 s apart: the second replaces the banner at once and goes 3 s after it', async ({
    page,
    player,
  }) => {
    await page.clock.install();
    await openFeed(page, player);
    const banner = page.getByTestId('notification-banner');
    await emitEvent(page, 'evt_a', '第一条');
    await expect(banner).toContainText('第一条');
    await page.clock.runFor(1000);
    await emitEvent(page, 'evt_b', '第二条');
    await expect(banner).toContainText('第二条');
    await expect(banner).toHaveCount(1);
    await page.clock.runFor(2900);
    await expect(banner).toContainText('第二条');
    await page.clock.runFor(200);
    await expect(banner).toHaveCount(0);
  });

  test('a backlash: a red banner and, 200 ms later, the negative cash text and no follower text', async ({
    page,
    player,
  }) => {
    await page.clock.install();
    await openFeed(page, player, { fields: { followers: 1000, cash: 100_000 } });
    await page.evaluate(() => {
      window.__zuvora!.scriptRandom!([0, 0]);
      window.__zuvora!.game!.checkEconomyBalance();
    });
    const banner = page.getByTestId('notification-banner');
    await expect(banner).toHaveAttribute('data-bad', '');
    await expect(banner).toHaveAttribute('data-event-id', /^evt_eco_backlash_/);
    expect(await floatingTexts(page)).toEqual([]);
    await page.clock.runFor(250);
    expect(await floatingTexts(page)).toEqual(['¥-20000']);
    await page.screenshot({ path: 'test-results/feed-backlash.png' });
  });

  test('a milestone event opens the milestone card; breaking news opens the broadcast', async ({
    page,
    player,
  }) => {
    await openFeed(page, player);
    await emitEvent(page, 'evt_milestone_1', '十万粉丝');
    await expect(page.getByTestId('milestone-card')).toBeVisible();
    await page.screenshot({ path: 'test-results/feed-milestone.png' });
    await page.getByTestId('milestone-card').click();
    await expect(page.getByTestId('milestone-card')).toHaveCount(0);

    await emitEvent(page, 'evt_ach_1', '🏆 成就解锁: 奇点降临');
    const news = page.getByTestId('breaking-news-overlay');
    await expect(news).toBeVisible();
    await expect(news).toContainText('BREAKING NEWS');
    await expect(news).toContainText('奇点降临');
    await page.screenshot({ path: 'test-results/feed-breaking-news.png' });
    await page.getByText('RETURN TO COVERAGE').click();
    await expect(news).toHaveCount(0);
  });

  test('a hater battle: bubbles show, a tap bans, a tap between bubbles never reaches publish', async ({
    page,
    player,
  }) => {
    await page.clock.install();
    await openFeed(page, player);
    await page.evaluate(() => window.__zuvora!.game!.startHaterAttack());
    await expect(page.getByTestId('hater-battle-layer')).toBeVisible();
    await page.clock.runFor(1700);
    const bubbles = page.getByTestId('hater-bubble');
    await expect(bubbles).toHaveCount(2);
    await page.screenshot({ path: 'test-results/feed-battle.png' });

    // Bubbles tremble, so tap where the first one is rather than wait for it to hold still.
    const id = await bubbles.first().getAttribute('data-hater-id');
    const b = (await bubbles.first().boundingBox())!;
    await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
    await expect(page.locator(`[data-hater-id="${id}"]`)).toHaveCount(0);
    expect(await player.read<number>('g.haterBanCount')).toBe(1);

    // The publish button lies under the battle's tint.
    const clicks = await player.read<number>('g.totalClicks');
    const box = (await page.getByTestId('publish').boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    expect(await player.read<number>('g.totalClicks')).toBe(clicks);

    await player.quietDraws();
    await page.evaluate(() => window.__zuvora!.game!.endBattle());
    await expect(page.getByTestId('hater-battle-layer')).toHaveCount(0);
    await page.getByTestId('publish').tap();
    expect(await player.read<number>('g.totalClicks')).toBe(clicks + 1);
  });

  test('the daily-login dialog shows on the first open of a day and not on the second', async ({
    page,
    player,
  }) => {
    await openFeed(page, player, { loginPending: true });
    const dialog = page.getByTestId('daily-login-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('连续登录第 1 天');
    await expect(page.getByTestId('daily-login-reward')).toHaveText('+¥100');
    await expect(page.getByText('📅 每日登录奖励')).toBeVisible();
    await page.screenshot({ path: 'test-results/feed-daily-login.png' });
    expect(await player.read<number>('g.cash')).toBe(100);
    await page.getByText('收下奖励').click();
    await expect(dialog).toHaveCount(0);

    await page.reload();
    await expect(page.getByTestId('feed-page')).toBeVisible();
    // The check runs after the first frame; had it paid again, the cash would show it at once.
    await framesPassed(page);
    expect(await player.read<number>('g.cash')).toBe(100);
    await expect(dialog).toHaveCount(0);
  });

  test('the ad-boost and surgery dialogs open from the dock and the status-bar avatar', async ({
    page,
    player,
  }) => {
    await openFeed(page, player, { fields: { followers: 5000, cash: 1000 } });
    await page.getByTestId('ad-boost').tap();
    const ad = page.getByTestId('ad-boost-dialog');
    await expect(ad).toBeVisible();
    await expect(page.getByText('🎬 广告加成中心')).toBeVisible();
    await page.screenshot({ path: 'test-results/feed-ad-dialog.png' });
    await page.getByText('算了').click();
    await expect(ad).toHaveCount(0);

    await page.getByTestId('status-avatar').tap();
    const surgery = page.getByTestId('surgery-dialog');
    await expect(surgery).toBeVisible();
    await expect(surgery).toContainText('👥 代价：-1500 粉丝');
    await page.screenshot({ path: 'test-results/feed-surgery-dialog.png' });
    // Too poor: the dialog closes and the refusal shows on red.
    await page.getByText('🚹 型男套餐').click();
    await expect(surgery).toHaveCount(0);
    await expect(page.getByTestId('snack-bar')).toContainText('不足');
  });

  test('the ad offers: a watched ad boosts, no ad says so, a free surgery changes the face', async ({
    page,
    player,
  }) => {
    await page.clock.install();
    await openFeed(page, player);
    const ads = () => page.evaluate(() => window.__zuvora!.ads!.isLoaded());
    await page.evaluate(() => {
      const net = window.__zuvora!.ads!.network()!;
      net.control.load = 'fill';
      net.control.loadDelayMs = 50;
    });
    for (let i = 0; i < 3 && !(await ads()); i++) await page.clock.runFor(5100);
    await expect.poll(ads).toBe(true);

    await page.getByTestId('ad-boost').tap();
    await page.getByText('粉丝增长 2x 加速 (30秒)').click();
    await expect(page.getByTestId('ad-boost-dialog')).toHaveCount(0);
    await expect(page.getByTestId('ad-overlay')).toBeVisible();
    await page.clock.runFor(15_100);
    // The boost starts once the advert is closed, with its whole 30 s and the gold notice in sight.
    expect(await player.read<boolean>('g.isAdBoostActive')).toBe(false);
    // The next load, asked for as the advert closes, comes back empty.
    await page.evaluate(() => (window.__zuvora!.ads!.network()!.control.load = 'noFill'));
    await page.getByTestId('ad-close').click();
    await expect(page.getByTestId('ad-overlay')).toHaveCount(0);
    await expect(page.getByTestId('snack-bar')).toHaveText('⚡ 2x 加速已激活！30秒内粉丝增长翻倍！');
    await expect(page.getByTestId('snack-bar')).toBeInViewport();
    await expect(page.getByTestId('ad-boost')).toContainText('加速中...');
    expect(await player.read<boolean>('g.isAdBoostActive')).toBe(true);
    await page.clock.runFor(29_000);
    expect(await player.read<boolean>('g.isAdBoostActive')).toBe(true);

    // With no ad loaded the energy offer reports it and changes nothing.
    await page.clock.runFor(1_100);
    await expect(page.getByTestId('ad-boost')).toContainText('看广告 2x');
    await player.setFields({ energy: 10 });
    await page.getByTestId('ad-boost').tap();
    await page.getByText('恢复 50% 体力').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('广告暂时不可用，请稍后再试');
    // No +50 refill; the clock keeps running, so a recovery tick or two may land meanwhile.
    expect(await player.read<number>('g.energy')).toBeLessThan(15);

    // A free surgery from the surgery centre, once an ad is there again.
    await page.evaluate(() => (window.__zuvora!.ads!.network()!.control.load = 'fill'));
    for (let i = 0; i < 3 && !(await ads()); i++) await page.clock.runFor(5100);
    const seed = await player.read<string>('g.avatarSeed');
    await page.getByTestId('status-avatar').tap();
    await page.getByText('看广告免费整容').click();
    await page.clock.runFor(15_100);
    await page.getByTestId('ad-close').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('🎬 广告整容成功！容貌已重构。');
    await expect(page.getByTestId('surgery-dialog')).toHaveCount(0);
    expect(await player.read<string>('g.avatarSeed')).not.toBe(seed);
  });

  test('tapping achievement tiles shows what they are', async ({ page, player }) => {
    await openFeed(page, player);
    await page.evaluate(() => {
      const g = window.__zuvora!.game!;
      g.unlockedAchievements = ['ACH_FIRST_POT'];
      g.notifyListeners();
    });
    await page.locator('[data-ach-id="ACH_FIRST_POT"]').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('第一桶金: 累计获得 1,000 资金');
    await page.locator('[data-ach-id="ACH_10K_FANS"]').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('??? (未解锁)');
  });
});
