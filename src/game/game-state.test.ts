/*
 * Exercises the model against an in-memory store and a fake clock: loading, energy recovery,
 * saving, channel delivery, disposal and price formatting. The persistence service is a singleton,
 * so each test gets a new store put into it before a model is made, because the constructor reads
 * the saved state from there. Time moves only when a test advances it, which makes the one-second
 * recovery ticks exact. The model under test goes into the shared `game` variable so that it is
 * disposed even when an assertion fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameState } from './game-state';
import { formatPrice } from './rule-helpers';
import { PersistenceService, Keys } from '../services/persistence-service';
import { MemoryPreferenceStore } from '../services/preference-store';
import { internals } from './model-internals';

let store: MemoryPreferenceStore;
let game: GameState | undefined;

/**
 * Replaces the store made by `beforeEach` when a test needs saved values. Call it before `new
 * GameState()`, since a model that already exists has loaded its state.
 */
async function open(raw: Record<string, unknown> = {}) {
  store = new MemoryPreferenceStore(raw);
  await PersistenceService.instance.init(store);
}

beforeEach(async () => {
  // Has to come before any model is made: the constructor starts the recovery interval, and one
  // started on the real clock would not follow the fake one.
  vi.useFakeTimers();
  await open();
});

afterEach(() => {
  game?.dispose();
  game = undefined;
  vi.useRealTimers();
});

describe('GameState construction', () => {
  it('starts a new player from defaults', () => {
    game = new GameState();
    expect({
      followers: game.followers,
      cash: game.cash,
      energy: game.energy,
      mood: game.mood,
      productionMultiplier: game.productionMultiplier,
      avatarSeed: game.avatarSeed,
      trope: game.currentTrope,
      messages: game.messages,
      achievements: game.unlockedAchievements,
    }).toEqual({
      followers: 0,
      cash: 0,
      energy: 100,
      mood: 100,
      productionMultiplier: 1,
      avatarSeed: 'Felix',
      trope: undefined,
      messages: [],
      achievements: [],
    });
  });

  // A stored id that is no longer known gives `trope_none`, whereas a new player with nothing
  // stored has `undefined`.
  it.each([
    ['a known trope id', 'trope_idol', 'trope_idol'],
    ['an unknown trope id', 'trope_gone', 'trope_none'],
  ])('resolves %s', async (_name, stored, expected) => {
    await open({ [Keys.currentTropeId]: stored });
    game = new GameState();
    expect(game.currentTrope?.id).toBe(expected);
  });

  it('loads the saved game, lazily for the lazy fields', async () => {
    await open({
      followers: 42,
      cash: -7,
      rebirth_count: 2,
      prop_multiplier: 1.5,
      mcn_has_contract: true,
      total_login_days: 9,
    });
    game = new GameState();
    // Reading 1000 instead of 42 below proves that construction did not fetch the follower count.
    await store.setInt('followers', 1000); // changed behind the model's back before the first read
    expect([game.followers, game.cash, game.rebirthCount, game.productionMultiplier]).toEqual([
      1000, -7, 2, 1.5,
    ]);
    expect([game.hasMCNContract, game.totalLoginDays]).toEqual([true, 9]);
  });
});

describe('energy recovery', () => {
  it('fills from 99.5 to 100 in one tick, saves, then rests', async () => {
    await open({ energy: 99.5 });
    game = new GameState();
    const save = vi.spyOn(game, 'saveAll');
    const notify = vi.fn();
    game.addListener(notify);
    vi.advanceTimersByTime(1000);
    // 99.5 + 1 is capped at 100. The single save comes from the bar being full, as tick 1 is not a
    // multiple of 10.
    expect([game.energy, game.recoveryTicks, save.mock.calls.length, notify.mock.calls.length]).toEqual([
      100, 1, 1, 1,
    ]);
    vi.advanceTimersByTime(5000);
    expect([game.recoveryTicks, save.mock.calls.length, notify.mock.calls.length]).toEqual([1, 1, 1]);
  });

  it('saves on every tenth restoring tick only', async () => {
    await open({ energy: 40 });
    game = new GameState();
    const save = vi.spyOn(game, 'saveAll');
    vi.advanceTimersByTime(9000);
    expect([game.energy, save.mock.calls.length]).toEqual([49, 0]);
    // The async form also lets pending promises run before the store is inspected.
    await vi.advanceTimersByTimeAsync(1000);
    expect(save).toHaveBeenCalledTimes(1);
    expect(store.snapshot().energy).toBe(50);
  });
});

