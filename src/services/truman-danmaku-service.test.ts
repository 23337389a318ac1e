/*
 * Checks the scripted comment generator by replacing its one random source, so that chosen draws
 * lead to known lines. The tests share a single instance and `script` overwrites its `random`, so
 * the real source is put back after each test. Expected lines are looked up by index in the
 * service's own lists, so several checks depend on how long those lists are.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DanmakuContext, TrumanDanmakuService } from './truman-danmaku-service';

const svc = TrumanDanmakuService.instance;
const original = svc.random;

/** Scripts the next draws; throws if the code draws more than scripted. */
function script(...draws: number[]): void {
  const queue = [...draws];
  svc.random = () => {
    if (queue.length === 0) throw new Error('unexpected extra draw');
    return queue.shift()!;
  };
}

afterEach(() => {
  svc.random = original;
});

describe('TrumanDanmakuService', () => {
  it.each([1, 2, 3, 4, 5])(
    'level %i draws from the hater and fan tiers it has reached, every line reachable',
    (level) => {
      // There is no fifth tier, so level 5 must give the same pools as level 4.
      const reached = Math.min(level, 4);
      const haters = [svc.haterTier1, svc.haterTier2, svc.haterTier3, svc.haterTier4];
      const fans = [svc.fanTier1, svc.fanTier2, svc.fanTier3, svc.fanTier4];
      expect(svc.haterPool(level)).toEqual(haters.slice(0, reached).flat());
      expect(svc.fanPool(level)).toEqual(fans.slice(0, reached).flat());
      // The draw spans the whole pool: its last line and its first are both reachable.
      script(0.999999);
      expect(svc.getHaterComment(level)).toBe(svc.haterPool(level).at(-1));
      script(0);
      expect(svc.getFanComment(level)).toBe(svc.fanTier1[0]);
    },
  );

  it('bad is always a hater line of the level, with one draw only', () => {
    const tier1 = new Set(svc.haterTier1);
    for (let i = 0; i < 200; i++) {
      svc.random = original;
      expect(tier1.has(svc.getComment(DanmakuContext.bad, 1))).toBe(true);
      expect(tier1.has(svc.getComment(DanmakuContext.bad))).toBe(true);
    }
    // Tiers 1 to 3 hold 52 lines, so index 67 of the pool is index 15 of the 17 lines in tier 4.
    script(0.98); // index 67 of 69
    expect(svc.getComment(DanmakuContext.bad, 4)).toBe(svc.haterTier4[svc.haterTier4.length - 2]);
  });

  it.each([
    [0.0, 'haterTier1'],
    [0.1999, 'haterTier1'],
    [0.2, 'fanTier1'],
    [0.5999, 'fanTier1'],
    [0.6, 'spamLines'],
    [0.7999, 'spamLines'],
    [0.8, 'glitchLines'],
    [0.9999, 'glitchLines'],
  ] as const)('filler draw %f comes from %s', (r, list) => {
    // The first draw picks the branch, the second the line within it. Upper limits are exclusive:
    // 0.2 already belongs to the fans.
    script(r, 0);
    expect(svc.getRandomFiller(1)).toBe(svc[list][0]);
  });

  it('filler haters stay in the first tier at any level, fans follow the level', () => {
    script(0.1, 0.999999);
    expect(svc.getRandomFiller(5)).toBe(svc.haterTier1[17]);
    // floor(0.999999 * 62) is 61, and 47 lines come before tier 4, which leaves index 14.
    script(0.3, 0.999999);
    expect(svc.getRandomFiller(5)).toBe(svc.fanTier4[14]);
  });

  it.each([
    [DanmakuContext.clickSpam, 'clickSpamLines'],
    [DanmakuContext.idle, 'hypeLines'],
    [DanmakuContext.hype, 'hypeLines'],
    [DanmakuContext.rich, 'richLines'],
    [DanmakuContext.poor, 'poorLines'],
  ] as const)('context %i: a draw up to 0.3 takes its own list, above is filler', (ctx, list) => {
    script(0.3, 0);
    expect(svc.getComment(ctx)).toBe(svc[list][0]);
    script(0.30001, 0.9, 0);
    expect(svc.getComment(ctx)).toBe(svc.glitchLines[0]);
  });

  it('idle never yields click-spam, rich or poor lines', () => {
    // One rich line also stands in `haterTier3`, so this check holds only while filler takes its
    // haters from tier 1.
    const forbidden = new Set([...svc.clickSpamLines, ...svc.richLines, ...svc.poorLines]);
    for (let i = 0; i < 2000; i++) {
      expect(forbidden.has(svc.getComment(DanmakuContext.idle))).toBe(false);
    }
  });
});
