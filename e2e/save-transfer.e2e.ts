/*
 * Plays the backup and transfer of a save in a real browser and compares three views of it: the
 * raw localStorage entries, the running game, and the text a player carries away. Most tests seed
 * a mid-game save with openRegistered, open the settings sheet, then export, import or restore. An
 * import has two steps, a check that shows a preview or a problem and then a confirmation, and
 * refused texts must leave both storage and game as they were. Later groups cover failing or full
 * storage, the comfort switches, and the memory that oversized input may use.
 */
import { readFile, writeFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, refuseSaving, test, type Player } from './fixtures';
import { inflatingText, saveText } from './save-texts';

// Backup and transfer of the save through the settings sheet: export, import
// on a phone that starts afresh, refusals that change nothing, restoring a
// snapshot, and the comfort switches.

/** The 25 saved keys as the store keeps them (store key without the prefix). */
const SAVED_KEYS = [
  'followers',
  'cash',
  'energy',
  'mood',
  'hater_ban_count',
  'total_clicks',
  'avatar_seed',
  'current_trope_id',
  'rebirth_count',
  'prop_multiplier',
  'user_messages',
  'pr_exemptions',
  'emergency_pr',
  'unlocked_achievements',
  'used_viral_codes',
  'last_login_date',
  'consecutive_login_days',
  'total_login_days',
  'mcn_has_contract',
  'mcn_target_followers',
  'mcn_deadline_ms',
  'mcn_start_followers',
  'is_registered',
  'user_nickname',
  'start_timestamp',
];

/** A mid-game save with every key set (the login date is the fixture's today). */
const MID_GAME: Record<string, unknown> = {
  followers: 1_234_567,
  cash: -4321,
  energy: 100,
  mood: 62.5,
  hater_ban_count: 17,
  total_clicks: 9876,
  avatar_seed: 'Neo-42',
  current_trope_id: 'trope_rich',
  rebirth_count: 2,
  prop_multiplier: 2.25,
  user_messages: JSON.stringify([
    {
      id: 'MSG_WELCOME',
      sender: '系统',
      title: '欢迎',
      content: '欢迎来到 Zuvora',
      timestamp: 1_767_000_000_000,
      isRead: true,
      type: 0,
    },
  ]),
  pr_exemptions: 1,
  emergency_pr: 2,
  unlocked_achievements: ['ACH_FIRST_POT', 'ACH_10K_FANS'],
  used_viral_codes: ['NANO-ABC-123456'],
  consecutive_login_days: 3,
  total_login_days: 12,
  mcn_has_contract: false,
  mcn_target_followers: 0,
  mcn_deadline_ms: 0,
  mcn_start_followers: 0,
  user_nickname: 'Neo',
  start_timestamp: 1_766_000_000_000,
};

/** Every value of the origin under our prefix, raw, but for the snapshots (which an import adds to). */
const storedSave = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => {
    // Values stay the raw strings of the store, so a comparison also notices a change of form,
    // such as a number stored as a quoted string.
    const out: Record<string, string> = {};
    for (const k of Object.keys(localStorage)) {
      // The prefix "zuvora." has 7 characters, so "zuvora.cash" is kept under "cash". Entries of
      // other prefixes, like the filler one test writes, stay out.
      if (k.startsWith('zuvora.') && k !== 'zuvora.backup') out[k.slice(7)] = localStorage.getItem(k)!;
    }
    return out;
  });

/**
 * The settings button is reached through the profile tab, so this works only from the main screen
 * with no sheet or dialog over the tab bar.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: '我', exact: true }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(page.getByTestId('settings-sheet')).toBeVisible();
}

async function exportByDownload(page: Page): Promise<string> {
  // The wait is set up before the click, in the order of the array. Clicking first and waiting
  // afterwards could miss the download event.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: '下载存档' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^zuvora-save-\d{8}-\d{6}\.txt$/);
  // path() resolves only when the download has finished, so the file is read complete.
  return readFile(await download.path(), 'utf8');
}

/**
 * The default save has 23 of the 25 keys; is_registered and last_login_date are not in it and come
 * from opening the player. The first test below relies on that when it expects all 25 in storage.
 */
async function openRegistered(player: Player, saved = MID_GAME): Promise<void> {
  await player.open({ saved });
  await player.quietDraws();
}

