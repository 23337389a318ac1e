/*
 * Drives the main screen with touch input and checks what the player sees against the game object
 * behind it. A test usually seeds the store through `player.open`, often with an inbox from
 * `inboxOf`, moves about with `tab`, and compares the page with a baseline it read earlier.
 * `window.__zuvora` gives the tests the live game and lets them fix the random draws, so that
 * charts and tropes come out the same on each run. Order matters: init scripts go in before
 * `player.open`, and draws are scripted after it but before the tap that uses them. `swipe` and
 * `fingerDrag` supply the gestures that a plain tap cannot express.
 */
import type { Locator, Page } from '@playwright/test';
import { animationsSettled, expect, framesPassed, test } from './fixtures';

// The main screen: its four tabs, the inbox, the trending chart and the
// bankruptcy that ends in a rebirth.

interface SeedMessage {
  id: string;
  sender: string;
  title: string;
  content: string;
  /**
   * `inboxOf` cycles this through 0 to 3.
   */
  type: number;
  /**
   * Milliseconds since the epoch, as `Date.now()` gives them.
   */
  timestamp: number;
  isRead: boolean;
}

/**
 * The search stays within the navigation landmark because a string name matches by substring, and
 * a label as short as 我 could also match buttons elsewhere on the page.
 */
const tab = (page: Page, label: string) => page.getByRole('navigation').getByRole('button', { name: label });

/**
 * Builds n unread messages, newest first and one minute apart. The clock is read once, so the
 * spacing is exact: for n = 3 the timestamps are now, now - 60000 and now - 120000. Tests rely on
 * this order when they address tiles by index.
 */
function inboxOf(n: number): SeedMessage[] {
  const now = Date.now();
  return Array.from({ length: n }, (_, i) => ({
    id: `MSG_T${i}`,
    sender: `发件人${i}`,
    title: `标题${i}`,
    content: `第${i}封信\n第二行`,
    type: i % 4,
    timestamp: now - i * 60_000,
    isRead: false,
  }));
}

/** A finger dragged from (x0, y0) by (dx, dy) pixels in twelve steps. */
async function fingerDrag(page: Page, x0: number, y0: number, dx: number, dy: number): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the touch events go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y: y0 }] });
  // Counting starts at 1 because touchStart has already put the finger at the origin. Step 12
  // lands exactly on the full distance: with dx = -300 the finger moves 25 px a step and ends 300
  // px to the left.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 + (dx * i) / 12, y: y0 + (dy * i) / 12 }],
    });
    // About one frame at 60 Hz, which spreads the drag over roughly 200 ms instead of sending it
    // in one burst.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger dragged horizontally across the middle of `target` by dx pixels. */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  // The finger starts 20 px inside the edge it moves away from, which leaves it room to travel. On
  // a tile 390 px wide at x = 0, dx = -300 runs from 370 to 70, and dx = 300 from 20 to 320.
  const x0 = dx < 0 ? box.x + box.width - 20 : box.x + 20;
  await fingerDrag(page, x0, box.y + box.height / 2, dx, 0);
}

