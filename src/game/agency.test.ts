/*
 * Settles the agency bet through the model and checks three results of one call: the balances on
 * the model, the message on the event channel and the contract keys in the store. Each case seeds
 * the store through the fixture, calls the check once and compares. Balances are read at once,
 * while events and stored values are read only after a flush, because they arrive asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { type Fixture, fixture, flush } from './testing/rules-test-kit';
import { withRulesClock } from './testing/rules-clock';

let f: Fixture | undefined;
/**
 * The deadlines and the expected event ids are both built from this moment, so the cases hold only
 * while Date.now() returns exactly this value during the check.
 */
const NOW = new Date('2025-03-01T12:00:00Z').getTime();

withRulesClock();

const contract = (target: number, deadline: number) => ({
  mcn_has_contract: true,
  mcn_target_followers: target,
  mcn_deadline_ms: deadline,
  mcn_start_followers: 10,
});

describe('checkMCNProgress', () => {
  it.each([
    // name, followers, target, deadline, cash, mood -> outcome, cash, mood
    ['a target of 0 is won at once', 0, 0, NOW + 1, 100, 50, 'win', 10_100, 70],
    ['reaching the target after the deadline still wins', 5_000, 5_000, NOW - 1, 0, 90, 'win', 10_000, 100],
    ['a deadline equal to now has not passed', 10, 5_000, NOW, 3_000, 20, 'running', 3_000, 20],
    ['a missed deadline costs 5,000 and 30 mood', 10, 5_000, NOW - 1, 3_000, 20, 'lose', 0, 0],
    ['a loss in debt ends at 0', 10, 5_000, NOW - 1, -50_000, 60, 'lose', 0, 30],
  ])('%s', async (_name, followers, target, deadline, cash, mood, outcome, eCash, eMood) => {
    f = await fixture({ ...contract(target, deadline), followers, cash, mood });
    const { gs, store, events } = f;
    gs.checkMCNProgress();
    // Both ends of the scales are covered: mood 90 + 20 stops at 100, and cash 3,000 - 5,000 would
    // be -2,000 but ends at 0.
    expect([gs.cash, gs.mood]).toEqual([eCash, eMood]);
    expect(gs.hasMCNContract).toBe(outcome === 'running');
    await flush();
    if (outcome === 'running') {
      expect(events).toEqual([]);
      expect(store.getBool('mcn_has_contract')).toBe(true);
      return;
    }
    expect(events).toHaveLength(1);
    // The event carries the nominal amounts, not the change after clamping: with 3,000 in cash the
    // player loses 3,000, yet the effect still says -5,000.
    expect(events[0]).toMatchObject(
      outcome === 'win'
        ? {
            id: `evt_mcn_win_${NOW}`,
            title: 'MCN Gamble Won',
            description: 'MCN Contract fulfilled! Bonus received!',
            effect: { cashMin: 10_000, cashMax: 10_000, moodChange: 20 },
          }
        : {
            id: `evt_mcn_fail_${NOW}`,
            title: 'MCN Gamble Lost',
            description: 'Failed to meet MCN target! Penalty applied!',
            effect: { cashMin: -5_000, cashMax: -5_000, moodChange: -30 },
          },
    );
    expect([
      store.getBool('mcn_has_contract'),
      store.getInt('mcn_target_followers'),
      store.getInt('mcn_deadline_ms'),
      store.getInt('mcn_start_followers'),
    ]).toEqual([false, 0, 0, 0]);
    // Over for good: later checks do nothing.
    const cashAfter = gs.cash;
    // The first settlement cleared hasMCNContract, so this call returns at the guard and cannot
    // pay or charge twice.
    gs.checkMCNProgress();
    expect(gs.cash).toBe(cashAfter);
  });

  it('does nothing without a contract', async () => {
    f = await fixture({ followers: 10 });
    // The spy goes in after the fixture is built, so saves made during set-up are not counted.
    const save = vi.spyOn(f.gs, 'saveAll');
    f.gs.checkMCNProgress();
    expect(save).not.toHaveBeenCalled();
  });
});
