import { expect, test, type BrowserContext, type Page } from '@playwright/test';

// Two tabs of the game on one device: only one plays and saves at a time.

const NOTICE = '游戏已在其他页面打开';
const PLAY_HERE = '在这里玩';

async function seedOnce(context: BrowserContext, withoutLocks: boolean): Promise<void> {
  await context.addInitScript((noLocks) => {
    if (noLocks)
      Object.defineProperty(Navigator.prototype, 'locks', { configurable: true, get: () => undefined });
    if (localStorage.getItem('zuvora.is_registered')) return;
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const today = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    localStorage.setItem('zuvora.is_registered', 'true');
    localStorage.setItem('zuvora.last_login_date', JSON.stringify(today));
  }, withoutLocks);
}

const clicks = (page: Page) => page.evaluate(() => window.__zuvora!.game!.totalClicks);
const storedClicks = (page: Page) => page.evaluate(() => Number(localStorage.getItem('zuvora.total_clicks')));

async function expectPlaying(page: Page): Promise<void> {
  await expect(page.getByTestId('publish')).toBeVisible();
  await expect(page.getByText(NOTICE)).toHaveCount(0);
  await page.waitForFunction(() => window.__zuvora?.game?.isDisposed === false);
  await page.evaluate(() => window.__zuvora!.scriptRandom!([], 0.99));
}

/** Tab A plays; tab B, opened after it, waits behind the notice. */
async function playingAndWaiting(context: BrowserContext): Promise<[Page, Page]> {
  const a = await context.newPage();
  await a.goto('./');
  await expectPlaying(a);
  const b = await context.newPage();
  await b.goto('./');
  await expect(b.getByText(NOTICE)).toBeVisible();
  return [a, b];
}

async function publish(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++) await page.getByTestId('publish').tap();
}

for (const mode of ['Web Locks', 'BroadcastChannel']) {
  test(`one writing tab (${mode}): progress after a take-over survives the other tab and reloads`, async ({
    context,
  }) => {
    await seedOnce(context, mode !== 'Web Locks');
    const a = await context.newPage();
    // Counts every storage write tab A makes.
    await a.addInitScript(() => {
      const w = window as unknown as { storageWrites: number };
      w.storageWrites = 0;
      const { setItem, removeItem } = Storage.prototype;
      Storage.prototype.setItem = function (...args) {
        w.storageWrites++;
        return setItem.apply(this, args);
      };
      Storage.prototype.removeItem = function (...args) {
        w.storageWrites++;
        return removeItem.apply(this, args);
      };
    });
    await a.goto('./');
    await expectPlaying(a);
    await publish(a, 3);

    // A second tab waits behind the notice, and plays once the player asks.
    const b = await context.newPage();
    await b.goto('./');
    await expect(b.getByText(NOTICE)).toBeVisible();
    await expect(b.getByTestId('publish')).toHaveCount(0);
    await b.getByRole('button', { name: PLAY_HERE }).tap();
    await expectPlaying(b);
    expect(await clicks(b)).toBe(3);
    await expect(a.getByText(NOTICE)).toBeVisible();
    const writesOfA = () => a.evaluate(() => (window as unknown as { storageWrites: number }).storageWrites);
    const aWritesAtLoss = await writesOfA();

    await publish(b, 5);
    // Whatever tab A still had running writes nothing more, not even as its page is hidden.
    await a.evaluate(() => {
      window.__zuvora!.game!.saveAll();
      window.dispatchEvent(new Event('pagehide'));
      return new Promise((r) => setTimeout(r, 1500));
    });
    expect(await writesOfA()).toBe(aWritesAtLoss);
    await expect.poll(() => storedClicks(b)).toBe(8);

    // Reload both: the one that asks first plays, with B's progress; the other waits.
    await a.reload();
    await expect(a.getByText(NOTICE)).toBeVisible();
    await b.reload();
    await expectPlaying(b);
    expect(await clicks(b)).toBe(8);

    // A takes the game back and reads B's progress from the store.
    await a.getByRole('button', { name: PLAY_HERE }).tap();
    await expectPlaying(a);
    await expect(b.getByText(NOTICE)).toBeVisible();
    expect(await clicks(a)).toBe(8);
    await publish(a, 1);
    await expect.poll(() => storedClicks(a)).toBe(9);
  });
}

