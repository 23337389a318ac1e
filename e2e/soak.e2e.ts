import type { CDPSession, Page } from '@playwright/test';
import { expect, test, type Player } from './fixtures';
import { LIVE_FAIL_SENDER } from '../src/game/data/live-stream-texts';

// A long session on the test build: ten minutes of the game's own time, driven
// by the page clock so it takes a few minutes of wall time. Every kind of play
// comes round; afterwards a reload must find every saved value, the console
// must have stayed clean and the heap must not have grown.

const TICK_MS = 250;
/** Publishes per second, one rate for each simulated minute. */
const RATES = [2, 1, 4, 8, 0, 3, 10, 2, 6, 1];
const NICKNAME = 'Soak';
/** When the player signed up: written once, never read back by the game. */
const START = 1_767_000_000_000;

// A stuck tap fails at once instead of waiting out the whole run.
test.use({ actionTimeout: 10_000 });

type Step = (page: Page, player: Player) => Promise<void>;

/** Runs `fn` with the live model as `g` and returns what it returns. */
const model = <T>(page: Page, fn: string) =>
  page.evaluate((body) => new Function('g', body)(window.__zuvora!.game!) as T, fn);

/** Publishes by pointer, as a thumb does, `count` times in one task. */
const publish = (page: Page, count: number) =>
  page.evaluate((n) => {
    const button = document.querySelector<HTMLElement>('[data-testid="publish"]');
    if (!button) return;
    for (let i = 0; i < n; i++)
      for (const type of ['pointerdown', 'pointerup'])
        button.dispatchEvent(
          new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch', isPrimary: true }),
        );
  }, count);

/** Plays `ms` of game time at `rate` publishes a second, in ticks. */
async function play(page: Page, ms: number, rate: number): Promise<void> {
  let owed = 0;
  for (let t = 0; t < ms; t += TICK_MS) {
    owed += (rate * TICK_MS) / 1000;
    const now = Math.floor(owed);
    owed -= now;
    if (now > 0) await publish(page, now);
    await page.clock.runFor(TICK_MS);
  }
}

/** Closes whatever card or dialog the game raised on its own, as a player taps them away. */
async function clearOverlays(page: Page): Promise<void> {
  for (let i = 0; i < 60; i++) {
    const bankrupt = page.getByTestId('bankrupt-dialog').filter({ visible: true });
    if ((await bankrupt.count()) > 0) {
      await bankrupt.getByRole('button').click();
      // The rebirth keeps a snapshot first, whose code arrives in real time:
      // the clock runs on until the rebirth is done, so the button is pressed once.
      await expect
        .poll(async () => {
          await page.clock.runFor(100);
          return model<boolean>(page, 'return g.isBankrupt');
        })
        .toBe(false);
      await page.clock.runFor(1000);
      continue;
    }
    const trope = page.getByTestId('trope-dialog').filter({ visible: true });
    if ((await trope.count()) > 0) {
      await trope.getByRole('button', { name: '接受命运' }).click();
      await page.clock.runFor(1000);
      continue;
    }
    const login = page.getByTestId('daily-login-dialog').filter({ visible: true });
    if ((await login.count()) > 0) {
      await page.getByText('收下奖励').click();
      await page.clock.runFor(1000);
      continue;
    }
    const card = page
      .locator('[data-testid="milestone-card"], [data-testid="absurd-moment-card"]')
      .filter({ visible: true });
    if ((await card.count()) > 0) {
      await card.first().click({ force: true });
      await page.clock.runFor(1000);
      continue;
    }
    const news = page.getByTestId('breaking-news-overlay').filter({ visible: true });
    if ((await news.count()) > 0) {
      await news.getByRole('button', { name: 'RETURN TO COVERAGE' }).click();
      await page.clock.runFor(1000);
      continue;
    }
    return;
  }
}

/** Lets a battle the publishes started run out, then taps away what it left. */
async function calm(page: Page): Promise<void> {
  for (let i = 0; i < 30 && (await model<boolean>(page, 'return g.isUnderAttack')); i++)
    await page.clock.runFor(1000);
  await clearOverlays(page);
}

