// Battles, streams, purchases and codes in any order keep the model sound.
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import type { GameState } from './game-state';
import { amounts, applySet, BIG, checkSequences, setFields } from './testing/model-properties';

/**
 * Known ids, mixed below with random strings so that buyItem also meets ids outside this list.
 */
const ITEMS = ['item_traffic_small', 'item_pr_exemption', 'item_energy_drink', 'item_emergency_pr'];

/**
 * One generator serves both the fan penalty and the direct field writes.
 */
const amount = amounts(-2_000_000, 50_000_000, [199_999, 200_000]);

/**
 * Commands hold plain data only, because the state they act on is not known when they are
 * generated. That is why a hater is given as a free number and resolved to an id in run.
 */
const command = fc.oneof(
  fc.constant({ t: 'attack' as const }),
  fc.record({ t: fc.constant('advance' as const), ms: fc.integer({ min: 0, max: 4_000 }) }),
  fc.record({ t: fc.constantFrom('ban' as const, 'miss' as const), which: fc.nat(), ghost: fc.boolean() }),
  fc.constant({ t: 'stream' as const }),
  fc.record({ t: fc.constant('endStream' as const), ms: fc.integer({ min: -5_000, max: 500_000 }) }),
  fc.constant({ t: 'failStream' as const }),
  fc.record({ t: fc.constant('penalty' as const), n: amount }),
  fc.record({ t: fc.constant('buy' as const), id: fc.oneof(fc.constantFrom(...ITEMS), fc.string()) }),
  fc.record({
    t: fc.constant('surgery' as const),
    free: fc.boolean(),
    gender: fc.option(fc.constantFrom('Male', 'Female', 'Cyber')),
  }),
  fc.record({
    t: fc.constant('redeem' as const),
    code: fc.oneof(
      fc.string({ unit: 'binary', maxLength: 40 }),
      fc.tuple(fc.string({ maxLength: 6 }), fc.string({ maxLength: 8 })).map(([a, b]) => `NANO-${a}-${b}`),
      fc.constantFrom('NANO-A-B', 'NANO-ABC', 'NANO--1', ''),
    ),
  }),
  setFields(amount),
  fc.constant({ t: 'pr' as const }),
  fc.constant({ t: 'publish' as const }),
);
/**
 * Takes the union out of the arbitrary, so the switch in run narrows on t. A command added above
 * also needs a case there: the switch has no default and would pass over it silently.
 */
type Command = typeof command extends fc.Arbitrary<infer C> ? C : never;

/**
 * Applies one command and checks what must hold right after it, whatever came before. The paid set
 * lives as long as the sequence and remembers the codes that already gave money.
 */
async function run(gs: GameState, cmd: Command, paid: Set<string>): Promise<void> {
  switch (cmd.t) {
    case 'attack':
      gs.startHaterAttack();
      break;
    case 'advance':
      vi.advanceTimersByTime(cmd.ms);
      break;
    case 'ban':
    case 'miss': {
      const hs = gs.activeHaters;
      // The modulo maps any number onto the current list: with 3 haters, 7 picks index 1. An empty
      // list or the ghost flag gives a made-up id, which tests calls for haters that are not
      // there.
      const id = cmd.ghost || hs.length === 0 ? `ghost_${cmd.which}` : hs[cmd.which % hs.length].id;
      // Count and list are both taken before the call. The check below still searches hs for the
      // id, so it relies on banHater not removing the entry from that same array.
      const bans = gs.haterBanCount;
      if (cmd.t === 'ban') gs.banHater(id);
      else gs.missHater(id);
      // A ban counts once and only for a hater on screen.
      expect(gs.haterBanCount - bans).toBe(cmd.t === 'ban' && hs.some((h) => h.id === id) ? 1 : 0);
      // Holds for made-up ids too, since a ban or a miss must never add a hater.
      expect(gs.activeHaters.some((h) => h.id === id)).toBe(false);
      break;
    }
    case 'stream':
      gs.startLiveStream();
      break;
    case 'endStream': {
      // Moves the clock without firing timers, unlike advance. The shift can be negative, so a
      // stream may end at a time before it began.
      vi.setSystemTime(Date.now() + cmd.ms);
      const [f, c] = [gs.followers, gs.cash];
      gs.endLiveStreamGracefully();
      // The minimum gain of 50 followers and 100 cash is required even if no stream was started.
      // Close to BIG the full gain may not fit, so there the values must merely not drop.
      expect(gs.followers - f).toBeGreaterThanOrEqual(f >= BIG - 50_000 ? 0 : 50);
      expect(gs.cash - c).toBeGreaterThanOrEqual(c >= BIG - 5_000_000 ? 0 : 100);
      break;
    }
    case 'failStream':
      gs.failLiveStream();
      break;
    case 'penalty':
      gs.applyLiveFanPenalty(cmd.n);
      break;
    case 'buy': {
      const before = gs.cash;
      const text = gs.buyItem(cmd.id);
      expect(typeof text).toBe('string');
      // Debt is allowed to exist before a purchase, so the check applies only when the balance
      // moved: a purchase may not leave the player below zero.
      if (gs.cash !== before) expect(gs.cash).toBeGreaterThanOrEqual(0);
      break;
    }
    case 'surgery': {
      const { text } = await gs.plasticSurgery(cmd.gender ?? undefined, { isFree: cmd.free });
      expect(typeof text).toBe('string');
      break;
    }
    case 'redeem': {
      const r = gs.redeemCode(cmd.code);
      expect(Number.isInteger(r)).toBe(true);
      if (r > 0) {
        // A positive result is a payout, and the same code may give one only once per sequence.
        // The amount must be a multiple of 100 from 5,000 to 30,500.
        expect(paid.has(cmd.code)).toBe(false);
        expect(r % 100 === 0 && r >= 5_000 && r <= 30_500).toBe(true);
        paid.add(cmd.code);
      } else {
        expect([0, -1, -2]).toContain(r);
      }
      break;
    }
    case 'set':
      applySet(gs, cmd);
      break;
    case 'pr':
      gs.useEmergencyPR();
      break;
    case 'publish':
      gs.createContent();
      break;
  }
}

describe('battles, streams, purchases and codes in any order', () => {
  it('keep counts whole and in range, mood and energy on their scale, codes paid once', async () => {
    await checkSequences({
      commands: command,
      maxLength: 60,
      numRuns: 300,
      date: '2025-03-01T12:00:00Z',
      // A factory, so that a sequence can begin with no codes marked as paid instead of inheriting
      // them from an earlier one.
      start: () => new Set<string>(),
      run,
    });
  });
});
