import { expect, test, type ConsoleMessage, type Page } from '@playwright/test';
import { NARRATIVE_TRIGGERS } from '../src/game/data/narrative-script';

// The saved game on a phone: writes behind the screen but never lost, a full
// storage that does not stop play, and a corrupt key that costs only itself.

const today = () => {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** A registered player's save in which every key holds a value other than its default. */
const fullSave = (): Record<string, string> => ({
  followers: '1234',
  cash: '567',
  energy: '42.5',
  mood: '77.5',
  hater_ban_count: '3',
  total_clicks: '99',
  avatar_seed: JSON.stringify('Zed'),
  current_trope_id: JSON.stringify('trope_rich'),
  rebirth_count: '2',
  prop_multiplier: '1.5',
  // Every scripted message already read, so no milestone card comes up over the publish button.
  user_messages: JSON.stringify(
    JSON.stringify(
      NARRATIVE_TRIGGERS.map((t) => ({
        id: t.id,
        sender: t.sender,
        title: t.title,
        content: t.content,
        type: t.type,
        timestamp: 1700000000000,
        isRead: true,
      })),
    ),
  ),
  pr_exemptions: '1',
  emergency_pr: '2',
  unlocked_achievements: JSON.stringify(['ACH_TEST']),
  used_viral_codes: JSON.stringify(['NANO-ABCD-123456']),
  last_login_date: JSON.stringify(today()),
  consecutive_login_days: '3',
  total_login_days: '5',
  mcn_has_contract: 'true',
  mcn_target_followers: '50000',
  mcn_deadline_ms: String(Date.now() + 7 * 86_400_000),
  mcn_start_followers: '1000',
  is_registered: 'true',
  user_nickname: JSON.stringify('Neo'),
  start_timestamp: '1700000000000',
});

/** Seeds the save once per tab (reloads keep what the game wrote). */
async function seed(page: Page, save: Record<string, string>): Promise<void> {
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(s)) localStorage.setItem('zuvora.' + k, v);
  }, save);
}

const ourKeys = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith('zuvora.'))
        .map((k) => [k, localStorage.getItem(k)!]),
    ),
  );

async function openGame(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.locator('[data-screen="main"]')).toBeVisible();
  await page.waitForFunction(() => window.__zuvora?.game !== undefined);
  // No viral hit, no event, no attack: every tap is a plain publish.
  await page.evaluate(() => window.__zuvora!.scriptRandom!([], 0.99));
}

/** Fills the origin's storage to the last byte but `leave` characters; returns how many fillers it took. */
const fillOrigin = (page: Page, leave = 0) =>
  page.evaluate((room) => {
    if (room > 0) localStorage.setItem('room', 'x'.repeat(room));
    let size = 1 << 20;
    let n = 0;
    while (size >= 1) {
      try {
        localStorage.setItem('filler.' + n, 'x'.repeat(size));
        n++;
      } catch {
        size = Math.floor(size / 2);
      }
    }
    localStorage.removeItem('room');
    return n;
  }, leave);

/** Lines the player could notice in the console (debug lines are the quiet ones). */
function loudConsole(page: Page): string[] {
  const lines: string[] = [];
  const keep = (m: ConsoleMessage) => {
    if (m.type() === 'error' || m.type() === 'warning') lines.push(`${m.type()}: ${m.text()}`);
  };
  page.on('console', keep);
  page.on('pageerror', (e) => lines.push('pageerror: ' + e.message));
  return lines;
}