test.describe('main screen tabs', () => {
  test('switching tabs keeps the trending chart and each page’s scroll; only a new tab buzzes', async ({
    page,
    player,
    pageErrors,
  }) => {
    // Has to be registered before the page opens, so that the recorder is in place before the
    // app's own scripts run. The stub returns true, as a browser does when it accepts the pattern.
    await page.addInitScript(() => {
      const w = window as unknown as { __vib: unknown[] };
      w.__vib = [];
      Object.defineProperty(Navigator.prototype, 'vibrate', {
        configurable: true,
        value(p: number | number[]) {
          w.__vib.push(p);
          return true;
        },
      });
    });
    // Fourteen entries must make the list overflow by at least 250 px: `scrollTo` clamps to the
    // end, and the check further down expects exactly 250.
    await player.open({ saved: { user_messages: JSON.stringify(inboxOf(14)) } });
    // A function rather than a number, so that `expect.poll` can count afresh on each try.
    const buzzes = () => page.evaluate(() => (window as unknown as { __vib: unknown[] }).__vib.length);

    // The feed's achievement row is scrolled sideways.
    const row = page.getByTestId('achievement-row');
    await row.evaluate((el) => el.scrollTo(120, 0));

    await tab(page, '热搜').tap();
    await expect(page.getByText('Trending // 热搜榜')).toBeVisible();
    await expect(page.getByText('Inbox')).toBeHidden();
    const chart = page.getByTestId('trend-list');
    // `allInnerTexts` returns what is there at once without waiting, so the check that the page is
    // visible has to come first.
    const rows = await chart.getByTestId('trend-row').allInnerTexts();
    expect(rows).toHaveLength(15);
    // Rank 1 shows 10000000 even though nothing is scripted yet; the refreshed chart at the end of
    // the test counts down from the same figure.
    expect(rows[0]).toContain('10000000 🔥');
    await chart.evaluate((el) => el.scrollTo(0, 300));

    await tab(page, '消息').tap();
    await expect(page.getByText('Inbox')).toBeVisible();
    const list = page.getByTestId('message-list');
    await list.evaluate((el) => el.scrollTo(0, 250));

    await tab(page, '我').tap();
    await tab(page, '首页').tap();
    await expect(page.getByText('发布作品', { exact: true })).toBeVisible();
    expect(await row.evaluate((el) => el.scrollLeft)).toBe(120);

    await tab(page, '热搜').tap();
    // Equal texts in equal order show that coming back did not draw a new chart.
    expect(await chart.getByTestId('trend-row').allInnerTexts()).toEqual(rows);
    expect(await chart.evaluate((el) => el.scrollTop)).toBe(300);
    await tab(page, '消息').tap();
    expect(await list.evaluate((el) => el.scrollTop)).toBe(250);

    // Six changes of tab, six selection buzzes; the current tab again does nothing:
    // the next change of tab is the seventh buzz.
    expect(await buzzes()).toBe(6);
    await tab(page, '消息').tap();
    await expect(tab(page, '消息')).toHaveAttribute('aria-current', 'page');
    await tab(page, '我').tap();
    // A buzz from the repeated tap would already have been the seventh and would make this one the
    // eighth.
    await expect.poll(buzzes).toBe(7);
    await tab(page, '消息').tap();
    await expect(tab(page, '消息')).toHaveAttribute('aria-current', 'page');

    // The refresh button draws a new chart.
    await tab(page, '热搜').tap();
    // The list holds the next draws and the second argument serves once it is used up, so an empty
    // list makes each draw 0.999. It has to be set before the refresh, which does the drawing.
    await page.evaluate(() => window.__zuvora!.scriptRandom!([], 0.999));
    await page.getByRole('button', { name: '刷新热搜' }).tap();
    // Index 1 is rank 2: 10000000 less the step of 499500 gives 9500500, printed right after the
    // headline.
    await expect(chart.getByTestId('trend-row').nth(1)).toContainText(
      // Every draw 0.999: the last headline, and a step of 499500 on rank 2.
      '讽刺！反内卷博主被曝每天工作16小时9500500 🔥',
    );
    expect(pageErrors).toEqual([]);
  });

  test('a tab page that is not shown renders nothing until it is shown, then shows the latest game', async ({
    page,
    player,
    pageErrors,
  }) => {
    await player.open();
    // No event draws a card over the button.
    await page.evaluate(() => window.__zuvora!.scriptRandom!([], 0.99));
    const stats = page.getByTestId('profile-stats');
    const followers = page.getByTestId('followers');
    // The profile is made when it is first shown, and stays.
    await tab(page, '我').tap();
    await expect(stats).toBeVisible();
    await tab(page, '首页').tap();
    // textContent: the hidden page's text as it stands in the document.
    const before = await stats.evaluate((el) => el.textContent);
    const shownBefore = await followers.innerText();

    await page.getByTestId('publish').tap();
    await page.getByTestId('publish').tap();
    // This wait gives the next check its meaning. Without it, an unchanged profile could simply
    // mean that the page had not yet reacted to the publishes.
    await expect(followers).not.toHaveText(shownBefore);
    // The feed has drawn the publishes; the hidden profile has not moved.
    expect(await stats.evaluate((el) => el.textContent)).toBe(before);

    await tab(page, '我').tap();
    await expect(stats).not.toHaveText(before!);
    // The number is taken from the live game, so the profile must have caught up with the
    // publishes made while it was hidden, not merely have changed.
    await expect(stats).toContainText(String(await page.evaluate(() => window.__zuvora!.game!.followers)));
    expect(pageErrors).toEqual([]);
  });

  test('a viral storm takes over the top five rows on screen only; its end brings the chart back', async ({
    page,
    player,
  }) => {
    await player.open();
    await tab(page, '热搜').tap();
    const rows = page.getByTestId('trend-list').getByTestId('trend-row');
    // The page's code arrives when it is first shown.
    await expect(rows.first()).toBeVisible();
    // The baseline for the whole test: the lower rows must equal it during the storm, and the full
    // chart once the storm is over.
    const before = await rows.allInnerTexts();

    await player.setFields({ isViralStorm: true });
    await expect(rows.first()).toContainText('SYSTEM ERROR: 流量溢出');
    const storm = await rows.allInnerTexts();
    // Runs of white space are folded to one space because innerText may break the line between a
    // row's parts. The first row then reads "1 SYSTEM ERROR: 流量溢出 99999999+ 🔥 ERROR".
    expect(storm.slice(0, 5).map((r) => r.replace(/\s+/g, ' '))).toEqual(
      [
        'SYSTEM ERROR: 流量溢出',
        '全网瘫痪！因为他点击太快了',
        '⚠️ 警告：检测到异常神级账号',
        '那个男人开挂了吗？官方紧急回应',
        '服务器正在燃烧...',
      ].map((t, i) => `${i + 1} ${t} 99999999+ 🔥 ERROR`),
    );
    expect(storm.slice(5)).toEqual(before.slice(5));

    await player.setFields({ isViralStorm: false });
    // Polled, since the page redraws some time after the field changes. Getting the old top five
    // back shows that the storm covers the chart without overwriting it.
    await expect.poll(() => rows.allInnerTexts()).toEqual(before);

    // A refresh during a storm changes the visible lower rows and, hidden, the top five.
    await player.setFields({ isViralStorm: true });
    await page.evaluate(() => window.__zuvora!.scriptRandom!([], 0.999));
    await page.getByRole('button', { name: '刷新热搜' }).tap();
    // Index 5 is rank 6, the first row below the storm's five.
    await expect(rows.nth(5)).toContainText('讽刺！反内卷博主被曝每天工作16小时');
    await expect(rows.first()).toContainText('SYSTEM ERROR: 流量溢出');
    await player.setFields({ isViralStorm: false });
    // The new headline at rank 1 shows that the refresh also reached the rows the storm was
    // covering.
    await expect(rows.first()).toContainText('讽刺！反内卷博主被曝每天工作16小时10000000 🔥');
  });

  test('a stored inbox that reads as empty still shows every page', async ({ page, player, pageErrors }) => {
    // Valid JSON, but the entry lacks most of a message's fields and its id is a number. The inbox
    // is expected to come out empty rather than to break the page.
    await player.open({ saved: { user_messages: '[{"id": 1}]' } });
    // 首页 comes last because the app starts there, so tapping it is a real change of tab. A null
    // text means the page only has to open without an error.
    for (const [label, text] of [
      ['热搜', 'Trending // 热搜榜'],
      ['消息', '暂无消息'],
      ['我', null],
      ['首页', '资本运作'],
    ] as const) {
      await tab(page, label).tap();
      if (text) await expect(page.getByText(text)).toBeVisible();
    }
    await expect(page.getByTestId('unread-mark')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('inbox', () => {
  test('read state survives a reload; a right-to-left swipe deletes one message for good', async ({
    page,
    player,
    pageErrors,
  }) => {
    await player.open({ saved: { user_messages: JSON.stringify(inboxOf(3)) } });
    await expect(page.getByTestId('unread-mark')).toBeVisible();
    await tab(page, '消息').tap();
    const tiles = page.getByTestId('message-tile');
    await expect(tiles).toHaveCount(3);
    await expect(page.getByTestId('unread-dot')).toHaveCount(3);

    // Opening a message marks it read and shows it whole.
    await page.getByText('发件人1').tap();
    const sheet = page.getByTestId('message-detail');
    // Playwright folds white space when it matches a string, so the \n here matches a line break
    // or a space.
    await expect(sheet).toContainText('第1封信\n第二行');
    // Only the shape is checked, since the seed's time depends on when the test runs.
    await expect(sheet).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
    await expect(tiles.nth(1).getByTestId('unread-dot')).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Close' }).tap();
    await expect(sheet).toHaveCount(0);
    // A tap outside closes it too.
    await page.getByText('发件人2').tap();
    await expect(sheet).toBeVisible();
    // x = 195 is the middle of a 390 px wide screen, and y = 60 lies above the sheet.
    await page.mouse.click(195, 60);
    await expect(sheet).toHaveCount(0);

    // After a reload the read flags can come only from the store. Messages 1 and 2 were opened and
    // 0 was not, so one dot remains and the tab keeps its mark.
    await page.reload();
    await tab(page, '消息').tap();
    await expect(tiles).toHaveCount(3);
    await expect(tiles.nth(0).getByTestId('unread-dot')).toHaveCount(1);
    await expect(tiles.nth(1).getByTestId('unread-dot')).toHaveCount(0);
    await expect(tiles.nth(2).getByTestId('unread-dot')).toHaveCount(0);
    await expect(page.getByTestId('unread-mark')).toBeVisible();

    // Left to right does nothing: the tile slides back and stays.
    await swipe(page, tiles.nth(1), 300);
    // Counting earlier would prove little, as a tile on its way out could still be in the list.
    await animationsSettled(page.getByTestId('message-list'));
    await expect(tiles).toHaveCount(3);
    // The end of a swipe must not count as a tap that opens the message either.
    await expect(page.getByTestId('message-detail')).toHaveCount(0);

    // Right to left deletes exactly that message.
    await swipe(page, tiles.nth(1), -300);
    await expect(tiles).toHaveCount(2);
    await expect(page.getByText('发件人1')).toHaveCount(0);
    await page.reload();
    await tab(page, '消息').tap();
    await expect(tiles).toHaveCount(2);
    // Comparing whole arrays checks the number and the order as well as which senders are left.
    expect(await tiles.allInnerTexts()).toEqual([
      expect.stringContaining('发件人0'),
      expect.stringContaining('发件人2'),
    ]);

    // Reading the last unread message clears the mark on the tab.
    await page.getByText('发件人0').tap();
    await page.getByRole('button', { name: 'Close' }).tap();
    await expect(page.getByTestId('unread-mark')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
  test('dragging the open message down closes it; a vertical drag over an entry deletes nothing', async ({
    page,
    player,
  }) => {
    await player.open({ saved: { user_messages: JSON.stringify(inboxOf(2)) } });
    await tab(page, '消息').tap();
    await page.getByText('发件人0').tap();
    const sheet = page.getByTestId('message-detail');
    await expect(sheet).toBeVisible();
    // A box measured while the sheet is still sliding in would put the start of the drag in the
    // wrong place.
    await animationsSettled(sheet);
    const box = (await sheet.boundingBox())!;
    await fingerDrag(page, box.x + box.width / 2, box.y + 20, 0, 300);
    await expect(sheet).toHaveCount(0);

    const tile = (await page.getByTestId('message-tile').first().boundingBox())!;
    // The finger goes 30 px left and 200 px down. Left is the direction that deletes, so this
    // checks that a mostly vertical drag is not taken for a swipe.
    await fingerDrag(page, tile.x + tile.width - 40, tile.y + 10, -30, 200);
    await animationsSettled(page.getByTestId('message-list'));
    await expect(page.getByTestId('message-tile')).toHaveCount(2);
  });
});

test.describe('bankruptcy', () => {
  test('declared under the market sheet, the dialog comes after it closes, once, then the trope', async ({
    page,
    player,
    pageErrors,
  }) => {
    await player.open();
    await page.getByText('资本运作').tap();
    await expect(page.getByTestId('market-panel')).toBeVisible();
    await page.evaluate(() => {
      // The fields are set and the check is called by hand so that bankruptcy falls at the moment
      // the market sheet is open.
      const g = window.__zuvora!.game! as unknown as Record<string, unknown> & { checkBankrupt(): void };
      Object.assign(g, {
        cash: -200_000,
        followers: 20_000,
        totalLoginDays: 3,
        haterBanCount: 1,
        totalClicks: 100,
      });
      g.checkBankrupt();
    });
    // The model has to be bankrupt first; otherwise the absence of the dialog below would say
    // nothing.
    expect(await page.evaluate(() => window.__zuvora!.game!.isBankrupt)).toBe(true);
    // The screen has seen the flag (the status bar shows the debt) and had its frames.
    await expect(page.getByTestId('cash')).toHaveText('¥-200000');
    // Gives a dialog that wrongly opened over the sheet the time to appear.
    await framesPassed(page);
    await expect(page.getByText('🚨 命运的终局')).toHaveCount(0);

    // Going back closes the sheet, which is what releases the waiting dialog.
    await page.goBack();
    await expect(page.getByTestId('market-panel')).toHaveCount(0);
    const dialog = page.getByTestId('bankrupt-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('您被彻底执行强制清算，名下所有资产已被冻结，欠债累累流落街头。');
    await expect(dialog).toHaveCount(1);
    // Neither a tap outside nor the back gesture closes it.
    await page.mouse.click(195, 40);
    await page.goBack();
    await framesPassed(page);
    await expect(dialog).toHaveCount(1);

    // The draw picks "trope_debt" (the third of five).
    await page.evaluate(() => window.__zuvora!.scriptRandom!([0.5]));
    // The draw is scripted right before this tap so that the rebirth is what takes it: 0.5 × 5 =
    // 2.5, which rounds down to index 2.
    await page.getByRole('button', { name: '接受审批 (重启人生)' }).tap();
    const trope = page.getByTestId('trope-dialog');
    await expect(trope).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(trope).toContainText('命运的齿轮开始转动...');
    await expect(trope).toContainText('【负债累累】');
    await expect(trope).toContainText('开局背负巨债，但自带神秘黑红流量！');
    // The browser reports computed colours in rgb form: green for the gain in followers, red for
    // the debt below.
    await expect(trope.getByText('初始粉丝: +5.0w')).toHaveCSS('color', 'rgb(76, 175, 80)');
    await expect(trope.getByText('初始资金: ¥-100000')).toHaveCSS('color', 'rgb(244, 67, 54)');
    await expect(trope.getByText('永久收益加成: +50%')).toBeVisible();
    // One expression reads all five values, so they belong to the same moment. The 50000 followers
    // and -100000 cash are the figures the dialog has just shown.
    expect(
      await player.read('[g.rebirthCount, g.cash, g.followers, g.productionMultiplier, g.isBankrupt]'),
    ).toEqual([1, -100_000, 50_000, 2, false]);

    await trope.getByRole('button', { name: '接受命运' }).tap();
    await expect(trope).toHaveCount(0);
    // The new life starts at -100000, still in debt, so the frames give a second declaration of
    // bankruptcy the chance to show itself.
    await framesPassed(page);
    await expect(dialog).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});

test('a stored message of one 200,000-character word loads and opens without a long task over 200 ms', async ({
  page,
  player,
  pageErrors,
}) => {
  // The observer has to be running before the app loads, because loading counts too; `buffered`
  // also brings in entries recorded before it started. Long tasks are reported from 50 ms upwards,
  // so a value of 0 means that none was seen.
  await page.addInitScript(() => {
    const w = window as unknown as { __longest: number };
    w.__longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  // A single word has no space to break at, which makes it the hard case for line layout and for
  // the sheet's width.
  const word = 'x'.repeat(200_000);
  const [message] = inboxOf(1);
  await player.open({ saved: { user_messages: JSON.stringify([{ ...message, content: word }]) } });
  await tab(page, '消息').tap();
  await expect(page.getByTestId('message-tile')).toBeVisible();
  await page.getByTestId('message-tile').tap();
  const sheet = page.getByTestId('message-detail');
  await expect(sheet).toBeVisible();
  // The whole word is there to read, and the sheet stays within the screen's width.
  expect(await sheet.evaluate((el) => el.textContent!.includes('x'.repeat(200_000)))).toBe(true);
  expect((await sheet.boundingBox())!.width).toBeLessThanOrEqual(390);
  // The timer set inside the frame callback runs after that frame's work, so the cost of drawing
  // the sheet can be reported before the longest task is read.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))));
  expect(await page.evaluate(() => (window as unknown as { __longest: number }).__longest)).toBeLessThan(200);
  expect(pageErrors).toEqual([]);
});
