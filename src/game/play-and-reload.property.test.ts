// Publishes, events, ticks, logins and rebirths in any order keep the model
// sound, and what the store holds afterwards rebuilds the same model.
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { GameState } from './game-state';
import { EVENT_CATALOGUE } from './data/events';
import { flush, seededRandom } from './testing/rules-test-kit';
import { amounts, applySet, checkSequences, setFields } from './testing/model-properties';

/**
 * The range reaches below zero on purpose for the rules that treat negatives apart: the cash
 * command hands such values to addCash, which changes nothing unless the whole part is above zero.
 */
const amount = amounts(-3_000_000, 200_000_000, [-99_999, 999_999_999]);

/**
 * Publishes carry weight 5 against fast-check's default of 1, so combos and crowded click windows
 * build up between the rarer commands. A gapMs of 0 puts up to 30 taps into one instant, and
 * 12,000 with a single tap passes the 10 s combo gap.
 */
const command = fc.oneof(
  {
    arbitrary: fc.record({
      t: fc.constant('publish' as const),
      gapMs: fc.integer({ min: 0, max: 12_000 }),
      taps: fc.integer({ min: 1, max: 30 }),
    }),
    weight: 5,
  },
  fc.record({ t: fc.constant('tick' as const), seconds: fc.integer({ min: 1, max: 150 }) }),
  fc.record({
    t: fc.constant('event' as const),
    index: fc.integer({ min: 0, max: EVENT_CATALOGUE.length - 1 }),
  }),
  fc.constant({ t: 'rebirth' as const }),
  fc.record({ t: fc.constant('login' as const), days: fc.integer({ min: 0, max: 3 }) }),
  fc.constantFrom({ t: 'storm' as const }, { t: 'boost' as const }, { t: 'energy' as const }),
  fc.record({ t: fc.constant('cash' as const), n: amount }),
  setFields(amount),
  fc.record({ t: fc.constantFrom('read' as const, 'delete' as const), which: fc.nat() }),
  fc.record({ t: fc.constant('exemptions' as const), n: fc.integer({ min: 0, max: 3 }) }),
);
/**
 * Inferred from the generator, so `cmd.t` narrows each case in `run`. A new kind of command needs
 * its own case there, because the switch has no default.
 */
type Command = typeof command extends fc.Arbitrary<infer C> ? C : never;

async function run(gs: GameState, cmd: Command): Promise<void> {
  switch (cmd.t) {
    case 'publish':
      for (let i = 0; i < cmd.taps; i++) {
        gs.createContent();
        // gapMs is the span of the whole burst, not of one tap: 30 taps over 3,000 ms land 100 ms
        // apart, which puts 16 in the click window.
        vi.advanceTimersByTime(cmd.gapMs / cmd.taps);
      }
      break;
    case 'tick':
      vi.advanceTimersByTime(cmd.seconds * 1000);
      break;
    case 'event':
      // Picked by index, without the follower window that eligibleEvents applies, so an event for
      // large accounts can also hit a fresh game.
      gs.applyEventEffect(EVENT_CATALOGUE[cmd.index]);
      break;
    case 'rebirth':
      await gs.triggerRebirth();
      break;
    case 'login':
      // Moves the date without running pending timers, unlike advanceTimersByTime; with 0 days the
      // login repeats on the same date.
      vi.setSystemTime(Date.now() + cmd.days * 86_400_000);
      gs.checkDailyLogin();
      break;
    case 'storm':
      gs.triggerViralStorm();
      break;
    case 'boost':
      gs.activateAdBoost();
      break;
    case 'energy':
      gs.adRewardEnergy();
      break;
    case 'cash':
      gs.addCash(cmd.n);
      break;
    case 'set':
      applySet(gs, cmd);
      break;
    case 'read':
    case 'delete': {
      const list = gs.messages;
      // The remainder maps any number onto a held message, for example 7 with three messages gives
      // index 1. With an empty inbox the id 'none' exercises the unknown-id path.
      const id = list.length > 0 ? list[cmd.which % list.length].id : 'none';
      if (cmd.t === 'read') gs.markMessageRead(id);
      else gs.deleteMessage(id);
      break;
    }
    case 'exemptions':
      gs.prExemptions = cmd.n;
      break;
  }
}

/** Everything the store is meant to bring back. */
function saved(gs: GameState) {
  // Lists are copied and the trope is reduced to its id, so the comparison is by value. Running
  // state such as the combo, the click window and the boosts is left out.
  return {
    followers: gs.followers,
    cash: gs.cash,
    energy: gs.energy,
    mood: gs.mood,
    haterBanCount: gs.haterBanCount,
    totalClicks: gs.totalClicks,
    avatarSeed: gs.avatarSeed,
    trope: gs.currentTrope?.id,
    rebirthCount: gs.rebirthCount,
    productionMultiplier: gs.productionMultiplier,
    messages: [...gs.messages],
    prExemptions: gs.prExemptions,
    emergencyPRCount: gs.emergencyPRCount,
    unlockedAchievements: [...gs.unlockedAchievements],
    consecutiveLoginDays: gs.consecutiveLoginDays,
    totalLoginDays: gs.totalLoginDays,
  };
}

describe('publishing, events, ticks, logins and rebirths in any order', () => {
  it('keep counts whole and in range, mood and energy on scale, and reload to the same fields', async () => {
    await checkSequences({
      commands: command,
      maxLength: 40,
      numRuns: 150,
      date: '2025-03-01T08:00:00Z',
      start: () => undefined,
      run: (gs, cmd) => run(gs, cmd),
      end: async (gs, seed) => {
        // Saving and then awaiting the flush must come before the second model is built, since it
        // reads its fields from the store.
        gs.saveAll();
        await flush();
        const reloaded = new GameState({ random: seededRandom(seed) });
        try {
          expect(saved(reloaded)).toEqual(saved(gs));
        } finally {
          // Runs even when the comparison throws, so no second model is left over while fast-check
          // shrinks a failing sequence.
          reloaded.dispose();
        }
      },
    });
  });
});
