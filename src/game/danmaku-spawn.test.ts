/*
 * Checks which situation a bullet comment is chosen for, and that a random draw decides whether
 * one is sent at all. The first part calls the chooser directly on seeded models; the second
 * follows a comment through to the channel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DanmakuContext } from '../services/truman-danmaku-service';
import { danmakuContextFor } from './danmaku-spawn';
import { type Fixture, fixture, flush, scripted } from './testing/rules-test-kit';

let f: Fixture | undefined;

afterEach(() => {
  f?.gs.dispose();
  f = undefined;
});

describe('trySpawnDanmaku', () => {
  it.each([
    [{ total_clicks: 50 }, DanmakuContext.idle],
    [{ total_clicks: 100 }, DanmakuContext.idle],
    [{ total_clicks: 101 }, DanmakuContext.clickSpam],
    [{ total_clicks: 500, energy: 19.5 }, DanmakuContext.poor],
    [{ total_clicks: 5, energy: 10 }, DanmakuContext.poor],
    [{ cash: 200_000, energy: 10 }, DanmakuContext.rich],
    [{ cash: 100_000, total_clicks: 500 }, DanmakuContext.clickSpam],
  ])('%o asks for context %s', async (raw, context) => {
    f = await fixture(raw);
    // Later tests override earlier ones, so cash 200,000 with energy 10 is rich, not poor. Limits
    // are strict: 100 clicks is still idle and cash of exactly 100,000 is not rich.
    expect(danmakuContextFor(f.gs)).toBe(context);
  });

  it('pushes one comment of the default level on a true coin, nothing on a false one', async () => {
    const getComment = vi.fn((_context: DanmakuContext) => '前排合影！');
    // The draws are used in order: 0.5 is not below 0.5 and sends nothing, 0.49 sends a comment.
    f = await fixture({ total_clicks: 500 }, scripted([0.5, 0.49]), { comments: { getComment } });
    f.gs.trySpawnDanmaku();
    expect(getComment).not.toHaveBeenCalled();
    f.gs.trySpawnDanmaku();
    expect(getComment).toHaveBeenCalledWith(DanmakuContext.clickSpam);
    await flush();
    expect(f.danmaku).toEqual(['前排合影！']);
  });
});