test.describe('durable saves', () => {
  test('publishes are written behind the frame, and one made just before the page goes is kept', async ({
    context,
    page,
  }) => {
    await seed(page, fullSave());
    await openGame(page);
    const publish = page.getByTestId('publish');
    for (let i = 0; i < 5; i++) await publish.tap();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('zuvora.total_clicks'))).toBe('104');

    // A burst of publishes in one task: the cache has them all at once, storage
    // none until the batch; then the page is left before any frame can come.
    const burst = await page.evaluate(() => {
      const g = window.__zuvora!.game!;
      let writes = 0;
      const { setItem, removeItem } = Storage.prototype;
      Storage.prototype.setItem = function (...args) {
        writes++;
        return setItem.apply(this, args);
      };
      Storage.prototype.removeItem = function (...args) {
        writes++;
        return removeItem.apply(this, args);
      };
      for (let i = 0; i < 20; i++) g.createContent();
      const r = {
        clicks: g.totalClicks,
        followers: g.followers,
        stored: localStorage.getItem('zuvora.total_clicks'),
        writes,
      };
      Object.assign(Storage.prototype, { setItem, removeItem });
      return r;
    });
    expect(burst).toMatchObject({ clicks: 124, stored: '104', writes: 0 });
    await page.goto('about:blank');

    const fresh = await context.newPage();
    await fresh.goto('./');
    await fresh.waitForFunction(() => window.__zuvora?.loadedSave !== undefined);
    const loaded = await fresh.evaluate(() => window.__zuvora!.loadedSave!);
    expect([loaded.total_clicks, loaded.followers]).toEqual([burst.clicks, burst.followers]);
  });

  test('with storage full the game plays on, says one quiet line, and keeps what was saved', async ({
    page,
  }) => {
    const loud = loudConsole(page);
    const quiet: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('[PreferenceStore]')) quiet.push(m.text());
    });
    await seed(page, fullSave());
    await openGame(page);
    // Let the start-up saves land, then fill the origin's storage to the last byte.
    await page.waitForTimeout(100);
    const before = await ourKeys(page);
    const filled = await fillOrigin(page);
    expect(filled).toBeGreaterThan(0);

    const publish = page.getByTestId('publish');
    const followersBefore = await page.evaluate(() => window.__zuvora!.game!.followers);
    const shownBefore = await page.getByTestId('followers').textContent();
    for (let i = 0; i < 10; i++) await publish.tap();
    await expect.poll(() => page.evaluate(() => window.__zuvora!.game!.totalClicks)).toBe(109);
    const followersAfter = await page.evaluate(() => window.__zuvora!.game!.followers);
    expect(followersAfter).toBeGreaterThan(followersBefore);
    await expect(page.getByTestId('followers')).not.toHaveText(shownBefore!);
    await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));

    // Every key saved before is still there, whole: the old value or a newer one that fitted.
    const after = await ourKeys(page);
    for (const [k, v] of Object.entries(before)) {
      expect(after[k], k).toBeDefined();
      expect(typeof JSON.parse(after[k]!), k).toBe(typeof JSON.parse(v));
    }
    expect(after['zuvora.user_nickname']).toBe(before['zuvora.user_nickname']);
    expect(Number(after['zuvora.total_clicks'])).toBeGreaterThanOrEqual(99);
    expect(quiet).toHaveLength(1);
    expect(loud).toEqual([]);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Room again: the refused changes were still pending and land, so a reload finds the latest play.
    await page.evaluate(() => {
      for (const k of Object.keys(localStorage)) if (k.startsWith('filler.')) localStorage.removeItem(k);
    });
    await page.reload();
    await page.waitForFunction(() => window.__zuvora?.loadedSave !== undefined);
    const loaded = await page.evaluate(() => window.__zuvora!.loadedSave!);
    expect(loaded).toMatchObject({ is_registered: true, user_nickname: 'Neo', rebirth_count: 2 });
    expect(loaded.total_clicks).toBe(109);
  });

  test('with storage full a code’s payment and its used mark land together, and a reload never pays it twice', async ({
    page,
  }) => {
    const loud = loudConsole(page);
    // Full energy: no recovery save changes the game while the journey watches it.
    await seed(page, { ...fullSave(), energy: '100' });
    await openGame(page);
    await page.evaluate(() => window.__zuvora!.store!.flush());
    const earlier = await ourKeys(page);
    await fillOrigin(page);
    const code = 'NANO-QQ-0A1B2C';
    const paid = await page.evaluate((c) => {
      const g = window.__zuvora!.game!;
      const reward = g.redeemCode(c);
      window.dispatchEvent(new Event('pagehide'));
      return reward;
    }, code);
    expect(paid).toBeGreaterThan(0);
    // The payment fits in its old length, the grown list does not: neither is written.
    expect(await ourKeys(page)).toEqual(earlier);
    const later = await page.evaluate(() =>
      Object.fromEntries(
        Object.entries(window.__zuvora!.store!.snapshot()).map(([k, v]) => [
          'zuvora.' + k,
          JSON.stringify(v),
        ]),
      ),
    );
    expect(later['zuvora.cash']).not.toBe(earlier['zuvora.cash']);

    // Room again: the refused batch lands by itself, all of it.
    await page.evaluate(() => {
      for (const k of Object.keys(localStorage)) if (k.startsWith('filler.')) localStorage.removeItem(k);
    });
    await expect.poll(() => ourKeys(page), { timeout: 10_000 }).toEqual(later);

    await page.reload();
    await page.waitForFunction(() => window.__zuvora?.game !== undefined);
    const again = await page.evaluate((c) => {
      const g = window.__zuvora!.game!;
      const cash = g.cash;
      return { status: g.redeemCode(c), paidTwice: g.cash !== cash, cash };
    }, code);
    expect(again).toEqual({ status: -1, paidTwice: false, cash: JSON.parse(later['zuvora.cash']!) });
    expect(loud).toEqual([]);
  });

  test('a garbage value in any key loads that key’s default or the nearest value in range, and nothing else is lost', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const loud = loudConsole(page);
    const save = fullSave();
    const load = async (raw: Record<string, string>) => {
      await page.evaluate((r) => {
        // The running game must not write its own values over the seed as it leaves.
        window.__zuvora?.store?.suspend();
        localStorage.clear();
        for (const [k, v] of Object.entries(r)) localStorage.setItem('zuvora.' + k, v);
      }, raw);
      await page.reload();
      await page.waitForFunction(() => window.__zuvora?.loadedSave !== undefined);
      return page.evaluate(() => window.__zuvora!.loadedSave!);
    };
    await page.goto('./');
    const defaults = await load({});
    const good = await load(save);
    for (const k of Object.keys(good))
      expect(good[k], `${k} seeded apart from its default`).not.toEqual(defaults[k]);

    const garbage = ['{oops', '"text"', '[1,2', '{"a":1}', 'null', '1e999', '2.5', '["x", 3]'];
    const textKeys = ['avatar_seed', 'current_trope_id', 'last_login_date', 'user_nickname'];
    const realKeys = ['energy', 'mood', 'prop_multiplier'];
    const listKeys = ['unlocked_achievements', 'used_viral_codes'];
    const numberKeys = Object.keys(save).filter((k) => /^-?[\d.]+$/.test(save[k]!) && !realKeys.includes(k));
    for (const key of Object.keys(save)) {
      for (const junk of garbage) {
        const loaded = await load({ ...save, [key]: junk });
        // Junk that is a well-formed value of the key's type loads as that value; a
        // fraction of a count as its whole part; a list as its strings.
        const fits =
          (textKeys.includes(key) && junk === '"text"') || (realKeys.includes(key) && junk === '2.5');
        const near =
          numberKeys.includes(key) && key in good && junk === '2.5'
            ? 2
            : listKeys.includes(key) && junk === '["x", 3]'
              ? ['x']
              : defaults[key];
        const expected = { ...good, [key]: fits ? JSON.parse(junk) : near };
        expect(loaded, `${key} = ${junk}`).toEqual(expected);
      }
    }
    expect(loud).toEqual([]);
  });

  test('asks once for persistent storage when registered or signing up; a refusal changes nothing', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const calls: string[] = [];
      (window as unknown as { persistCalls: string[] }).persistCalls = calls;
      Object.defineProperty(navigator.storage, 'persist', {
        value: () => (calls.push('persist'), Promise.resolve(false)),
      });
    });
    await page.goto('./');
    await page.waitForFunction(() => window.__zuvora?.loadedSave !== undefined);
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => (window as unknown as { persistCalls: string[] }).persistCalls)).toEqual(
      [],
    );
    // Signing up (as the welcome screen does) asks once.
    await page.evaluate(async () => {
      const p = window.__zuvora!.persistence!;
      await p.registerUser('Neo');
      await p.registerUser('Neo');
    });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { persistCalls: string[] }).persistCalls))
      .toEqual(['persist']);
    // A registered player's start asks once, and the refusal leaves the game as it is.
    await page.evaluate(() => sessionStorage.setItem('seeded', '1'));
    await page.reload();
    await expect(page.locator('[data-screen="main"]')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { persistCalls: string[] }).persistCalls))
      .toEqual(['persist']);
    expect(await page.evaluate(() => localStorage.getItem('zuvora.user_nickname'))).toBe('"Neo"');
  });

  test('with the origin too full for a snapshot the game keeps saving, and a reload shows every publish', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const loud = loudConsole(page);
    const backupLines: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('[Backup]')) backupLines.push(m.text());
    });
    // No snapshot yet today: the day's first is taken a few seconds after start.
    await seed(page, fullSave());
    await openGame(page);
    await page.evaluate(() => window.__zuvora!.store!.flush());
    // Fill the origin to the last byte, then give back a little: room for the
    // game's batches, none for a snapshot beside the save.
    await fillOrigin(page, 2000);
    const publish = page.getByTestId('publish');
    for (let i = 0; i < 3; i++) await publish.tap();
    await expect
      .poll(() => backupLines.some((l) => l.includes('No room for the snapshot (daily)')), {
        timeout: 15_000,
      })
      .toBe(true);
    for (let i = 0; i < 4; i++) await publish.tap();
    await expect.poll(() => page.evaluate(() => window.__zuvora!.game!.totalClicks)).toBe(106);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('zuvora.total_clicks'))).toBe('106');
    expect(await page.evaluate(() => localStorage.getItem('zuvora.backup'))).toBeNull();
    await expect(page.getByTestId('save-failed-notice')).toHaveCount(0);

    await page.reload();
    await page.waitForFunction(() => window.__zuvora?.loadedSave !== undefined);
    expect(await page.evaluate(() => window.__zuvora!.loadedSave!.total_clicks)).toBe(106);
    expect(loud).toEqual([]);
  });
});
