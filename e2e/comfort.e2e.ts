import { type CDPSession, type Page } from '@playwright/test';
import { emitEvent, expect, test, type Player } from './fixtures';

// Comfort and access: the player's "reduce motion" setting, a name for every
// control a screen reader lands on, and the feed and profile at 200 % zoom.

const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

interface Motion {
  /** Endless animations: one iteration each, in ms. */
  loops: { what: string; ms: number }[];
  /** One-off animations that move or grow something, with the test id of the piece they are in. */
  moves: { what: string; ms: number; in?: string }[];
}

/** Every animation running on the page now, by what it animates and how long one run takes. */
const motionNow = (page: Page): Promise<Motion> =>
  page.evaluate(() => {
    const out: Motion = { loops: [], moves: [] };
    for (const a of document.getAnimations()) {
      const effect = a.effect as KeyframeEffect | null;
      if (!effect) continue;
      const t = effect.getComputedTiming();
      const el = effect.target as Element | null;
      const what = `${el?.className || el?.tagName} ${(a as CSSAnimation).animationName ?? ''}`.trim();
      const ms = Number(t.duration);
      if (t.iterations === Infinity) out.loops.push({ what, ms });
      else if (effect.getKeyframes().some((k) => k.transform !== undefined))
        out.moves.push({ what, ms, in: el?.closest<HTMLElement>('[data-testid]')?.dataset.testid });
    }
    return out;
  });

/** Nothing endless repeats faster than three times a second. */
const tooFast = (m: Motion) => m.loops.filter((l) => l.ms < 1000 / 3);