test.describe('save backup and transfer', () => {
  test('export, clear the site, import from the welcome screen: every saved key comes back', async ({
    page,
    player,
    pageErrors,
  }) => {
    await openRegistered(player);
    await openSettings(page);
    const before = await storedSave(page);
    // Both lists are sorted because storage promises no order of keys. Equality works in both
    // directions: a key that is no longer stored fails, and so does a new one that SAVED_KEYS does
    // not list.
    expect(Object.keys(before).sort()).toEqual([...SAVED_KEYS].sort());
    const text = await exportByDownload(page);
    // The payload uses the base64url alphabet without padding, so the only dot in the text is the
    // one before the checksum.
    expect(text).toMatch(/^ZUVORA1:[A-Za-z0-9_-]+\.[0-9a-f]{16}$/);

    // A new phone: nothing stored, the welcome screen.
    await page.evaluate(() => localStorage.clear());
    // Clearing storage leaves the running game in memory; the reload makes the app start from the
    // empty store.
    await page.reload();
    await page.getByRole('button', { name: '导入存档' }).click();
    // The file is handed over from memory, so the name and type are chosen here and nothing is
    // written to disk.
    await page.getByTestId('import-file').setInputFiles({
      name: 'zuvora-save.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from(text),
    });
    const preview = page.getByTestId('import-preview');
    // 1,234,567 / 10,000 = 123.4567, shown to one decimal as 123.5w.
    await expect(preview).toContainText('123.5w');
    await expect(preview).toContainText('¥-4,321');
    await page.getByRole('button', { name: '确认导入' }).click();

    // Straight to the main screen, playing the imported save.
    await expect(page.getByTestId('snack-bar')).toContainText('存档已导入');
    await expect(page.locator('[data-screen="main"]')).toBeVisible();
    // This reads the running game, while the check after it reads storage. Either one could be
    // right without the other.
    expect(await player.read('g.followers')).toBe(1_234_567);
    // Only the 25 keys are picked, so other entries under the prefix do not matter here. It is
    // polled because the writes may arrive after the screen has changed.
    await expect
      .poll(() => storedSave(page).then((s) => Object.fromEntries(SAVED_KEYS.map((k) => [k, s[k]]))))
      .toEqual(before);
    expect(pageErrors).toEqual([]);
  });

  test('a cut-off, a tampered and a foreign text are each refused and change nothing', async ({
    page,
    player,
  }) => {
    await openRegistered(player);
    await openSettings(page);
    const text = await exportByDownload(page);
    await page.getByRole('button', { name: '导入存档' }).click();
    // Taken after the export and with the import sheet already open, so that only the refused
    // attempts lie between the two readings.
    const before = await storedSave(page);
    // The last dot parts the payload from the checksum; all the edits below are placed relative to
    // it.
    const payloadEnd = text.lastIndexOf('.');
    // Picks a character that surely differs from the given one while staying inside the base64url
    // alphabet, so the layout remains valid.
    const flip = (c: string) => (c === 'A' ? 'B' : 'A');
    // Each case fails at another point. The cut keeps 60% and loses the dot with the checksum. One
    // changed character may either break the compressed data or inflate to different bytes, hence
    // two accepted messages. The forged checksum leaves the payload whole, so only the comparison
    // can catch it. The last one lacks the game's prefix altogether.
    const cases: [string, string, RegExp][] = [
      ['cut off in a messenger', text.slice(0, Math.floor(text.length * 0.6)), /不完整或已损坏/],
      [
        'one character changed',
        text.slice(0, payloadEnd - 5) + flip(text[payloadEnd - 5]) + text.slice(payloadEnd - 4),
        /校验失败|不完整或已损坏/,
      ],
      ['a forged checksum', text.slice(0, payloadEnd + 1) + '0123456789abcdef', /校验失败/],
      ['another game', '{"followers": 999999999, "cash": 1}', /不是 Zuvora 的存档/],
    ];
    const field = page.getByRole('textbox');
    // The cases share one open sheet, and fill replaces the previous text. The label passed to
    // each expect tells which case failed.
    for (const [what, pasted, message] of cases) {
      await field.fill(pasted);
      await page.getByRole('button', { name: '检查存档' }).click();
      await expect(page.getByTestId('import-problem'), what).toHaveText(message);
      await expect(page.getByTestId('import-problem'), what).toContainText('当前存档未改变');
      // A refused text must not offer the confirmation at all, since that button is the way to the
      // import.
      await expect(page.getByRole('button', { name: '确认导入' }), what).toHaveCount(0);
    }
    expect(await storedSave(page)).toEqual(before);
    expect(await player.read('g.followers')).toBe(1_234_567);
  });

  test('the snapshot taken before an import restores the earlier save', async ({ page, player }) => {
    await openRegistered(player);
    await openSettings(page);
    // Used only at the end, to show that the two exports really differ.
    const earlier = await exportByDownload(page);
    // The player goes on to another save (here: the same one with fewer followers).
    await player.setFields({ followers: 10 });
    // Setting a field changes only the running game. saveAll starts the write, and the poll waits
    // until the entry in localStorage has followed.
    await page.evaluate(() => window.__zuvora!.game!.saveAll());
    await expect.poll(() => page.evaluate(() => localStorage.getItem('zuvora.followers'))).toBe('10');
    const later = await exportByDownload(page);
    // The richer state is put back before the import, because the snapshot is taken of the save
    // that the import replaces: 1,234,567 goes into the snapshot while the imported text holds 10.
    await player.setFields({ followers: 1_234_567 });
    await page.evaluate(() => window.__zuvora!.game!.saveAll());
    await expect.poll(() => page.evaluate(() => localStorage.getItem('zuvora.followers'))).toBe('1234567');
    await page.getByRole('button', { name: '导入存档' }).click();
    await page.getByRole('textbox').fill(later);
    await page.getByRole('button', { name: '检查存档' }).click();
    await page.getByRole('button', { name: '确认导入' }).click();
    await expect(page.getByTestId('snack-bar')).toContainText('存档已导入');
    expect(await player.read('g.followers')).toBe(10);
    expect(earlier).not.toEqual(later);

    await openSettings(page);
    await page.getByRole('button', { name: '从备份恢复' }).click();
    // The snapshot is picked by its reason and not by its place in the list, so further snapshots
    // would not disturb the test.
    const snapshot = page.getByTestId('snapshot').filter({ hasText: '导入前' });
    await expect(snapshot).toContainText('123.5w');
    await snapshot.getByRole('button', { name: '恢复' }).click();
    await expect(page.getByTestId('restore-confirm')).toBeVisible();
    // The rows behind the confirmation have buttons of the same name. The confirmation must be
    // visible first, as its button is then the last match; exact keeps out longer names that
    // contain this one.
    await page.getByRole('button', { name: '恢复', exact: true }).last().click();
    await expect(page.getByTestId('snack-bar')).toContainText('已从备份恢复');
    expect(await player.read('g.followers')).toBe(1_234_567);
    // The restored value has to reach storage as well, or the next start would bring back the 10.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('zuvora.followers'))).toBe('1234567');
  });
});

