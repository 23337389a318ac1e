/*
 * Checks the swipe game's curves and draws against worked values, then plays whole sessions on
 * fake timers. `scripted` replaces the random source, so a test decides each draw by its position
 * in a list. `setup` connects a session to a small model, a shared list of sound and haptic cues
 * and mocked callbacks, and opens it; the tests then move time forward and read the snapshot, the
 * cues and the mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CRISIS_TEXTS, FAN_TEXTS, PR_RESCUE_NOTICE } from './data/live-stream-texts';
import {
  LiveStreamSession,
  currentBubbleLifespan,
  currentSpawnIntervalMs,
  dangerLabel,
  dangerLevel,
  dangerStatus,
  drawBubble,
  fanBubbleLifespan,
  fanChance,
  runGeneratorTick,
  secondSpawnChance,
  spawnChance,
} from './live-stream-session';

/** Returns the given doubles in order, then `rest` forever. */
function scripted(values: number[], rest = 0.999): () => number {
  let i = 0;
  // The default `rest` of 0.999 keeps the generator quiet once the script is used up, as long as
  // the spawn chance is below it: 0.98 at 8 s, but 1 from 9 s on.
  return () => (i < values.length ? values[i++] : rest);
}

describe('difficulty curves', () => {
  it.each([
    // t, interval, spawn chance, crisis life, fan life, fan chance
    [0, 400, 0.3, 3.2, 3.8, 0.15],
    [5, 211, 0.725, 1.595, 2.195, 0.19],
    [9, 126, 1, 0.914, 1.514, 0.222],
    [15, 60, 1, 0.5, 1.2, 0.27],
    [32, 60, 1, 0.5, 1.2, 0.4],
  ])('at %i s', (t, interval, chance, life, fanLife, fan) => {
    // Truncated, then held at 60: at 5 s 400 × 0.88^5 is about 211.1, giving 211; at 15 s it is
    // about 58.8, giving 60.
    expect(currentSpawnIntervalMs(t)).toBe(interval);
    expect(spawnChance(t)).toBeCloseTo(chance, 10);
    // The table rounds the lifespans to three decimals, hence the looser precision than for the
    // chances.
    expect(currentBubbleLifespan(t)).toBeCloseTo(life, 3);
    expect(fanBubbleLifespan(t)).toBeCloseTo(fanLife, 3);
    expect(fanChance(t)).toBeCloseTo(fan, 10);
  });

  it('allows a second spawn per tick only from the 21st second on', () => {
    expect(secondSpawnChance(20)).toBe(0);
    expect(secondSpawnChance(21)).toBe(0.5);
    // A draw of 0 (the lowest possible) still spawns only once at 20 s.
    const spawn = vi.fn();
    runGeneratorTick(scripted([0, 0]), 20, spawn);
    expect(spawn).toHaveBeenCalledTimes(1);
    // Both draws pass here (0 < 1 and 0.49 < 0.5), so two calls join the one counted above.
    runGeneratorTick(scripted([0, 0.49]), 21, spawn);
    expect(spawn).toHaveBeenCalledTimes(3);
  });

  // The thresholds belong to the higher status: 10 s gives 10 / 40 = 0.25, which is no longer
  // calm. The percentage is truncated, so 9 s (22.5%) reads 22%, and the level stays at 100% past
  // 40 s.
  it.each([
    [0, '平稳播出', '危险指数 0%'],
    [9, '平稳播出', '危险指数 22%'],
    [10, '⚡ 局势紧张', '危险指数 25%'],
    [20, '🔥 舆论失控', '危险指数 50%'],
    [30, '☢️ 极限崩盘', '危险指数 75%'],
    [40, '☢️ 极限崩盘', '危险指数 100%'],
    [95, '☢️ 极限崩盘', '危险指数 100%'],
  ])('the danger meter at %i s reads %s / %s', (t, status, label) => {
    expect(dangerStatus(dangerLevel(t))).toBe(status);
    expect(dangerLabel(dangerLevel(t))).toBe(label);
  });
});