test.describe('reduced motion', () => {
  test('nothing flashes more than three times a second and entrances are short', async ({
    page,
    player,
    pageErrors,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install();
    await player.open({ fields: { followers: 5000 } });
    await player.quietDraws();

    // The viral storm's pulse.
    await page.evaluate(() => window.__zuvora!.game!.triggerViralStorm());
    await expect(page.getByTestId('viral-storm-overlay')).toBeVisible();
    const storm = await motionNow(page);
    expect(storm.loops.filter((l) => l.what.includes('zv-storm')).length).toBeGreaterThan(0);
    expect(tooFast(storm)).toEqual([]);
    await page.clock.runFor(15_100);
    await expect(page.getByTestId('viral-storm-overlay')).toHaveCount(0);

    // Breaking news: the LIVE badge holds, the panel and tickers come in quickly.
    await emitEvent(page, 'evt_ach_1', '🏆 成就解锁: 奇点降临');
    await expect(page.getByTestId('breaking-news-overlay')).toBeVisible();
    const news = await motionNow(page);
    expect(news.loops.filter((l) => l.what.includes('zv-live-badge'))).toEqual([]);
    expect(tooFast(news)).toEqual([]);
    const newsMoves = news.moves.filter((m) => m.in === 'breaking-news-overlay');
    expect(newsMoves.length).toBeGreaterThan(0);
    expect(newsMoves.filter((m) => m.ms > 150)).toEqual([]);
    await page.getByText('RETURN TO COVERAGE').click();

    // A milestone card fades in briefly instead of growing from nothing.
    await emitEvent(page, 'evt_milestone_1', '十万粉丝');
    await expect(page.getByTestId('milestone-card')).toBeVisible();
    const card = await motionNow(page);
    expect(card.moves.filter((m) => m.what.includes('zv-oc'))).toEqual([]);
    await page.getByTestId('milestone-card').click();

    // The hater bubble in its last half second: yellow held, no tremor.
    await page.evaluate(() => window.__zuvora!.game!.startHaterAttack());
    await page.clock.runFor(900);
    await expect(page.getByTestId('hater-bubble').first()).toBeVisible();
    const first = await player.read<{ id: string; spawnedAt: number; lifetimeMs: number }>(
      'g.activeHaters[0]',
    );
    const now = await page.evaluate(() => Date.now());
    // From 450 ms before its end, in 50 ms steps: a blink would show red in every other 100 ms.
    await page.clock.runFor(first.spawnedAt + first.lifetimeMs - 450 - now);
    const colours: string[] = [];
    for (let i = 0; i < 6; i++) {
      colours.push(
        await page.evaluate(
          (id) => document.querySelector<HTMLElement>(`[data-hater-id="${id}"]`)!.style.borderColor,
          first.id,
        ),
      );
      await page.clock.runFor(50);
    }
    expect(new Set(colours)).toEqual(new Set(['rgb(255, 235, 59)']));
    // The room trembles (the bubble sits in it): neither moves.
    const trembling = () =>
      ['.hb-room', '.hb-pos'].flatMap((s) => document.querySelector(s)!.getAnimations()).length;
    expect(await page.evaluate(trembling)).toBe(0);
    expect(tooFast(await motionNow(page))).toEqual([]);
    await player.quietDraws();
    await page.evaluate(() => window.__zuvora!.game!.endBattle());

    // The live stream's frame and dot hold steady.
    await page.getByTestId('go-live').tap();
    await expect(page.getByTestId('live-stream-layer')).toBeVisible();
    const live = await motionNow(page);
    expect(live.loops.filter((l) => /ls-(frame|dot)/.test(l.what))).toEqual([]);
    expect(tooFast(live)).toEqual([]);
    await page.getByTestId('live-stop').tap();
    expect(pageErrors).toEqual([]);
  });

  test('without the setting the storm pulses five times a second, as it should', async ({ page, player }) => {
    await player.open();
    await player.quietDraws();
    await page.evaluate(() => window.__zuvora!.game!.triggerViralStorm());
    await expect(page.getByTestId('viral-storm-overlay')).toBeVisible();
    expect(tooFast(await motionNow(page)).some((l) => l.what.includes('zv-storm') && l.ms === 200)).toBe(
      true,
    );
  });
});

const CONTROL_ROLES = new Set([
  'button',
  'tab',
  'link',
  'checkbox',
  'switch',
  'radio',
  'textbox',
  'searchbox',
  'combobox',
  'menuitem',
  'slider',
]);
/**
 * Tap targets that are no control of their own: the dim backdrop of a dialog, the
 * battle's tint and the live stream's layer, which keeps taps from the feed below.
 */
const NOT_CONTROLS = /\b(zv-barrier|hb-tint|ls-layer)\b/;

/**
 * What a screen reader would find wrong on the page as it is now: controls
 * without a name, icon-only controls named other than in Chinese, and elements
 * that take taps without being a control at all.
 */
async function accessProblems(page: Page): Promise<string[]> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: {
        ignored: boolean;
        role?: { value: string };
        name?: { value: string };
        backendDOMNodeId?: number;
      }[];
    };
    const shown = new Map<number, { role: string; name: string }>();
    for (const n of nodes)
      if (!n.ignored && n.backendDOMNodeId !== undefined)
        shown.set(n.backendDOMNodeId, { role: n.role?.value ?? '', name: (n.name?.value ?? '').trim() });
    const describe = async (backendNodeId: number) => {
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId!,
        returnByValue: true,
        functionDeclaration: `function () {
          return { html: this.outerHTML.slice(0, 120), text: (this.innerText ?? '').trim(), cls: String(this.className) };
        }`,
      });
      return result.value as { html: string; text: string; cls: string };
    };

    const problems: string[] = [];
    for (const [id, ax] of shown) {
      if (!CONTROL_ROLES.has(ax.role)) continue;
      if (!ax.name) problems.push(`${ax.role} without a name: ${(await describe(id)).html}`);
      else if (ax.role !== 'textbox' && !/\p{Script=Han}/u.test(ax.name)) {
        const d = await describe(id);
        if (!d.text) problems.push(`icon-only ${ax.role} named "${ax.name}", not in Chinese: ${d.html}`);
      }
    }
    // Every tap listener of the page in one call, then those on elements that are no control.
    const { result: doc } = await cdp.send('Runtime.evaluate', { expression: 'document' });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: doc.objectId!,
      depth: -1,
      pierce: true,
    });
    const tapped = new Set(
      listeners
        // Touch-start listeners only hold back the browser's own gestures.
        .filter((l) => ['click', 'pointerdown', 'pointerup'].includes(l.type))
        .map((l) => l.backendNodeId)
        .filter((id): id is number => id !== undefined),
    );
    for (const id of tapped) {
      const ax = shown.get(id);
      // A sheet or dialog follows the finger to be dragged or to keep taps from the page below.
      if (!ax || CONTROL_ROLES.has(ax.role) || ax.role === 'dialog') continue;
      const d = await describe(id);
      if (!NOT_CONTROLS.test(d.cls)) problems.push(`takes taps as "${ax.role}", not as a control: ${d.html}`);
    }
    return problems;
  } finally {
    await cdp.detach();
  }
}