describe('saveAll', () => {
  it('writes the everyday progress and the trope, and a new model reads it back', async () => {
    game = new GameState();
    game.followers = 123;
    game.cash = -50;
    game.energy = 12.5;
    game.mood = 3;
    game.haterBanCount = 4;
    game.totalClicks = 77;
    game.avatarSeed = 'female_x';
    game.prExemptions = 2;
    game.saveAll();
    // The recovery tick fires here too and lifts the live energy to 13.5, but a first tick short
    // of 100 saves nothing, so the new model still reads 12.5.
    await vi.runOnlyPendingTimersAsync();
    game.dispose();
    const again = new GameState();
    expect([
      again.followers,
      again.cash,
      again.energy,
      again.mood,
      again.haterBanCount,
      again.totalClicks,
      again.avatarSeed,
      again.prExemptions,
    ]).toEqual([123, -50, 12.5, 3, 4, 77, 'female_x', 2]);
    again.dispose();
  });
});

describe('saveAll and the inbox', () => {
  it('writes the inbox on the first save and after a change, not for an unchanged list', async () => {
    await open({ [Keys.userMessages]: '[{"broken"' });
    game = new GameState();
    const write = vi.spyOn(PersistenceService.instance, 'saveMessages');
    game.saveAll();
    expect(store.snapshot()[Keys.userMessages]).toBe('[]'); // the corrupt string is overwritten
    game.saveAll();
    expect(write).toHaveBeenCalledTimes(1);
    // Changes the list in place, so the save cannot detect it by comparing array references.
    game.messageList.unshift({
      id: 'M',
      sender: 's',
      title: 't',
      content: 'c',
      type: 0,
      timestamp: 1,
      isRead: false,
    });
    game.saveAll();
    game.messageList[0] = { ...game.messageList[0], isRead: true };
    game.saveAll();
    // Four saves, three writes: the first save, the added message and the read mark; the second
    // save found nothing changed.
    expect(write).toHaveBeenCalledTimes(3);
    expect(PersistenceService.instance.messages[0].isRead).toBe(true);
  });
});

describe('channels and disposal', () => {
  it('delivers after the emitting call returns and drops values nobody hears', async () => {
    game = new GameState();
    // Emitted before anyone listens, so it must not turn up in `heard` later.
    internals(game).danmakuController.emit('lost');
    const heard: string[] = [];
    game.danmakuStream.listen((v) => heard.push(v));
    internals(game).danmakuController.emit('hello');
    expect(heard).toEqual([]);
    await Promise.resolve();
    expect(heard).toEqual(['hello']);
  });

  it('stops every timer and closes every channel', () => {
    game = new GameState({ random: () => 0 });
    internals(game).battleEndTimer = setTimeout(() => {
      throw new Error('battle fired');
    }, 100);
    internals(game).viralStormTimer = setTimeout(() => {
      throw new Error('storm fired');
    }, 100);
    internals(game).haterSpawnTimer = setInterval(() => {
      throw new Error('spawn fired');
    }, 100);
    // Below a full bar on purpose: at 100 a surviving recovery interval would change nothing and
    // go unnoticed.
    game.energy = 10;
    game.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(game.energy).toBe(10);
    expect([
      game.eventStream.isClosed,
      game.danmakuStream.isClosed,
      game.absurdMomentStream.isClosed,
    ]).toEqual([true, true, true]);
  });
});

describe('formatPrice', () => {
  // The edge cases fix the format: the minus follows the sign `¥`, fractions are cut rather than
  // rounded (12345.9 gives 12,345), −0.4 shows no minus, and NaN or infinity shows as zero.
  it.each([
    [0, '¥0'],
    [999, '¥999'],
    [1000, '¥1,000'],
    [1234567, '¥1,234,567'],
    [-100000, '¥-100,000'],
    [Number.MAX_SAFE_INTEGER, '¥9,007,199,254,740,991'],
    [Number.NaN, '¥0'],
    [Number.POSITIVE_INFINITY, '¥0'],
    [12345.9, '¥12,345'],
    [-0.4, '¥0'],
  ])('%d → %s', (amount, text) => {
    expect(formatPrice(amount)).toBe(text);
  });
});
