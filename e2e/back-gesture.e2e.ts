import { emitEvent, expect, framesPassed, scriptLayerDraws, test } from './fixtures';

// The phone's back gesture over the feed's big moments, none of which is a
// route: it closes a card or the news as their own taps would, does nothing
// while a hater battle or a live stream runs, and only on the bare feed leaves
// the game, as a web app's back does.

test('back closes a card and the news, is absorbed by a battle and a stream, and leaves only from the bare feed', async ({
  page,
  player,
  pageErrors,
}) => {
  // A page before the game in the history, for back to return to.
  await page.route('**/before.html', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<link rel="icon" href="data:,"><title>before</title>' }),
  );
  await page.goto('before.html');
  await player.open({ fields: { followers: 5000 } });
  await player.quietDraws();
  // Gone if back ever reloads or leaves the game.
  await page.evaluate(() => ((window as unknown as { __stay: number }).__stay = 1));
  const stillHere = () => page.evaluate(() => (window as unknown as { __stay?: number }).__stay === 1);

  await emitEvent(page, 'evt_milestone_back', '五千粉丝');
  const card = page.getByTestId('milestone-card');
  await expect(card).toBeVisible();
  await page.goBack();
  await expect(card).toHaveCount(0);
  expect(await stillHere()).toBe(true);

  await emitEvent(page, 'evt_breaking_back', '突发');
  const news = page.getByTestId('breaking-news-overlay');
  await expect(news).toBeVisible();
  await page.goBack();
  await expect(news).toHaveCount(0);
  expect(await stillHere()).toBe(true);

  await page.evaluate(() => window.__zuvora!.game!.startHaterAttack());
  await expect(page.getByTestId('hater-bubble').first()).toBeVisible({ timeout: 5000 });
  await page.goBack();
  await framesPassed(page);
  expect(await page.evaluate(() => window.__zuvora!.game!.isUnderAttack)).toBe(true);
  await expect(page.getByTestId('hater-battle-layer')).toBeVisible();
  expect(await stillHere()).toBe(true);
  await page.evaluate(() => window.__zuvora!.game!.endBattle());

  // No bubble spawns, so the stream cannot fail while back is tried.
  await scriptLayerDraws(page, []);
  await page.getByTestId('go-live').tap();
  const stream = page.getByTestId('live-stream-layer');
  await expect(stream).toBeVisible();
  await page.goBack();
  await framesPassed(page);
  await expect(stream).toBeVisible();
  expect(await page.evaluate(() => window.__zuvora!.game!.isLiveStreaming)).toBe(true);
  expect(await stillHere()).toBe(true);
  await page.getByTestId('live-stop').tap();
  await expect(stream).toHaveCount(0);

  // Nothing is up any more: back leaves, to the page before the game.
  await framesPassed(page);
  await page.goBack();
  await expect(page).toHaveURL(/before\.html$/);
  expect(pageErrors).toEqual([]);
});
