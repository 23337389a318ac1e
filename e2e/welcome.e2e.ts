/*
 * Takes the welcome form from its first load to the main screen, comparing what the player sees
 * with what lands in localStorage. The tests rely on starting with empty storage, since a stored
 * registration leads straight to the main screen. The first group covers refusals, a completed
 * sign-up and the legal documents opened over the form. The second intercepts the script requests
 * for those documents, and its routes and load counters must be set before the first `goto` to
 * catch everything.
 */
import type { Page } from '@playwright/test';
import { expect, framesPassed, test } from './fixtures';
import { WelcomeTexts as T } from '../src/screens/welcome/welcome-texts';

/**
 * Fields and buttons are found through the app's own texts, so a changed wording needs no change
 * here.
 */
const nameInput = (page: Page) => page.getByLabel(T.stageNameLabel);
const enter = (page: Page) => page.getByRole('button', { name: T.enterButton });
/**
 * Values are kept as JSON under the `zuvora.` prefix. A missing key is parsed as "null" and comes
 * back as null, so toBeNull also serves to show that nothing was written.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`zuvora.${k}`) ?? 'null') as unknown, key);

test.describe('welcome and sign-up', () => {
  test('a first run is refused without a name, then without consent, then signs up for good', async ({
    page,
  }) => {
    await page.goto('./');
    await expect(page.locator('[data-screen="welcome"]')).toBeVisible();

    // The name is checked first, even with the box unticked.
    await nameInput(page).fill('   ');
    await enter(page).click();
    await expect(page.getByTestId('snack-bar')).toHaveText(T.nameMissing);

    // The blanks at both ends must go and the one in the middle must stay: the stored nickname
    // further down is "小红 同学".
    await nameInput(page).fill('  小红 同学  ');
    await enter(page).click();
    await expect(page.getByTestId('snack-bar')).toHaveText(T.consentMissing);
    // A refusal must leave no trace, or the next start would skip the form.
    expect(await stored(page, 'is_registered')).toBeNull();

    await page.getByRole('checkbox').check();
    await enter(page).click();
    // The button gives way to the typing lines at once, so a second sign-up cannot start.
    await expect(enter(page)).toHaveCount(0);
    await expect(page.getByText(/^SCAN/)).toBeVisible();

    await expect(page.locator('[data-screen="main"]')).toBeVisible();
    await expect(page.locator('[data-screen="welcome"]')).toHaveCount(0);
    expect(await stored(page, 'is_registered')).toBe(true);
    expect(await stored(page, 'user_nickname')).toBe('小红 同学');
    // No persona was tapped here, and the seed starts with Cyber_; after a tap on FEMALE, in a
    // later test, it starts with Female_.
    expect(await stored(page, 'avatar_seed')).toMatch(/^Cyber_[A-Za-z0-9]{10}$/);

    // The main screen took the welcome screen's place: going back leaves it behind for good.
    await page.goBack();
    await expect(page.locator('[data-screen="welcome"]')).toHaveCount(0);

    // A new visit and a reload both have to find the registration in storage, as nothing held in
    // the page's memory outlives them.
    await page.goto('./');
    await expect(page.locator('[data-screen="main"]')).toBeVisible();
    await page.reload();
    await expect(page.locator('[data-screen="main"]')).toBeVisible();
    await expect(page.locator('[data-screen="welcome"]')).toHaveCount(0);
  });

  // Each pair becomes a test of its own. The last name mixes ideographic spaces, a tab and a
  // no-break space, which JavaScript's trim() all removes, leaving an empty string.
  for (const [kind, name] of [
    ['empty', ''],
    ['spaces only', '   '],
    ['ideographic and other blanks', '\u3000\t\u00a0\u3000'],
  ])
    test(`a name that is ${kind} is refused even with consent given, and nothing is stored`, async ({
      page,
    }) => {
      await page.goto('./');
      await nameInput(page).fill(name);
      // With consent given, the name is the only ground left for a refusal.
      await page.getByRole('checkbox').check();
      await enter(page).click();
      await expect(page.getByTestId('snack-bar')).toHaveText(T.nameMissing);
      // The button disappears as soon as a sign-up starts, so its presence shows that none did.
      await expect(enter(page)).toBeVisible();
      expect(await stored(page, 'is_registered')).toBeNull();
    });

  test.describe('at 320×640', () => {
    // Applies to this group alone; the small screen is where the snack bar could cover the form's
    // lower part.
    test.use({ viewport: { width: 320, height: 640 } });

    test('the refusal for want of consent leaves the box and the entry button in sight and tappable', async ({
      page,
    }) => {
      await page.goto('./');
      await nameInput(page).fill('小红');
      await enter(page).click();
      const bar = page.getByTestId('snack-bar');
      await expect(bar).toHaveText(T.consentMissing);
      // Where the bar will stand, whatever its entry animation has got to.
      const barTop = await page.locator('.zv-snack-layer').evaluate((el) => el.getBoundingClientRect().top);
      const box = page.getByRole('checkbox');
      // The form may still be moving, so the box is measured again until it lies wholly between
      // the screen's top and the bar. With the bar at 560, a box at 500 and 24 high ends at 524
      // and passes; at 545 it would end at 569 and be retried.
      await expect(async () => {
        const b = (await box.boundingBox())!;
        expect(b.y).toBeGreaterThanOrEqual(0);
        expect(b.y + b.height).toBeLessThanOrEqual(barTop);
      }).toPass();
      const e = (await enter(page).boundingBox())!;
      expect(e.y).toBeGreaterThanOrEqual(0);
      expect(e.y + e.height).toBeLessThanOrEqual(barTop);
      // A real finger on the box ticks it while the bar is still up.
      const b = (await box.boundingBox())!;
      // A tap at coordinates lands on whatever is on top, so a bar covering the box would take it
      // and leave the box unticked.
      await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
      await expect(box).toBeChecked();
      await expect(bar).toBeVisible();
    });
  });

  test('a rapid double tap on the entry button signs up once', async ({ page }) => {
    // Each sign-up writes the nickname once: count those writes.
    await page.addInitScript(() => {
      // Init scripts run before the page's own code on every load, so the counter is ready before
      // the first write.
      const w = window as unknown as { __nameWrites: number };
      w.__nameWrites = 0;
      const real = Storage.prototype.setItem;
      // Replacing the method on the prototype catches writes through localStorage however the app
      // reaches it; passing `this` on keeps the real write working.
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'zuvora.user_nickname') w.__nameWrites++;
        return real.call(this, key, value);
      };
    });
    await page.goto('./');
    await nameInput(page).fill('快手');
    await page.getByRole('checkbox').check();
    // Two taps within one frame, before the screen has redrawn.
    await enter(page).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect(page.locator('[data-screen="main"]')).toBeVisible();
    // Sign-up is over once the new face is stored; a second one would have written the name by then.
    await expect.poll(() => stored(page, 'avatar_seed')).toMatch(/_/);
    await framesPassed(page);
    expect(await page.evaluate(() => (window as unknown as { __nameWrites: number }).__nameWrites)).toBe(1);
  });

  test('a legal document opens over the form and back returns with name, persona and box kept', async ({
    page,
  }) => {
    await page.goto('./');
    await nameInput(page).fill('阿飞');
    await page.getByRole('button', { name: /FEMALE/ }).click();
    await page.getByRole('checkbox').check();

    await page.getByRole('button', { name: T.userAgreement }).click();
    // Looked up at each use, so it serves for both documents and for the checks that they have
    // closed.
    const doc = page.locator('[data-screen="legal"]');
    await expect(doc.getByRole('heading', { name: T.userAgreement })).toBeVisible();
    await expect(doc.getByRole('heading', { name: '8. 法律适用与争议解决' })).toBeAttached();
    // The date lines are bold, so they take the accent colour; nothing in the text is selectable.
    await expect(doc.locator('strong').first()).toHaveCSS('color', 'rgb(0, 242, 234)');
    await expect(doc.locator('.legal-body')).toHaveCSS('user-select', 'none');
    await expect(doc.locator('.legal-body').locator('a, button, input, img')).toHaveCount(0);
    // The first document is left by the browser's back and the second by its own button, so both
    // ways out are covered.
    await page.goBack();
    await expect(doc).toHaveCount(0);

    await page.getByRole('button', { name: T.privacyPolicy }).click();
    await expect(doc.getByRole('heading', { name: T.privacyPolicy })).toBeVisible();
    await doc.getByRole('button', { name: '返回' }).click();
    await expect(doc).toHaveCount(0);

    // The form has to outlive both visits; one built anew on return would show an empty name and
    // an unticked box.
    await expect(nameInput(page)).toHaveValue('阿飞');
    await expect(page.getByRole('button', { name: /FEMALE/ })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('checkbox')).toBeChecked();

    await enter(page).click();
    await expect(page.locator('[data-screen="main"]')).toBeVisible();
    // The persona chosen before reading the documents still decides the seed's prefix at sign-up.
    expect(await stored(page, 'avatar_seed')).toMatch(/^Female_/);
  });

  test('a document opened in the sign-up wait gives way to the main screen; back returns to neither', async ({
    page,
  }) => {
    await page.goto('./');
    await nameInput(page).fill('阿飞');
    await page.getByRole('checkbox').check();
    await enter(page).click();
    // Sent right after the entry click, while the typing lines are still running, so the sign-up
    // finishes with a document on top.
    await page.getByRole('button', { name: T.privacyPolicy }).click();
    await expect(page.locator('[data-screen="legal"]')).toBeVisible();

    await expect(page.locator('[data-screen="main"]')).toBeVisible();
    await expect(page.locator('[data-screen="legal"]')).toHaveCount(0);
    await page.goBack();
    // The main screen is already visible, so the next check would pass at once; the wait lets a
    // wrong return to an older screen show first.
    await framesPassed(page);
    await expect(page.locator('[data-screen="main"]')).toBeVisible();
    await expect(page.locator('[data-screen="welcome"], [data-screen="legal"]')).toHaveCount(0);
  });

  test('a 5,000-character name with emoji, control characters and markup is kept as plain text', async ({
    page,
    pageErrors,
  }) => {
    await page.goto('./');
    // One copy is 33 UTF-16 units, as the emoji takes two, so 200 copies and the x give 6,601, cut
    // to 5,000. The cut falls 17 units into the 152nd copy, after "<img src=x o", and splits no
    // emoji. Neither end is blank, so trimming takes nothing off.
    const name = ('名字😀\u0007<img src=x onerror=alert(1)>'.repeat(200) + 'x').slice(0, 5000);
    await nameInput(page).fill(name);
    await page.getByRole('checkbox').check();
    // The layout keeps to the phone's width.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await expect(enter(page)).toBeInViewport();
    await enter(page).click();
    await expect(page.locator('[data-screen="main"]')).toBeVisible();
    expect(await stored(page, 'user_nickname')).toBe(name.trim());
    // Had the name been inserted as markup, an img element with this source would stand in the
    // page.
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  test('a missing background picture leaves the dark screen', async ({ page }) => {
    // Set before the first load, because the picture is requested as the screen comes up.
    await page.route('**/welcome-stage.webp', (r) => r.abort());
    await page.goto('./');
    await expect(page.locator('[data-screen="welcome"]')).toBeVisible();
    await expect(page.locator('.ws-picture')).toHaveCount(0);
    await expect(page.locator('[data-screen="welcome"]')).toHaveCSS('background-color', 'rgb(5, 5, 7)');
  });
});