describe('spawn draws', () => {
  it('draws kind, line, x, y and the id suffix in that order', () => {
    // 0.1 < 0.15: a fan; line index floor(0.5 × 9) = 4.
    const fan = drawBubble(scripted([0.1, 0.5, 0.25, 0.5, 0.12345]), 0, 1_700_000_000_000_000);
    // The remaining draws give x = 0.1 + 0.8 × 0.25 = 0.3, y = 0.08 + 0.58 × 0.5 = 0.37 and the
    // suffix 1234 from 0.12345 × 9999.
    expect(fan).toMatchObject({ isFan: true, text: FAN_TEXTS[4], isHandled: false });
    expect(fan.position[0]).toBeCloseTo(0.3, 10);
    expect(fan.position[1]).toBeCloseTo(0.08 + 0.29, 10);
    expect(fan.lifespan).toBeCloseTo(3.8, 10);
    expect(fan.remaining).toBe(fan.lifespan);
    expect(fan.id).toBe('1700000000000000_1234');

    // A draw equal to the fan chance of 0.15 is a crisis, because the comparison is strict. The
    // draws near 1 reach the upper ends: text index 11, y just under 0.66 and suffix 9998.
    const crisis = drawBubble(scripted([0.15, 0.999999, 0, 0.999999, 0.999999]), 0, 5);
    expect(crisis).toMatchObject({ isFan: false, text: CRISIS_TEXTS[11], id: '5_9998' });
    expect(crisis.position[0]).toBeCloseTo(0.1, 10);
    expect(crisis.position[1]).toBeLessThan(0.66);
    expect(crisis.lifespan).toBeCloseTo(3.2, 10);
  });

  it('gives a spawn its draws before the second-spawn draw', () => {
    const seen: number[] = [];
    const values = [0.1, 0.9, 0.2, 0.3, 0.4, 0.5, 0.6];
    const random = () => {
      // The log's length doubles as the script position, so `seen` equals `values` only if exactly
      // these seven draws are made.
      const v = values[seen.length];
      seen.push(v);
      return v;
    };
    const spawned: boolean[] = [];
    runGeneratorTick(random, 25, () => spawned.push(drawBubble(random, 25).isFan));
    // spawn? (0.1) → kind, line, x, y, id (0.9 .. 0.5) → second? (0.6, above 0.5: no)
    expect(seen).toEqual(values);
    expect(spawned).toEqual([false]);
  });
});

