import { expect, test as base, type Locator, type Page } from '@playwright/test';

// The one shared setup of the browser journeys: `import { test, expect } from './fixtures'`.
// `player` opens the game as a registered player and reads or sets the live model;
// `gallery` opens the component gallery of the development and test builds;
// `pageErrors` collects uncaught errors and console errors from the moment the test starts.

/** Model fields a journey may set before it acts; the screens re-render from them. */
export type ModelFields = Record<string, number | boolean | string | string[]>;

export interface PlayerSetup {
  /** Leave the day unrewarded, so the daily-login dialog comes up. */
  loginPending?: boolean;
  /** Saved as the player's nickname (the investment code is made from it). */
  nickname?: string;
  /** Further saved values by store key without the `zuvora.` prefix, written as JSON. */
  saved?: Record<string, unknown>;
  /** Set on the live model once it is there, before the journey's first tap. */
  fields?: ModelFields;
}

export interface Player {
  /**
   * Seeds the store of a registered player (once per tab, so a reload keeps what
   * the game saved), opens the app and waits for the live model.
   */
  open(setup?: PlayerSetup): Promise<void>;
  /** Assigns model fields and notifies the screens. */
  setFields(fields: ModelFields): Promise<void>;
  /** Evaluates `expr` with the live model as `g`, e.g. `read<number>('g.cash')`. */
  read<T>(expr: string): Promise<T>;
  /** Draws of 0.99 from now on: no viral hit, no random event, no hater attack, no bullet comment. */
  quietDraws(): Promise<void>;
}

function player(page: Page): Player {
  const api: Player = {
    async open({ loginPending = false, nickname, saved = {}, fields = {} } = {}) {
      const values: Record<string, unknown> = { ...saved };
      if (nickname !== undefined) values.user_nickname = nickname;
      // The browser's own day: the page reads its local date, not the runner's.
      await page.addInitScript(
        ([entries, pending]) => {
          if (sessionStorage.getItem('seeded')) return;
          sessionStorage.setItem('seeded', '1');
          localStorage.setItem('zuvora.is_registered', 'true');
          for (const [key, value] of Object.entries(entries))
            localStorage.setItem(`zuvora.${key}`, JSON.stringify(value));
          if (!pending) {
            const d = new Date();
            const pad = (n: number) => String(n).padStart(2, '0');
            const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
            localStorage.setItem('zuvora.last_login_date', JSON.stringify(day));
          }
        },
        [values, loginPending] as const,
      );
      await page.goto('./');
      await page.waitForFunction(() => window.__zuvora?.game !== undefined);
      if (Object.keys(fields).length > 0) await api.setFields(fields);
    },
    async setFields(fields) {
      await page.evaluate((f) => {
        const g = window.__zuvora!.game! as unknown as Record<string, unknown> & { notifyListeners(): void };
        Object.assign(g, f);
        g.notifyListeners();
      }, fields);
    },
    read: <T>(expr: string) =>
      page.evaluate((e) => new Function('g', `return ${e}`)(window.__zuvora!.game!) as T, expr),
    quietDraws: () => page.evaluate(() => window.__zuvora!.scriptRandom!([], 0.99)),
  };
  return api;
}

export interface Gallery {
  /** Opens `./?<query>` (the whole gallery, or one stage such as `gallery=storm`) and waits for it. */
  open(query?: string): Promise<void>;
}

export const test = base.extend<{ player: Player; gallery: Gallery; pageErrors: string[] }>({
  player: async ({ page }, provide) => {
    await provide(player(page));
  },
  gallery: async ({ page }, provide) => {
    await provide({
      async open(query = 'gallery') {
        await page.goto(`./?${query}`);
        await expect(page.getByTestId('gallery')).toBeVisible();
      },
    });
  },
  pageErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await provide(errors);
  },
});

/** The live-stream layer's draws come from this queue, then `rest` forever (0.999: no spawn). */
export async function scriptLayerDraws(page: Page, values: number[], rest = 0.999): Promise<void> {
  await page.evaluate(
    ([vals, r]) => {
      const hooks = window.__zuvora as unknown as { layerRandom?: () => number; drawQueue?: number[] };
      hooks.drawQueue = [...(hooks.drawQueue ?? []), ...vals];
      hooks.layerRandom = () => (hooks.drawQueue!.length > 0 ? hooks.drawQueue!.shift()! : r);
    },
    [values, rest] as const,
  );
}

/**
 * Resolves once the page has drawn `frames` more frames and run the tasks
 * queued behind each: whatever a change scheduled for its next frames (a
 * render, an effect after paint, a dialog opened on the frame) has had its
 * turn. The signal to wait for before checking that something did not happen.
 */
export async function framesPassed(page: Page, frames = 3): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) {
      await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    }
  }, frames);
}

/** Resolves once no animation runs in `locator`'s element or below it. */
export async function animationsSettled(locator: Locator): Promise<void> {
  // An entrance may start a frame after the element mounts, so "no animation
  // now" alone can be read too early: the element must also hold still for
  // two frames.
  await expect
    .poll(() =>
      locator.evaluate(
        (el) =>
          new Promise<boolean>((resolve) => {
            const { x, y } = el.getBoundingClientRect();
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const now = el.getBoundingClientRect();
                resolve(el.getAnimations({ subtree: true }).length === 0 && now.x === x && now.y === y);
              }),
            );
          }),
      ),
    )
    .toBe(true);
}

/** Puts a happening of the model's event channel on screen (a milestone id starts "evt_milestone_"). */
export async function emitEvent(
  page: Page,
  id: string,
  title: string,
  type: 'good' | 'bad' = 'good',
): Promise<void> {
  await page.evaluate(
    ([id, title, type]) =>
      window.__zuvora!.channels!.eventController.emit({
        id,
        title,
        description: title + ' 的描述',
        type: type as never,
        trigger: { minFollowers: 0, maxFollowers: 0 },
        effect: { followersMin: 0, followersMax: 0, cashMin: 0, cashMax: 0, moodChange: 0 },
      }),
    [id, title, type] as const,
  );
}

/** From now on the browser refuses every write of the game's keys, as a full phone does. */
export async function refuseSaving(page: Page): Promise<void> {
  await page.evaluate(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith('zuvora.'))
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return setItem.call(this, key, value);
    };
  });
}

export { expect };