async function openTab(page: Page, key: 'feed' | 'trending' | 'inbox' | 'profile'): Promise<void> {
  await clearOverlays(page);
  await page.getByTestId(`tab-${key}`).click();
  await page.clock.runFor(500);
  await clearOverlays(page);
}

const battleWon: Step = async (page) => {
  await model(page, 'g.mood = 100; g.startHaterAttack();');
  for (let i = 0; i < 80 && (await model<boolean>(page, 'return g.isUnderAttack')); i++) {
    await model(page, 'for (const h of g.activeHaters) g.banHater(h.id);');
    await play(page, 500, 2);
  }
  expect(await model<boolean>(page, 'return g.isUnderAttack')).toBe(false);
};

const battleLost: Step = async (page) => {
  // Every hater left to run out costs mood.
  await model(page, 'g.mood = 100; g.startHaterAttack();');
  for (let i = 0; i < 80 && (await model<boolean>(page, 'return g.isUnderAttack')); i++)
    await page.clock.runFor(500);
  expect(await model<boolean>(page, 'return g.isUnderAttack')).toBe(false);
  expect(await model<number>(page, 'return g.mood')).toBeLessThan(100);
};

const liveStreams: Step = async (page) => {
  await openTab(page, 'feed');
  await model(
    page,
    'g.followers = Math.max(g.followers, 5000); g.cash = 1000; g.notifyListeners();' +
      ' g.emergencyPRCount = 0; g.persistence.saveEmergencyPR(0);',
  );
  const layer = page.getByTestId('live-stream-layer');
  // One stream stopped while it goes well...
  await page.getByTestId('go-live').click();
  await expect(layer).toBeVisible();
  const cashBefore = await model<number>(page, 'return g.cash');
  await page.clock.runFor(2000);
  await page.getByTestId('live-stop').click();
  await expect(layer).toHaveCount(0);
  expect(await model<number>(page, 'return g.cash')).toBeGreaterThan(cashBefore);
  await page.clock.runFor(1000);
  await clearOverlays(page);
  // ...and one left alone until a crisis runs out and it fails.
  await page.getByTestId('go-live').click();
  await expect(layer).toBeVisible();
  for (let i = 0; i < 90 && (await layer.count()) > 0; i++) await page.clock.runFor(1000);
  await expect(layer).toHaveCount(0);
  expect(await model<boolean>(page, 'return g.isLiveStreaming')).toBe(false);
  // A crash leaves its message at the top of the inbox.
  expect(await model<string>(page, 'return g.messages[0].sender')).toBe(LIVE_FAIL_SENDER);
  await page.clock.runFor(1000);
};

const market: Step = async (page) => {
  await openTab(page, 'feed');
  await model(page, 'g.cash += 3_000_000; g.notifyListeners();');
  const panel = page.getByTestId('market-panel');
  const snack = page.getByTestId('snack-bar');
  for (const buy of ['buy-traffic', 'buy-pr']) {
    await page.getByTestId('capital').click();
    await expect(panel).toBeVisible();
    await page.getByTestId(buy).click();
    await expect(panel).toHaveCount(0);
    await page.clock.runFor(5000);
    await clearOverlays(page);
  }
  // A friend's code pays once; a malformed one and a second redemption are refused.
  const code = `NANO-SOAK-${(await model<number>(page, 'return g.totalClicks')).toString(16).padStart(6, '0').toUpperCase()}`;
  for (const [text, reply] of [
    [code, /^投资成功！/],
    [code, /已经投资过了/],
    ['NANO-??', /^无效代码/],
  ] as const) {
    await page.getByTestId('capital').click();
    await page.getByTestId('code-input').fill(text);
    await page.getByTestId('invest').click();
    await expect(snack).toHaveText(reply);
    await page.clock.runFor(5000);
    if ((await panel.count()) > 0) await page.keyboard.press('Escape');
    await page.clock.runFor(1000);
    await clearOverlays(page);
  }
  await expect(panel).toHaveCount(0);
};