test('without Web Locks, tabs opened at the same moment agree on one that plays', async ({ context }) => {
  await seedOnce(context, true);
  const tabs = [await context.newPage(), await context.newPage()];
  const playing = (p: Page) => p.evaluate(() => window.__zuvora?.game?.isDisposed === false);
  for (let round = 0; round < 3; round++) {
    await Promise.all(tabs.map((p) => (round === 0 ? p.goto('./') : p.reload())));
    // Each tab has settled once it shows either the game or the notice.
    for (const p of tabs) await expect(p.getByTestId('publish').or(p.getByText(NOTICE))).toBeVisible();
    expect((await Promise.all(tabs.map(playing))).filter(Boolean), `round ${round}`).toHaveLength(1);
  }
});

for (const mode of ['Web Locks', 'BroadcastChannel']) {
  test(`a take-over (${mode}) carries the publishes the other tab had not written yet`, async ({
    context,
  }) => {
    await seedOnce(context, mode !== 'Web Locks');
    const [a, b] = await playingAndWaiting(context);
    // A gets no animation frames (a covered tab), so its publishes wait to be written.
    const pending = await a.evaluate(() => {
      window.requestAnimationFrame = () => 0;
      const g = window.__zuvora!.game!;
      for (let i = 0; i < 4; i++) g.createContent();
      return { clicks: g.totalClicks, stored: localStorage.getItem('zuvora.total_clicks') };
    });
    expect(pending.clicks).toBe(4);
    expect(pending.stored).not.toBe('4');
    await b.getByRole('button', { name: PLAY_HERE }).tap();
    await expectPlaying(b);
    expect(await clicks(b)).toBe(4);
    await expect(a.getByText(NOTICE)).toBeVisible();
    await publish(b, 1);
    await expect.poll(() => storedClicks(b)).toBe(5);
  });
}

test('when another tab clears the site’s storage, the playing tab writes its whole save back', async ({
  context,
}) => {
  await seedOnce(context, false);
  const a = await context.newPage();
  await a.goto('./');
  await expectPlaying(a);
  await publish(a, 2);
  await a.evaluate(() => window.__zuvora!.store!.flush());
  const before = await a.evaluate(() => window.__zuvora!.store!.handOver());
  const b = await context.newPage();
  await b.goto('./');
  await expect(b.getByText(NOTICE)).toBeVisible();
  await b.evaluate(() => localStorage.clear());
  const stored = () =>
    b.evaluate(() =>
      Object.fromEntries(
        Object.keys(localStorage)
          .filter((k) => k.startsWith('zuvora.'))
          .map((k) => [k.slice('zuvora.'.length), localStorage.getItem(k)!]),
      ),
    );
  await expect.poll(stored).toEqual(before);
  await a.reload();
  await expectPlaying(a);
  expect(await clicks(a)).toBe(2);
});

/** From now on this page's writes to our keys are refused, as a full or denied storage refuses them. */
const refuseWrites = (page: Page) =>
  page.evaluate(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith('zuvora'))
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return setItem.call(this, key, value);
    };
  });

// The holder hands its save over twice: written to storage as it lets go, and
// in the release message. Each of the two is the only one that carries it in
// one of these cases.
for (const [refusing, path] of [
  ['the holder', 'the message'],
  ['the taker', 'the holder’s last write'],
] as const) {
  test(`a take-over while ${refusing} cannot write carries the save through ${path}`, async ({ context }) => {
    await seedOnce(context, false);
    const [a, b] = await playingAndWaiting(context);
    await refuseWrites(refusing === 'the holder' ? a : b);
    // Publishes that A has not written yet (no frame comes to it).
    await a.evaluate(() => {
      window.requestAnimationFrame = () => 0;
      const g = window.__zuvora!.game!;
      for (let i = 0; i < 4; i++) g.createContent();
    });
    await b.getByRole('button', { name: PLAY_HERE }).tap();
    await expectPlaying(b);
    await expect(a.getByText(NOTICE)).toBeVisible();
    if (refusing === 'the holder') {
      expect(await clicks(b)).toBe(4);
      await expect.poll(() => storedClicks(b)).toBe(4);
    } else {
      // Only what A wrote as it let go can be in storage: B writes nothing.
      expect(await storedClicks(b)).toBe(4);
    }
  });
}