test.describe('accessible names', () => {
  test('every control on the welcome screen and its documents has a name', async ({ page }) => {
    test.setTimeout(120_000);
    await page.goto('./');
    await expect(page.getByRole('checkbox')).toBeVisible();
    expect(await accessProblems(page)).toEqual([]);
    await page.getByRole('button', { name: '用户协议' }).click();
    await expect(page.locator('[data-screen="legal"]')).toBeVisible();
    expect(await accessProblems(page)).toEqual([]);
  });

  test('a walk through every tab, sheet, dialog and layer finds no control without a name', async ({
    page,
    player,
  }) => {
    test.setTimeout(180_000);
    const found: Record<string, string[]> = {};
    const check = async (where: string) => {
      // Entrances first: a control is checked where it comes to rest.
      await page.waitForTimeout(400);
      const p = await accessProblems(page);
      if (p.length > 0) found[where] = p;
    };
    const inbox = [0, 1, 2].map((i) => ({
      id: `MSG_T${i}`,
      sender: `发件人${i}`,
      title: `标题${i}`,
      content: `第${i}封信`,
      type: i,
      timestamp: Date.now() - i * 60_000,
      isRead: false,
    }));
    await openRich(player, { user_messages: JSON.stringify(inbox) });
    await player.quietDraws();
    await check('feed');

    await page.getByTestId('capital').tap();
    await expect(page.getByTestId('market-panel')).toBeVisible();
    await check('market');
    await page.goBack();
    await expect(page.getByTestId('market-panel')).toHaveCount(0);

    await page.getByTestId('ad-boost').tap();
    await expect(page.getByTestId('ad-boost-dialog')).toBeVisible();
    await check('ad boost');
    await page.goBack();

    await page.getByTestId('status-avatar').tap();
    await expect(page.getByTestId('surgery-dialog')).toBeVisible();
    await check('surgery');
    await page.goBack();
    await expect(page.getByTestId('surgery-dialog')).toHaveCount(0);

    await emitEvent(page, 'evt_milestone_1', '十万粉丝');
    await expect(page.getByTestId('milestone-card')).toBeVisible();
    await check('milestone card');
    await page.getByTestId('milestone-card').click();

    await emitEvent(page, 'evt_breaking_1', '突发');
    await expect(page.getByTestId('breaking-news-overlay')).toBeVisible();
    await check('breaking news');
    await page.getByText('RETURN TO COVERAGE').click();

    await page.evaluate(() => window.__zuvora!.game!.startHaterAttack());
    await expect(page.getByTestId('hater-bubble').first()).toBeVisible({ timeout: 5000 });
    await check('hater battle');
    await player.quietDraws();
    await page.evaluate(() => window.__zuvora!.game!.endBattle());

    await page.getByTestId('go-live').tap();
    await expect(page.getByTestId('live-stream-layer')).toBeVisible();
    await expect(page.locator('.ls-bubble').first()).toBeVisible({ timeout: 10_000 });
    await check('live stream');
    await page.getByTestId('live-stop').tap();

    const tab = (name: string) => page.getByRole('navigation').getByRole('button', { name, exact: true });
    await tab('热搜').tap();
    await check('trending');
    await tab('消息').tap();
    await expect(page.getByTestId('message-tile')).toHaveCount(3);
    await check('inbox');
    await page.getByText('发件人1').tap();
    await expect(page.getByTestId('message-detail')).toBeVisible();
    await check('message');
    await page.goBack();
    await tab('我').tap();
    await expect(page.getByTestId('profile-stats')).toBeVisible();
    await check('profile');
    await page.getByRole('button', { name: /注入代码/ }).click();
    await expect(page.getByTestId('invest-dialog')).toBeVisible();
    await check('invest');
    expect(found).toEqual({});
  });
});