const shopAndSurgery: Step = async (page) => {
  const results = await model<string[]>(
    page,
    `g.cash += 20_000_000;
     const out = [];
     for (const id of ['item_traffic_small', 'item_pr_exemption', 'item_energy_drink', 'item_emergency_pr'])
       out.push(g.buyItem(id));
     return Promise.all([g.plasticSurgery('male'), g.plasticSurgery('female')]).then((s) => {
       g.cash = 10;
       return [...out, ...s, g.buyItem('item_traffic_small')];
     });`,
  );
  expect(results).toHaveLength(7);
  await play(page, 2000, 1);
  await clearOverlays(page);
};

const inbox: Step = async (page) => {
  await openTab(page, 'inbox');
  const tiles = page.getByTestId('message-tile');
  if ((await tiles.count()) > 0) {
    await tiles.first().click();
    await expect(page.getByTestId('message-detail')).toBeVisible();
    await page.clock.runFor(500);
    await page.goBack();
    await page.clock.runFor(1000);
  }
  // Read half of what is left, delete one of each kind.
  await model(
    page,
    `const list = [...g.messages];
     list.forEach((m, i) => { if (i % 2 === 0) g.markMessageRead(m.id); });
     const read = list.find((m, i) => i % 2 === 0);
     const unread = list.find((m, i) => i % 2 === 1);
     if (read) g.deleteMessage(read.id);
     if (unread) g.deleteMessage(unread.id);`,
  );
  await page.clock.runFor(1000);
  await openTab(page, 'feed');
};

const bankruptcyAndRebirth: Step = async (page) => {
  await openTab(page, 'feed');
  const lives = await model<number>(page, 'return g.rebirthCount');
  await model(
    page,
    `Object.assign(g, { cash: -500_000, followers: 20_000, totalLoginDays: 3, haterBanCount: Math.max(1, g.haterBanCount), totalClicks: Math.max(100, g.totalClicks) });`,
  );
  await publish(page, 1);
  await page.clock.runFor(500);
  await expect(page.getByTestId('bankrupt-dialog')).toBeVisible();
  await clearOverlays(page);
  // The new life may start in debt and end at its first check: at least one rebirth.
  expect(await model<number>(page, 'return g.rebirthCount')).toBeGreaterThan(lives);
  expect(await model<boolean>(page, 'return g.isBankrupt')).toBe(false);
};

const browseTabs: Step = async (page) => {
  for (const key of ['trending', 'inbox', 'profile', 'feed'] as const) {
    await openTab(page, key);
    await page.clock.runFor(1500);
  }
};

/** The special play of each simulated minute, next to its publishing. */
const STEPS: Step[] = [
  browseTabs,
  battleWon,
  liveStreams,
  shopAndSurgery,
  battleLost,
  market,
  inbox,
  bankruptcyAndRebirth,
  browseTabs,
  inbox,
];

interface Heap {
  /** The JS heap after forced collection, as the browser reports it. */
  used: number;
  /**
   * What a heap snapshot holds (script objects and the page's DOM) without compiled
   * code, which the optimising compiler keeps adding to all through a run.
   */
  objects: number;
}

/** Sums the sizes of a heap snapshot's nodes, leaving out compiled code. */
async function heapSnapshot(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const code = snap.snapshot.meta.node_types[0].indexOf('code');
  let total = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length)
    if (snap.nodes[i + typeAt] !== code) total += snap.nodes[i + sizeAt]!;
  return total;
}

/**
 * The heap at rest: no taps for longer than a storm or a battle lasts, so what
 * is counted is what the game keeps, not what it is busy with at that moment.
 */
async function heapAtRest(page: Page, cdp: CDPSession): Promise<Heap> {
  await clearOverlays(page);
  await page.clock.runFor(20_000);
  await clearOverlays(page);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { used: usedSize, objects: await heapSnapshot(cdp) };
}

