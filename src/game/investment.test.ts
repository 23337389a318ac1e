/*
 * Checks how `redeemCode` moves money and what it leaves behind: one paid code, codes that pay
 * nothing, and the order of paying and marking. Each test builds a fresh fixture and redeems
 * through its `gs`. Cash and sounds are read straight after the call, while the store, the events
 * and the achievement are read after `flush()`.
 */
import { describe, expect, it, vi } from 'vitest';
import { GameEventType } from './data/game-event';
import { codeReward } from '../services/viral-protocol-service';
import { type Fixture, fixture, flush } from './testing/rules-test-kit';
import { withRulesClock } from './testing/rules-clock';

let f: Fixture | undefined;

withRulesClock();

describe('redeemCode', () => {
  it('pays a friend’s code once, announces it and unlocks the achievement', async () => {
    // Starts in debt, so the reward must be added to the negative balance rather than replace it.
    f = await fixture({ cash: -500 });
    const { gs, store, events, audio } = f;
    const reward = codeReward('NANO-A-B');
    expect(gs.redeemCode('NANO-A-B')).toBe(reward);
    expect(gs.cash).toBe(reward - 500);
    expect(audio.calls).toContain('investSuccess');
    // `redeemCode` returns without waiting for the achievement unlock it starts, so the checks
    // below need this flush.
    await flush();
    expect(store.getInt('cash')).toBe(reward - 500);
    expect(store.getStringList('used_viral_codes')).toEqual(['NANO-A-B']);
    expect(gs.unlockedAchievements).toContain('ACH_VIRAL_CODE');
    const invest = events.find((e) => e.id.startsWith('evt_invest_'))!;
    expect(invest).toMatchObject({
      id: 'evt_invest_' + Date.now(),
      title: '资本注入',
      description: `收到来自神秘投资人的 ¥${reward} 资金`,
      type: GameEventType.good,
      effect: { followersMin: 0, followersMax: 0, cashMin: 0, cashMax: 0, moodChange: 10 },
    });
    expect(gs.redeemCode('NANO-A-B')).toBe(-1);
    expect(gs.cash).toBe(reward - 500);
  });

  // `%#` puts the case index in the title, which keeps the string of 1,048,576 characters and the
  // lone surrogate out of the test names.
  it.each([['NANO-ABC'], [''], ['x'.repeat(1 << 20)], ['NANO-\ud800']])(
    'pays nothing for %#',
    async (code) => {
      f = await fixture({ cash: 10 });
      const { gs, audio } = f;
      const save = vi.spyOn(gs, 'saveAll');
      expect(gs.redeemCode(code)).toBe(0);
      expect(gs.cash).toBe(10);
      expect(save).not.toHaveBeenCalled();
      expect(audio.calls).toEqual([]);
      await flush();
      expect(f.store.getStringList('used_viral_codes')).toBeUndefined();
    },
  );

  it('marks a code used only once its payment is in the model', async () => {
    let cashWhenMarked: number | undefined;
    f = await fixture({ cash: 10 }, undefined, {
      codes: {
        // A stub that accepts whatever it is given, so this test depends on the order of steps and
        // not on the code format.
        checkInvestmentCode: () => 500,
        markRedeemed: () => {
          // Samples the cash at the moment of marking: 10 + 500 = 510 only if the payment came
          // first; marking earlier would record 10.
          cashWhenMarked = f!.gs.cash;
        },
      },
    });
    expect(f.gs.redeemCode('NANO-X-1')).toBe(500);
    expect(cashWhenMarked).toBe(510);
  });
});