test.describe('code of a build replaced on the server', () => {
  /** Answers 404 for the legal documents' chunks while `gone()` says so. */
  async function chunksGone(page: Page, gone: () => boolean): Promise<void> {
    // Only the scripts of the legal documents are caught, so the rest of the app loads normally.
    // `gone` is asked anew for each request, which lets the answer change in the middle of a test.
    await page.route(/\/assets\/legal-document[^/]*\.js$/, (route) =>
      gone() ? route.fulfill({ status: 404, body: 'gone' }) : route.continue(),
    );
  }

  test('a chunk that fails once is fetched again and the document opens', async ({ page }) => {
    // Collects errors nobody caught; a failed load that the app deals with must leave it empty.
    const thrown: string[] = [];
    page.on('pageerror', (e) => thrown.push(e.message));
    let failures = 0;
    // The counter is compared before it is raised: the first request sees 0 < 1 and gets a 404,
    // the second sees 1 < 1 and is let through.
    await chunksGone(page, () => failures++ < 1);
    await page.goto('./');
    await page.getByRole('button', { name: '用户协议' }).click();
    await expect(page.locator('[data-screen="legal"]')).toBeVisible();
    expect(thrown).toEqual([]);
  });

  test('a chunk gone for good saves, reloads into the new build, and the document opens', async ({
    page,
  }) => {
    const thrown: string[] = [];
    page.on('pageerror', (e) => thrown.push(e.message));
    let loads = 0;
    page.on('load', () => loads++);
    // The old build's chunks are gone until the page loads the new build.
    await chunksGone(page, () => loads < 2);
    await page.goto('./');
    // A mark on window lives only as long as the document. Finding it undefined later proves a
    // true reload and not just a redrawn screen.
    await page.evaluate(() => ((window as unknown as { old: boolean }).old = true));
    await page.getByRole('button', { name: '用户协议' }).click();
    await expect.poll(() => loads).toBe(2);
    await expect(page.locator('[data-screen="welcome"]')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { old?: boolean }).old)).toBeUndefined();
    // The reload brings back the welcome screen, not the document, so the player's tap has to be
    // repeated.
    await page.getByRole('button', { name: '用户协议' }).click();
    await expect(page.locator('[data-screen="legal"]')).toBeVisible();
    expect(thrown).toEqual([]);
  });

  test('a chunk missing from the server’s build too reloads the page once, then the player is told', async ({
    page,
  }) => {
    let loads = 0;
    page.on('load', () => loads++);
    await chunksGone(page, () => true);
    await page.goto('./');
    await page.getByRole('button', { name: '用户协议' }).click();
    await expect.poll(() => loads).toBe(2);
    // The single reload is used up by now, so this second failure must end in the notice instead
    // of another reload.
    await page.getByRole('button', { name: '用户协议' }).click();
    await expect(page.getByTestId('code-load-notice')).toHaveText('无法加载游戏文件，请检查网络后重新打开');
    // The page stays.
    await expect(page.locator('[data-screen="welcome"]')).toBeVisible();
    await expect(page.locator('[data-screen="legal"]')).toHaveCount(0);
    // Still two loads after the second failure: the page has not fallen into a reload loop.
    expect(loads).toBe(2);
  });
});