test.describe('snapshots', () => {
  test('one is taken before a rebirth and brings the ended life back', async ({ page, player }) => {
    await player.open();
    await player.quietDraws();
    await page.evaluate(() => {
      // The cast opens fields and methods that the declared type of the game does not offer in
      // this form; it has no effect at run time.
      const g = window.__zuvora!.game! as unknown as Record<string, unknown> & {
        checkBankrupt(): void;
        saveAll(): void;
      };
      Object.assign(g, {
        cash: -200_000,
        followers: 20_000,
        totalLoginDays: 3,
        haterBanCount: 1,
        totalClicks: 100,
      });
      // Saved before the bankruptcy check, so that storage and running game hold the same life
      // when it ends.
      g.saveAll();
      g.checkBankrupt();
    });
    await page.getByRole('button', { name: '接受审批 (重启人生)' }).tap();
    await expect(page.getByTestId('trope-dialog')).toBeVisible();
    // The rebirth has really happened at this point, so the 0 at the end can only come from the
    // snapshot.
    expect(await player.read('g.rebirthCount')).toBe(1);
    // The browser's back step closes the dialog, which would otherwise cover the way to the
    // settings.
    await page.goBack();
    await expect(page.getByTestId('trope-dialog')).toHaveCount(0);

    await openSettings(page);
    await page.getByRole('button', { name: '从备份恢复' }).click();
    const snapshot = page.getByTestId('snapshot').filter({ hasText: '重生前' });
    await expect(snapshot).toContainText('¥-200,000');
    await snapshot.getByRole('button', { name: '恢复' }).click();
    await page.getByRole('button', { name: '恢复', exact: true }).last().click();
    await expect(page.getByTestId('snack-bar')).toContainText('已从备份恢复');
    // The three values are read in one call: the counter falls from 1 to 0, and debt and followers
    // are those set before the rebirth.
    expect(await player.read('[g.rebirthCount, g.cash, g.followers]')).toEqual([0, -200_000, 20_000]);
  });
});

