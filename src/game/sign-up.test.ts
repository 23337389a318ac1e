/*
 * Runs sign-up on a model over an in-memory store and checks where its result shows: the model's
 * fields, the stored values and the stock code. The table test starts from an advanced save, so
 * that fields sign-up resets can be told from those it keeps. The other test builds a second model
 * after the save to see the new face read back.
 */
import { describe, expect, it } from 'vitest';
import { GameState } from './game-state';
import { ViralProtocolService } from '../services/viral-protocol-service';
import { type Fixture, fixture, flush } from './testing/rules-test-kit';
import { withRulesClock } from './testing/rules-clock';

let f: Fixture | undefined;
/**
 * Must be the same instant that withRulesClock sets, since the stored start timestamp is compared
 * with it.
 */
const NOW = new Date('2025-03-01T12:00:00Z').getTime();

withRulesClock();

describe('signUp', () => {
  // The expected prefixes follow the nickname's first four characters in capitals, with X where
  // one is not a Latin letter: "Amy_" gives AMYX, "<img" gives XIMG, and the three characters of
  // "小 明" give XXX.
  it.each([
    ['Amy_2', 'Female', 'AMYX'],
    ['小 明', 'Cyber', 'XXX'],
    ['<img src=x onerror=alert(1)>', 'Male', 'XIMG'],
    ["Robert'); DROP TABLE--", 'Cyber', 'ROBE'],
  ])('registers %j as %s', async (nickname, gender, prefix) => {
    f = await fixture({
      followers: 5000,
      cash: 700,
      total_clicks: 40,
      rebirth_count: 2,
      prop_multiplier: 3.5,
      unlocked_achievements: ['ACH_10K_FANS'],
    });
    const { gs, store } = f;
    // what the listeners see when they are told: the fresh run with the new face, once
    const told: unknown[][] = [];
    gs.addListener(() => told.push([gs.followers, gs.cash, gs.energy, gs.totalClicks, gs.avatarSeed]));
    await gs.signUp(nickname, gender);
    expect(told).toEqual([[0, 0, 100, 0, gs.avatarSeed]]);
    expect(store.getBool('is_registered')).toBe(true);
    expect(store.getString('user_nickname')).toBe(nickname);
    expect(store.getInt('start_timestamp')).toBe(NOW);
    expect(gs.avatarSeed).toMatch(new RegExp(`^${gender}_.{10}$`));
    await flush(); // the save is not awaited by sign-up
    expect(store.getString('avatar_seed')).toBe(gs.avatarSeed);
    expect([store.getInt('followers'), store.getInt('cash'), store.getInt('total_clicks')]).toEqual([
      0, 0, 0,
    ]);
    expect([gs.followers, gs.cash, gs.energy, gs.haterBanCount, gs.totalClicks]).toEqual([0, 0, 100, 0, 0]);
    // What a sign-up leaves alone: rebirths, multiplier, achievements.
    expect([gs.rebirthCount, gs.productionMultiplier, gs.unlockedAchievements]).toEqual([
      2,
      3.5,
      ['ACH_10K_FANS'],
    ]);
    expect(ViralProtocolService.instance.generateMyStockCode()).toMatch(
      new RegExp(`^NANO-${prefix}-[0-9A-F]{6}$`),
    );
  });

  it('starts the next run of the app registered with the new face', async () => {
    f = await fixture();
    await f.gs.signUp('Amy_2', 'Cyber');
    const seed = f.gs.avatarSeed;
    await flush();
    const next = new GameState({ audio: f.audio });
    expect(next.avatarSeed).toBe(seed);
    expect(next.persistence.isRegistered).toBe(true);
    // Not made by fixture(), so the clean-up after each test does not reach this model.
    next.dispose();
  });
});