test('ten minutes of varied play: every save comes back, the console stays clean, the heap stays', async ({
  page,
  player,
  pageErrors,
}) => {
  test.setTimeout(300_000);
  const wallStart = Date.now();
  await page.clock.install();
  await player.open({ nickname: NICKNAME, saved: { followers: 500, cash: 20_000, start_timestamp: START } });
  // Seeded draws: events, viral hits and attacks come as they would, the same every run.
  await page.evaluate(() => {
    let s = 0x2f6e2b1;
    (window.__zuvora!.game! as unknown as { random: () => number }).random = () => {
      s = (s + 0x6d2b79f5) | 0;
      let t = Math.imul(s ^ (s >>> 15), 1 | s);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  });
  const cdp = await page.context().newCDPSession(page);

  // A first pass through every kind of play warms up each screen, sheet and cache;
  // heap growth is counted from its end.
  for (const [i, step] of STEPS.entries()) {
    await play(page, 30_000, RATES[i]!);
    await calm(page);
    await step(page, player);
    await clearOverlays(page);
  }
  const baseline = await heapAtRest(page, cdp);
  const gameStart = await page.evaluate(() => Date.now());
  for (let minute = 0; minute < RATES.length; minute++) {
    const minuteStart = await page.evaluate(() => Date.now());
    await play(page, 20_000, RATES[minute]!);
    await calm(page);
    await STEPS[minute]!(page, player);
    const spent = (await page.evaluate(() => Date.now())) - minuteStart;
    await play(page, Math.max(0, 60_000 - spent), RATES[(minute + 3) % RATES.length]!);
    await clearOverlays(page);
  }
  const played = (await page.evaluate(() => Date.now())) - gameStart;
  expect(played).toBeGreaterThanOrEqual(10 * 60_000);
  const heap = await heapAtRest(page, cdp);
  const growth = (key: keyof Heap) => (heap[key] - baseline[key]) / baseline[key];
  const mb = (key: keyof Heap) =>
    `${(baseline[key] / 1e6).toFixed(2)} -> ${(heap[key] / 1e6).toFixed(2)} MB (${(growth(key) * 100).toFixed(1)} %)`;
  console.log(
    `soak: ${Math.round(played / 1000)} s of game time in ${Math.round((Date.now() - wallStart) / 1000)} s; ` +
      `JS heap ${mb('used')}, without compiled code ${mb('objects')}`,
  );
  expect(growth('objects')).toBeLessThanOrEqual(0.1);

  // What was played is what a reload finds.
  const counts = await model<Record<string, number>>(
    page,
    'return { rebirths: g.rebirthCount, bans: g.haterBanCount };',
  );
  expect(counts.rebirths).toBeGreaterThanOrEqual(1);
  expect(counts.bans).toBeGreaterThan(0);
  await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
  const saved = await page.evaluate(() => window.__zuvora!.readSave!());
  const stored = () =>
    page.evaluate(() =>
      Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])),
    );
  const storedBefore = await stored();
  const fromModel = await model<Record<string, unknown>>(
    page,
    `return { followers: g.followers, cash: g.cash, mood: g.mood,
              hater_ban_count: g.haterBanCount, total_clicks: g.totalClicks, avatar_seed: g.avatarSeed,
              current_trope_id: g.currentTrope ? g.currentTrope.id : null, rebirth_count: g.rebirthCount,
              prop_multiplier: g.productionMultiplier, user_messages: g.messages.map((m) => m.id),
              pr_exemptions: g.prExemptions, emergency_pr: g.emergencyPRCount,
              unlocked_achievements: [...g.unlockedAchievements] };`,
  );
  expect(saved).toMatchObject(fromModel);
  // Recovered energy is saved every tenth tick, so the store may lag a few points behind.
  const energy = await model<number>(page, 'return g.energy');
  expect(saved.energy as number).toBeLessThanOrEqual(energy);
  expect(saved.energy as number).toBeGreaterThan(energy - 10);
  await page.reload();
  await page.waitForFunction(() => window.__zuvora?.game !== undefined);
  const loaded = await page.evaluate(() => window.__zuvora!.loadedSave!);
  expect(loaded).toEqual(saved);
  // Nothing was lost in the store either, not even a key the loader does not read back.
  const storedAfter = await stored();
  expect(Object.keys(storedAfter).sort()).toEqual(Object.keys(storedBefore).sort());
  expect(storedAfter['zuvora.start_timestamp']).toBe(String(START));
  expect(loaded).toMatchObject({ is_registered: true, user_nickname: NICKNAME });
  expect(loaded.used_viral_codes).toEqual(expect.arrayContaining([expect.stringMatching(/^NANO-SOAK-/)]));
  expect(pageErrors).toEqual([]);
});