test.describe('keeping the data', () => {
  test('the sheet tells whether the browser keeps the data and offers the install prompt it was given', async ({
    page,
    player,
  }) => {
    // Whether storage is persistent is the browser's own decision, so the answer is fixed to yes
    // before the page first asks.
    await page.addInitScript(() => {
      Object.defineProperty(navigator.storage, 'persisted', { configurable: true, value: async () => true });
    });
    await player.open();
    await page.evaluate(() => {
      // Browsers fire this event by their own rules, so the test sends one itself, with the two
      // members an app uses: prompt() and the userChoice promise.
      const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
        // Leaves a mark on the window that the test can read later. The void makes the promise
        // resolve to nothing instead of to the assigned true.
        prompt: async () => void ((window as unknown as { prompted: boolean }).prompted = true),
        userChoice: Promise.resolve({ outcome: 'accepted' }),
      });
      window.dispatchEvent(offer);
    });
    await openSettings(page);
    await expect(page.getByTestId('storage-protection')).toContainText('存档保护：已开启');
    await page.getByRole('button', { name: '添加到主屏幕' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { prompted?: boolean }).prompted))
      .toBe(true);
    // The browser's offer is used once.
    await expect(page.getByRole('button', { name: '添加到主屏幕' })).toHaveCount(0);
  });
});

test.describe('when saving fails', () => {
  test('storage full: the notice comes once, offers the export, and the game plays on', async ({
    page,
    player,
  }) => {
    await player.open();
    await player.quietDraws();
    // Called after the game has opened, so the start itself still runs with working storage.
    await refuseSaving(page);
    const publish = page.getByTestId('publish');
    const notice = page.getByTestId('save-failed-notice');
    // Later counts are measured from here: one tap brings up the notice and five more follow,
    // which makes clicks + 6.
    const clicks = await player.read<number>('g.totalClicks');
    await publish.tap();
    await expect(notice).toContainText('存档保存失败');
    // Following the offer leads to the settings sheet and takes the notice away with it.
    await notice.getByRole('button', { name: '导出存档' }).click();
    await expect(page.getByTestId('settings-sheet')).toBeVisible();
    await expect(notice).toHaveCount(0);
    await page.goBack();
    await page.getByRole('button', { name: '首页', exact: true }).click();

    // Play goes on from memory, and every later refused write stays quiet.
    for (let i = 0; i < 5; i++) await publish.tap();
    await expect.poll(() => player.read<number>('g.totalClicks')).toBe(clicks + 6);
    // Pushes out the waiting writes, so that a second notice would have had its occasion before
    // its absence is checked.
    await page.evaluate(() => window.__zuvora!.store!.flush());
    await expect(page.getByTestId('followers')).toBeVisible();
    await expect(notice).toHaveCount(0);
  });
});