describe('LiveStreamSession', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup(charges: number, random: () => number) {
    const model = {
      followers: 100_000,
      cash: 10_000,
      baseAddedMoney: 550,
      charges,
      emergencyPRCost: 0,
      applyLiveFanPenalty: vi.fn(),
      addCash: vi.fn(),
      useEmergencyPR: () => {
        if (model.charges < 1) return false;
        model.charges -= 1;
        return true;
      },
    };
    // Replaces the placeholder 0 with a getter, so the cost follows the model's current cash. At
    // 10,000 cash, half is 5,000 and the minimum of 500,000 applies.
    Object.defineProperty(model, 'emergencyPRCost', {
      get: () => Math.max(500_000, Math.trunc(model.cash * 0.5)),
    });
    const calls: string[] = [];
    // Sounds and haptics write to the same list, which lets a test check their order relative to
    // each other.
    const cue = (name: string) => () => {
      calls.push(name);
      return Promise.resolve();
    };
    const deps = {
      model,
      audio: {
        playLiveStart: cue('start'),
        playClick: cue('click'),
        playLiveFail: cue('fail'),
        playBuySuccess: cue('buy'),
        playLiveSuccess: cue('success'),
      },
      haptics: {
        lightImpact: cue('light'),
        heavyImpact: cue('heavy'),
        penalty: cue('penalty'),
        success: cue('hSuccess'),
      },
      random,
      announceRescue: vi.fn(),
      onStop: vi.fn(),
      onFail: vi.fn(),
    };
    const session = new LiveStreamSession(deps);
    session.open();
    return { session, model, deps, calls };
  }

  // Spawn one crisis bubble at the first generator tick (400 ms), nothing after.
  const oneCrisis = () => scripted([0, 0.9, 0.5, 0.5, 0.5, 0.5, 0.99]);

  it('pays a touched crisis and penalises a touched fan', () => {
    const { session, model, calls } = setup(
      0,
      scripted([0, 0.9, 0.5, 0.5, 0.5, 0.5, 0.99, 0, 0.1, 0.5, 0.5, 0.5, 0.5]),
    );
    // Generator ticks fall at 400 and 800 ms, before the first clock second. Each takes seven
    // draws: the kind draw 0.9 makes a crisis, 0.1 a fan, and the seventh refuses a second spawn.
    vi.advanceTimersByTime(800);
    const [crisis, fan] = session.getSnapshot().bubbles;
    expect([crisis.isFan, fan.isFan]).toEqual([false, true]);
    session.onBubbleSwipe(crisis.id, false);
    // Five times the base amount: 5 × 550 = 2,750.
    expect(model.addCash).toHaveBeenCalledWith(2750);
    session.onBubbleSwipe(crisis.id, false); // already dismissed
    expect(model.addCash).toHaveBeenCalledTimes(1);
    session.onBubbleSwipe(fan.id, true);
    // 0.5% of 100,000 followers is 500, plus the fixed 500.
    expect(model.applyLiveFanPenalty).toHaveBeenCalledWith(1000);
    expect(session.getSnapshot().bubbles).toEqual([]);
    // Both bubbles live longer than 1.2 s, so each spawn gives a light impact. The repeated touch
    // on the crisis adds no cue.
    expect(calls).toEqual(['start', 'light', 'light', 'click', 'heavy', 'penalty', 'fail']);
  });

  it('rescues once, pauses 2 s with the clock standing still, and fails the second run-out', () => {
    const { session, model, deps } = setup(2, oneCrisis());
    // The crisis (3.2 s) spawns at 400 ms and runs out on its 32nd tick, at 3,600 ms.
    vi.advanceTimersByTime(400 + 3300);
    expect(deps.onFail).not.toHaveBeenCalled();
    expect(model.charges).toBe(1);
    expect(deps.announceRescue).toHaveBeenCalledWith(PR_RESCUE_NOTICE, 2000);
    const paused = session.getSnapshot();
    expect(paused).toMatchObject({ phase: 'rescued', usedEmergencyPR: true, bubbles: [] });
    vi.advanceTimersByTime(1999);
    // The rescue clears the clock timer, and a restart begins a full new second, so no count can
    // fall within this span.
    expect(session.getSnapshot().elapsedSeconds).toBe(paused.elapsedSeconds);
    expect(session.getSnapshot().bubbles).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(session.getSnapshot().phase).toBe('playing');

    // Playing again: the next bubble that runs out fails the stream; the second charge stays.
    session.spawnBubble();
    // At 3 s played, the new crisis lives about 2.1 s, so it runs out well within these four
    // seconds.
    vi.advanceTimersByTime(4000);
    expect(deps.onFail).toHaveBeenCalledTimes(1);
    expect(deps.onFail).toHaveBeenCalledWith({ usedEmergencyPR: true, emergencyPRCost: 500_000 });
    // `usedEmergencyPR` is tested before the model is asked, so a second run-out cannot consume a
    // charge.
    expect(model.charges).toBe(1);
    session.stopStreamGracefully();
    expect(deps.onStop).not.toHaveBeenCalled();
  });

  it('stops at any moment exactly once, also during the rescue pause', () => {
    const { session, deps, calls } = setup(1, oneCrisis());
    vi.advanceTimersByTime(3700);
    expect(session.getSnapshot().phase).toBe('rescued');
    session.stopStreamGracefully();
    session.stopStreamGracefully();
    expect(deps.onStop).toHaveBeenCalledTimes(1);
    expect(calls.slice(-2)).toEqual(['success', 'hSuccess']);
    // Goes well past the 2 s pause: had the stop left the rescue timer running, a second 'start'
    // would show up here.
    vi.advanceTimersByTime(10_000);
    expect(calls.filter((c) => c === 'start')).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does nothing after the layer is closed', () => {
    // Draws of 0 spawn a fan on each generator tick, so the layer closes with live bubbles on it.
    const { session, deps } = setup(0, () => 0);
    vi.advanceTimersByTime(1000);
    session.close();
    expect(vi.getTimerCount()).toBe(0);
    const before = session.getSnapshot();
    vi.advanceTimersByTime(10_000);
    // Compared by identity: a redraw builds a new snapshot object, so even one with equal contents
    // would fail this.
    expect(session.getSnapshot()).toBe(before);
    expect(deps.onFail).not.toHaveBeenCalled();
  });

  it('counts the seconds and speeds the generator up with them', () => {
    // With no spawns every generator tick draws twice (spawn?, second spawn?).
    let draws = 0;
    const { session } = setup(0, () => (draws++, 0.999));
    const drawsPerSecond: number[] = [];
    // Up to 8 s, below a spawn chance of 0.999.
    for (let s = 0; s < 9; s++) {
      const before = draws;
      vi.advanceTimersByTime(1000);
      drawsPerSecond.push((draws - before) / 2);
    }
    // For example, second 0 has floor(999 / 400) = 2 ticks and second 8 has floor(999 / 143) = 6.
    expect(session.getSnapshot().elapsedSeconds).toBe(9);
    // The generator restarts with each second at that second's interval, 400 ms at first.
    expect(drawsPerSecond).toEqual(
      Array.from({ length: 9 }, (_, t) => Math.floor(999 / currentSpawnIntervalMs(t))),
    );
    expect(drawsPerSecond[8]).toBeGreaterThan(drawsPerSecond[0]);
    expect(session.getSnapshot().bubbles).toEqual([]);
  });
});
