import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { saveText } from './save-texts';

// A phone kills a backgrounded tab whenever it likes, also between two
// writes of one save. Here the page dies at every write of a batch in turn
// (from that write on nothing it writes lands, and its renderer is then
// crashed), and the next start must read the save from before the batch or
// from after it, never a mix of the two.

const today = () => {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** A signed-up player one publish short of 10,000 followers, inbox empty: a publish brings a milestone and messages. */
const player = (): Record<string, unknown> => ({
  is_registered: true,
  user_nickname: 'Neo',
  followers: 9_990,
  cash: 500,
  energy: 100,
  mood: 80,
  hater_ban_count: 2,
  total_clicks: 40,
  rebirth_count: 1,
  prop_multiplier: 1.5,
  used_viral_codes: ['NANO-OLD-000000'],
  unlocked_achievements: [],
  last_login_date: today(),
  consecutive_login_days: 1,
  total_login_days: 1,
  start_timestamp: 1_700_000_000_000,
});

/**
 * Opens the game on `save` (written before any script of the page runs, on
 * the address with `?seed`), frame-less, so the operation's writes wait for
 * the one flush the journey starts.
 */
async function openOn(context: BrowserContext, save: Record<string, unknown>): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript((s) => {
    if (!new URLSearchParams(location.search).has('seed')) return;
    localStorage.clear();
    for (const [k, v] of Object.entries(s)) localStorage.setItem('zuvora.' + k, JSON.stringify(v));
  }, save);
  await page.goto('./?seed');
  await page.waitForFunction(() => window.__zuvora?.game !== undefined);
  await page.evaluate(() => {
    window.__zuvora!.scriptRandom!([], 0.99);
    window.__zuvora!.store!.flush();
  });
  return page;
}

/**
 * From its `k`-th storage write on, the page writes nothing (as if it had
 * died right there, before that write landed); counts the writes it was asked for.
 */
const dieAtWrite = (page: Page, k: number) =>
  page.evaluate((at) => {
    const w = window as unknown as { writes: number; settled: () => Promise<void> };
    w.writes = 0;
    const { setItem, removeItem } = Storage.prototype;
    const alive = () => ++w.writes < at;
    Storage.prototype.setItem = function (...args) {
      if (alive()) setItem.apply(this, args);
    };
    Storage.prototype.removeItem = function (...args) {
      if (alive()) removeItem.apply(this, args);
    };
    // No frame comes: the batch is written when the journey says.
    window.requestAnimationFrame = () => 0;
    w.settled = () => new Promise((r) => setTimeout(r, 0));
  }, k);

/** Crashes the page's renderer: nothing of it runs again, not even its pagehide. */
async function kill(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const crashed = page.waitForEvent('crash');
  void cdp.send('Page.crash').catch(() => undefined);
  await crashed;
}

/** The save as the next start reads it. */
async function nextStart(context: BrowserContext): Promise<Record<string, unknown>> {
  const page = await context.newPage();
  await page.goto('./');
  await page.waitForFunction(() => window.__zuvora?.loadedSave !== undefined);
  const loaded = await page.evaluate(() => window.__zuvora!.loadedSave!);
  await page.close();
  return loaded;
}

interface Operation {
  readonly name: string;
  readonly save: () => Record<string, unknown>;
  /** Brings the page to the moment before the operation, with every write of it still to come. */
  readonly prepare?: (page: Page) => Promise<void>;
  /** Does the operation in the page and starts its writes. */
  readonly act: (page: Page) => Promise<void>;
}

/** Another player's save, every key of it other than the one on the phone. */
const imported = (): Record<string, unknown> => ({
  ...player(),
  user_nickname: 'Trinity',
  followers: 123_456,
  cash: -42,
  mood: 12.5,
  hater_ban_count: 9,
  total_clicks: 777,
  avatar_seed: 'Tri',
  current_trope_id: 'trope_rich',
  rebirth_count: 3,
  prop_multiplier: 3.25,
  used_viral_codes: ['NANO-NEW-111111', 'NANO-NEW-222222'],
  unlocked_achievements: ['ACH_10K_FANS'],
  pr_exemptions: 2,
  emergency_pr: 1,
  consecutive_login_days: 4,
  total_login_days: 9,
});

const code = 'NANO-QQ-0A1B2C';
/**
 * Runs in the page: the operation's writes (chained over promises) have all
 * reached the store, as they have by the next frame, which writes them as
 * one batch.
 */
declare function settled(): Promise<void>;
const operations: Operation[] = [
  {
    name: 'a code redeemed (its payment and its used mark)',
    save: player,
    act: (page) =>
      page.evaluate(async (c) => {
        if (window.__zuvora!.game!.redeemCode(c) <= 0) throw new Error('not paid');
        await settled();
        window.__zuvora!.store!.flush();
      }, code),
  },
  {
    name: 'a publish crossing the 10,000-follower milestone',
    save: player,
    act: (page) =>
      page.evaluate(async () => {
        window.__zuvora!.game!.createContent();
        await settled();
        window.__zuvora!.store!.flush();
      }),
  },
  {
    name: 'an import',
    save: player,
    prepare: async (page) => {
      await page.getByRole('button', { name: '我', exact: true }).click();
      await page.getByRole('button', { name: '设置', exact: true }).click();
      await page.getByRole('button', { name: '导入存档' }).click();
      await page.getByRole('textbox').fill(saveText(imported()));
      await page.getByRole('button', { name: '检查存档' }).click();
      await expect(page.getByTestId('import-preview')).toContainText('Trinity');
      await page.evaluate(
        () => ((window as unknown as { oldGame: unknown }).oldGame = window.__zuvora!.game),
      );
    },
    act: async (page) => {
      await page.getByRole('button', { name: '确认导入' }).click();
      // The game is rebuilt from the imported save once it is written.
      await page.waitForFunction(
        () => window.__zuvora!.game !== (window as unknown as { oldGame: unknown }).oldGame,
      );
      await page.evaluate(() => settled().then(() => window.__zuvora!.store!.flush()));
    },
  },
];

async function runToTheEnd(browser: Browser, op: Operation) {
  const context = await browser.newContext(test.info().project.use);
  const page = await openOn(context, op.save());
  const before = await page.evaluate(() => window.__zuvora!.readSave!());
  await op.prepare?.(page);
  await dieAtWrite(page, Infinity);
  await op.act(page);
  const writes = await page.evaluate(() => (window as unknown as { writes: number }).writes);
  await page.close();
  const after = await nextStart(context);
  await context.close();
  return { before, after, writes };
}

async function killAtEveryWrite(browser: Browser, op: Operation): Promise<void> {
  const { before, after, writes } = await runToTheEnd(browser, op);
  expect(after, 'the operation changes the save').not.toEqual(before);
  expect(writes, 'several writes, so a kill can fall between two').toBeGreaterThan(2);
  for (let k = 1; k <= writes; k++) {
    const context = await browser.newContext(test.info().project.use);
    const page = await openOn(context, op.save());
    await op.prepare?.(page);
    await dieAtWrite(page, k);
    await op.act(page);
    await kill(page);
    const loaded = await nextStart(context);
    expect([before, after], `killed at write ${k} of ${writes}`).toContainEqual(loaded);
    await context.close();
  }
}

test.describe('a page killed between two writes of a save', () => {
  test.describe.configure({ timeout: 240_000 });

  for (const op of operations) {
    test(`${op.name}: the next start reads the save before or after, never a mix`, async ({ browser }) => {
      await killAtEveryWrite(browser, op);
    });
  }
});