test.describe('comfort switches', () => {
  test('with sound and vibration off a publish starts no audio source and asks for no vibration', async ({
    page,
    player,
  }) => {
    // The counters and wrappers are in place before the app loads, so a reference the app takes to
    // these functions is already the counting one.
    await page.addInitScript(() => {
      const w = window as unknown as { sources: number; vibrations: number };
      w.sources = 0;
      w.vibrations = 0;
      const start = AudioBufferSourceNode.prototype.start;
      // The original is called with the same object and arguments, so sound still plays and the
      // game behaves as usual while being counted.
      AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
        w.sources++;
        return start.apply(this, args);
      };
      Object.defineProperty(navigator, 'vibrate', {
        configurable: true,
        // Returning true is the browser's answer for an accepted request.
        value: () => {
          w.vibrations++;
          return true;
        },
      });
    });
    await player.open();
    await player.quietDraws();
    // Hands back a plain copy, since the window object itself cannot cross from the page to the
    // runner.
    const counts = () =>
      page.evaluate(() => {
        const w = window as unknown as { sources: number; vibrations: number };
        return { sources: w.sources, vibrations: w.vibrations };
      });
    // A card the publish brings up (an achievement) is tapped away first.
    const publish = async () => {
      // isVisible answers at once without waiting, so a publish without a card loses no time here.
      const card = page.getByTestId('milestone-card');
      if (await card.isVisible()) await card.click();
      await page.getByTestId('publish').tap();
    };
    // With both on, a publish sounds and vibrates.
    await publish();
    // This first half proves that the counters work. Without it, zeros at the end could also mean
    // that nothing was being counted.
    await expect.poll(async () => (await counts()).sources).toBeGreaterThan(0);
    await expect.poll(async () => (await counts()).vibrations).toBeGreaterThan(0);

    await openSettings(page);
    await page.getByRole('switch', { name: '音效' }).click();
    await page.getByRole('switch', { name: '振动' }).click();
    await expect(page.getByRole('switch', { name: '音效' })).toHaveAttribute('aria-checked', 'false');
    await page.goBack();
    await expect(page.getByTestId('settings-sheet')).toHaveCount(0);
    await page.getByRole('button', { name: '首页', exact: true }).click();
    // Reset only after the switches are off and the sheet is closed, so cues from the first
    // publish or from the menus do not count.
    await page.evaluate(() => {
      const w = window as unknown as { sources: number; vibrations: number };
      w.sources = 0;
      w.vibrations = 0;
    });
    const clicks = await player.read<number>('g.totalClicks');
    for (let i = 0; i < 3; i++) await publish();
    // Shows that the three taps really published; zeros would prove nothing if the taps had gone
    // astray.
    await expect.poll(() => player.read<number>('g.totalClicks')).toBe(clicks + 3);
    // The cue of a tap is asked for within the tap itself: nothing can come later.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await counts()).toEqual({ sources: 0, vibrations: 0 });
  });

  test('the switches survive a reload; calmer flashing calms the storm, the hater bubble and the live stream', async ({
    page,
    player,
  }) => {
    await openRegistered(player);
    await openSettings(page);
    await expect(page.getByRole('switch', { name: '减弱闪烁' })).toHaveAttribute('aria-checked', 'false');
    // Two switches are changed and vibration is left alone, so that after the reload both changed
    // and untouched ones can be checked.
    await page.getByRole('switch', { name: '减弱闪烁' }).click();
    await page.getByRole('switch', { name: '音效' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-calm-flashing', '');

    await page.reload();
    // The game object appears only once the app has started, so this is the sign that the reload
    // is through.
    await page.waitForFunction(() => window.__zuvora?.game !== undefined);
    // Checked before the settings are opened: the stored choice must take effect at the start, not
    // only when the sheet is shown.
    await expect(page.locator('html')).toHaveAttribute('data-calm-flashing', '');
    await openSettings(page);
    await expect(page.getByRole('switch', { name: '减弱闪烁' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('switch', { name: '音效' })).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('switch', { name: '振动' })).toHaveAttribute('aria-checked', 'true');
    await page.goBack();
    await page.getByRole('button', { name: '首页', exact: true }).click();

    // Every endless animation on screen, by what it animates and how long one run takes.
    const loops = () =>
      page.evaluate(() =>
        document
          .getAnimations()
          .filter((a) => (a.effect as KeyframeEffect).getComputedTiming().iterations === Infinity)
          .map((a) => {
            // className is a string on HTML elements but an object on SVG ones; String() gives a
            // text in both cases.
            const el = (a.effect as KeyframeEffect).target as Element;
            return {
              what: String(el.className),
              ms: Number((a.effect as KeyframeEffect).getComputedTiming().duration),
            };
          }),
      );
    // A third of a second is about 333.3 ms: a loop of 300 ms runs more than three times a second
    // and is listed, one of 334 ms is not.
    const tooFast = (l: { ms: number }[]) => l.filter((x) => x.ms < 1000 / 3);

    await page.evaluate(() => window.__zuvora!.game!.triggerViralStorm());
    await expect(page.getByTestId('viral-storm-overlay')).toBeVisible();
    const storm = await loops();
    // The storm must have endless animations at all, because an empty list would pass the next
    // check without showing anything.
    expect(storm.filter((l) => l.what.includes('zv-storm')).length).toBeGreaterThan(0);
    expect(tooFast(storm)).toEqual([]);

    // A hater bubble holds still (no tremor, and so no blink), the live stream's frame and dot steady.
    await page.evaluate(() => window.__zuvora!.game!.startHaterAttack());
    await expect(page.getByTestId('hater-bubble').first()).toBeVisible();
    // Counts animations of any length on these elements themselves; those on their children are
    // not included.
    expect(
      await page.evaluate(
        () =>
          ['.hb-room', '.hb-pos'].flatMap((q) =>
            [...document.querySelectorAll(q)].flatMap((e) => e.getAnimations()),
          ).length,
      ),
    ).toBe(0);
    // The battle is ended so that the live stream can be started and looked at on its own.
    await page.evaluate(() => window.__zuvora!.game!.endBattle());
    await page.getByTestId('go-live').tap();
    await expect(page.getByTestId('live-stream-layer')).toBeVisible();
    const live = await loops();
    // Frame and dot may have no endless animation whatever, while the others on screen only have
    // to be slow enough.
    expect(live.filter((l) => /ls-(frame|dot)/.test(l.what))).toEqual([]);
    expect(tooFast(live)).toEqual([]);
    await page.getByTestId('live-stop').tap();
  });
});

interface HeapUsage {
  usedSize: number;
  /** The memory behind array buffers (inflated bytes live there), where the engine reports it. */
  backingStorageSize?: number;
}
/**
 * Where the engine does not report the buffer memory it counts as 0, so the result is then the JS
 * heap alone.
 */
const heapOf = (u: HeapUsage) => u.usedSize + (u.backingStorageSize ?? 0);

/** The page's JS heap and array-buffer memory after a full collection, in bytes. */
async function heapAfterGc(page: Page): Promise<number> {
  // The memory is read over the DevTools protocol, which Playwright offers only for Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Collecting first leaves what is still referenced, so the figure shows what the page keeps and
  // not what it has merely dropped.
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as HeapUsage;
  await cdp.detach();
  return heapOf(usage);
}

/** The most the heap has grown to since `start()`, sampled as the page works. */
function heapPeak(page: Page) {
  // Sampling begins with the call itself; the function returned stops it and gives the peak. One
  // sample follows another after a pause of 5 ms, so a spike shorter than that can go unseen.
  let peak = 0;
  let running = true;
  const done = (async () => {
    const cdp = await page.context().newCDPSession(page);
    while (running) {
      peak = Math.max(peak, heapOf((await cdp.send('Runtime.getHeapUsage')) as HeapUsage));
      await new Promise((r) => setTimeout(r, 5));
    }
    await cdp.detach();
  })();
  return async () => {
    // The loop ends its current round and detaches its session before the peak is read, so no
    // sampling goes on into the measurement that follows.
    running = false;
    await done;
    return peak;
  };
}

const MB = 2 ** 20;

test.describe('imports without bounds are refused', () => {
  // Building, moving and measuring texts of this size takes longer than an ordinary journey.
  test.describe.configure({ timeout: 120_000 });

  const big = 'x'.repeat(50 * MB);
  // The texts come from functions, so the inflating ones are built only in the test that needs
  // them. Deflate shrinks by about 1032 to 1 at best: 1 GB stays above 1,000,000 bytes, near 1.4
  // million characters in base64url, while 256 MB comes to roughly 350,000. The first is therefore
  // over the length limit of the paste, and the second gets as far as being inflated.
  const cases: [string, 'paste' | 'file', () => string][] = [
    ['a 50 MB paste', 'paste', () => big],
    ['a 50 MB file', 'file', () => big],
    ['a text inflating to 1 GB, pasted', 'paste', () => inflatingText(1024 * MB)],
    ['a text inflating to 256 MB, pasted', 'paste', () => inflatingText(256 * MB)],
    ['a text inflating to 256 MB, as a file', 'file', () => inflatingText(256 * MB)],
  ];
  for (const [what, how, make] of cases) {
    test(`${what}: refused before it is read in full, the heap kept small`, async ({
      page,
      player,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openRegistered(player);
      await openSettings(page);
      await page.getByRole('button', { name: '导入存档' }).click();
      const text = make();
      const field = page.getByRole('textbox');
      if (how === 'paste') {
        // On the clipboard as the player's copy would be, not in the page's heap.
        await page.evaluate((t) => navigator.clipboard.writeText(t), text);
      }
      // The baseline is taken with the sheet open and the clipboard filled, so neither counts as
      // growth.
      const before = await heapAfterGc(page);
      const peak = heapPeak(page);
      if (how === 'paste') {
        await field.focus();
        await page.keyboard.press('ControlOrMeta+V');
        // A text of up to 1,000,000 characters stays in the box and is judged on pressing the
        // button. A longer one is refused by the paste itself, so there is nothing to press.
        if (text.length <= 1_000_000) await page.getByRole('button', { name: '检查存档' }).click();
      } else {
        // The path lies in the test's own output folder, so the two file cases do not share a
        // file.
        const file = test.info().outputPath('save.txt');
        await writeFile(file, text);
        await page.getByTestId('import-file').setInputFiles(file);
      }
      await expect(page.getByTestId('import-problem')).toContainText('内容太大');
      await expect(page.getByTestId('import-problem')).toContainText('当前存档未改变');
      await expect(page.getByRole('button', { name: '确认导入' })).toHaveCount(0);
      // Sampling stops only after the refusal is on screen, so the whole handling of the input
      // lies within the measured span.
      const highest = await peak();
      const after = await heapAfterGc(page);
      // A paste is read as one string to be measured; nothing else of any input is held.
      const transient = how === 'paste' && text.length > 1_000_000 ? text.length * 2 : 0;
      // Allows two bytes per character for the pasted string: 50 MB of text gives 100 + 16 = 116
      // MB. Files and short pastes get 16 MB, far below the 256 MB their content would inflate to.
      expect(highest - before, 'peak heap growth').toBeLessThan(transient + 16 * MB);
      // After a collection nearly all of it must be gone again; a text of 50 MB that was still
      // referenced would exceed this by far.
      expect(after - before, 'heap kept').toBeLessThan(4 * MB);
      // The box holds the text only where it was short enough to take.
      expect((await field.inputValue()).length).toBe(text.length <= 1_000_000 ? text.length : 0);
    });
  }
});

test.describe('answers that hold', () => {
  test('a save storage has no room for is refused and said so; the current save stays, named beside it', async ({
    page,
    player,
  }) => {
    await openRegistered(player);
    await openSettings(page);
    await page.getByRole('button', { name: '导入存档' }).click();
    const before = await storedSave(page);
    // Another player's save with a long stage name, and an origin left room for the current save's snapshot only.
    const longName = 'Trinity' + '的'.repeat(400_000);
    // is_registered is added by hand because MID_GAME leaves it out, and a save without it is
    // refused as damaged before it could ever meet the full storage.
    await page
      .getByRole('textbox')
      .fill(saveText({ ...MID_GAME, is_registered: true, user_nickname: longName }));
    await page.getByRole('button', { name: '检查存档' }).click();
    const preview = page.getByTestId('import-preview');
    // The row shows the current name and the start of the imported one side by side, so the player
    // can see whose save would be replaced.
    await expect(preview.getByRole('row', { name: /艺名/ })).toContainText('Neo');
    await expect(preview.getByRole('row', { name: /艺名/ })).toContainText('Trinity的的');
    await page.evaluate(() => {
      // Reserves 200,000 characters before the rest is filled up. Freed again afterwards, they are
      // all the room there is, and the imported name alone needs 400,000.
      localStorage.setItem('room', 'x'.repeat(200_000));
      // Fills storage with pieces of 1,048,576 characters, halving the size at each refusal until
      // not even a single character fits; half of 1 rounds down to 0 and ends the loop.
      for (let size = 1 << 20, n = 0; size >= 1;) {
        try {
          localStorage.setItem('filler.' + n++, 'x'.repeat(size));
        } catch {
          size = Math.floor(size / 2);
        }
      }
      localStorage.removeItem('room');
    });
    await page.getByRole('button', { name: '确认导入' }).click();
    await expect(page.getByTestId('import-problem')).toHaveText(
      '手机存储已满或被拒绝，这个存档没有写入。当前存档未改变。',
    );
    // Neither the success message nor the general notice about failed saving may appear; the
    // answer stands in the sheet alone.
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    await expect(page.getByTestId('save-failed-notice')).toHaveCount(0);
    expect(await storedSave(page)).toEqual(before);
    expect(await player.read('g.followers')).toBe(1_234_567);
    // The filler goes before the reload so that the game starts with room to write. Object.keys
    // gives a finished list, so removing entries during the loop skips none.
    await page.evaluate(() => {
      for (const k of Object.keys(localStorage)) if (k.startsWith('filler.')) localStorage.removeItem(k);
    });
    await page.reload();
    await page.waitForFunction(() => window.__zuvora?.loadedSave !== undefined);
    // A fresh start reads the save from storage again, which shows that no half-written part of
    // the refused one was left behind.
    expect(await page.evaluate(() => window.__zuvora!.loadedSave!.user_nickname)).toBe('Neo');
  });

  test('a forged save without the keys of a save is refused as damaged', async ({ page, player }) => {
    await openRegistered(player);
    await openSettings(page);
    await page.getByRole('button', { name: '导入存档' }).click();
    const before = await storedSave(page);
    // Both texts have the right layout and a matching checksum, so it is their content alone that
    // gets them refused. The message names is_registered, a key that neither of them has.
    for (const values of [{}, { followers: 5, cash: 5 }]) {
      await page.getByRole('textbox').fill(saveText(values));
      await page.getByRole('button', { name: '检查存档' }).click();
      await expect(page.getByTestId('import-problem')).toContainText('存档已损坏');
      await expect(page.getByTestId('import-problem')).toContainText('is_registered');
      await expect(page.getByRole('button', { name: '确认导入' })).toHaveCount(0);
    }
    expect(await storedSave(page)).toEqual(before);
  });

  test('the welcome screen offers the snapshots when there are any, and a restore goes straight to the game', async ({
    page,
  }) => {
    await page.goto('./');
    await expect(page.locator('[data-screen="welcome"]')).toBeVisible();
    // With no snapshot stored the offer must be absent; otherwise its appearance after the reload
    // would show nothing.
    await expect(page.getByRole('button', { name: '从备份恢复' })).toHaveCount(0);
    // What an import of a save that is no player's leaves: no sign-up, and the snapshot taken before it.
    const at = Date.now() - 60_000;
    // Followers and cash stand beside the text as well as inside it, and both carry the same time,
    // one minute ago.
    const snapshot = {
      at,
      reason: 'import',
      followers: 1_234_567,
      cash: -4321,
      text: saveText({ ...MID_GAME, is_registered: true }, at),
    };
    await page.evaluate(
      (b) => {
        // The store is suspended before the clearing, so that the page still open does not write
        // its own state over what is put in here.
        window.__zuvora?.store?.suspend();
        localStorage.clear();
        // Encoded twice: the inner call makes the text, the outer one turns it into a JSON string,
        // because the entry holds a string that itself contains JSON.
        localStorage.setItem('zuvora.backup', JSON.stringify(JSON.stringify(b)));
      },
      { snapshots: [snapshot] },
    );
    await page.reload();
    await page.getByRole('button', { name: '从备份恢复' }).click();
    const row = page.getByTestId('snapshot');
    await expect(row).toContainText('导入前');
    await row.getByRole('button', { name: '恢复' }).click();
    await page.getByRole('button', { name: '恢复', exact: true }).last().click();
    await expect(page.getByTestId('snack-bar')).toContainText('已从备份恢复');
    await expect(page.locator('[data-screen="main"]')).toBeVisible();
    // Waits for a game that exists and is in use. While there is none the expression is undefined,
    // which is not false, so the wait goes on.
    await page.waitForFunction(() => window.__zuvora?.game?.isDisposed === false);
    expect(await page.evaluate(() => window.__zuvora!.game!.followers)).toBe(1_234_567);
  });
});