/** A registered player far enough along for every control to be open. */
async function openRich(player: Player, saved: Record<string, unknown> = {}): Promise<void> {
  await player.open({
    nickname: 'Neo',
    saved: { ...saved, last_login_date: today() },
    fields: { followers: 50_000, cash: 2_000_000 },
  });
}

test.describe('at 200 % zoom', () => {
  // A phone zoomed to 200 %: the 390 × 844 screen lays out as 195 × 422 CSS pixels.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 6 });

  const fitsAcross = (page: Page) =>
    page.evaluate(() => {
      const width = document.documentElement.clientWidth;
      const out: string[] = [];
      // Inside a row that scrolls across, a piece beyond the edge is only a swipe away.
      const inScroller = (el: HTMLElement) => {
        for (let p = el.parentElement; p && p !== document.body; p = p.parentElement)
          if (/auto|scroll/.test(getComputedStyle(p).overflowX)) return true;
        return false;
      };
      for (const el of document.querySelectorAll<HTMLElement>(
        'button, [role="button"], input, .fp-status, .pp-stats *',
      ))
        if (el.checkVisibility() && !inScroller(el)) {
          const r = el.getBoundingClientRect();
          if (r.width > 0 && (r.left < -0.5 || r.right > width + 0.5))
            out.push(`${el.className}: ${r.left}–${r.right}`);
        }
      return { scroll: document.documentElement.scrollWidth, width, out };
    });

  test('the feed and the profile still fit across and every control can be reached', async ({
    page,
    player,
  }) => {
    await openRich(player);
    await player.quietDraws();
    const publish = page.getByTestId('publish');
    await expect(publish).toBeInViewport({ ratio: 1 });
    const before = await player.read<number>('g.totalClicks');
    await publish.tap();
    expect(await player.read<number>('g.totalClicks')).toBe(before + 1);
    const feed = await fitsAcross(page);
    expect(feed.out).toEqual([]);
    expect(feed.scroll).toBeLessThanOrEqual(feed.width);
    for (const name of ['首页', '热搜', '消息', '我'])
      await expect(page.getByRole('navigation').getByRole('button', { name, exact: true })).toBeInViewport({
        ratio: 1,
      });
    // The achievements under the avatar are a scroll away.
    const firstTile = page.locator('.fp-ach-row button').first();
    await firstTile.scrollIntoViewIfNeeded();
    await expect(firstTile).toBeInViewport();

    await page.getByRole('navigation').getByRole('button', { name: '我', exact: true }).tap();
    await expect(page.getByTestId('profile-stats')).toBeVisible();
    const profile = await fitsAcross(page);
    expect(profile.out).toEqual([]);
    expect(profile.scroll).toBeLessThanOrEqual(profile.width);
    // The last block of the page scrolls into view and answers a tap.
    const last = page.getByTestId('profile-achievements').getByRole('button').last();
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport({ ratio: 1 });
    await last.tap();
    await expect(page.getByTestId('snack-bar')).toBeVisible();
  });
});
