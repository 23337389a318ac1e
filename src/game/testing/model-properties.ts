// The harness of the model's property tests: random command sequences run on
// a fresh model, and after every command the model's invariants must hold.
// Only test files import this module (it needs the test runner).
import { vi } from 'vitest';
import fc from 'fast-check';
import type { GameState } from '../game-state';
import { fixture, flush, invariantViolations, seededRandom } from './rules-test-kit';

export const BIG = Number.MAX_SAFE_INTEGER;

/** Amounts of money or followers: a range, and the edges a sequence must also meet. */
export function amounts(min: number, max: number, edges: readonly number[]): fc.Arbitrary<number> {
  return fc.oneof(fc.integer({ min, max }), fc.constantFrom(BIG, -BIG, BIG - 1, 0, -100_000, ...edges));
}

/** A sequence step that sets followers, cash and mood behind the rules' back, as a loaded save could. */
export function setFields(amount: fc.Arbitrary<number>) {
  return fc.record({
    t: fc.constant('set' as const),
    followers: amount,
    cash: amount,
    mood: fc.double({ min: 0, max: 100, noNaN: true }),
  });
}

export function applySet(gs: GameState, cmd: { followers: number; cash: number; mood: number }): void {
  gs.followers = Math.max(0, cmd.followers);
  gs.cash = cmd.cash;
  gs.mood = cmd.mood;
}

export interface SequenceCheck<C, S> {
  commands: fc.Arbitrary<C>;
  maxLength: number;
  numRuns: number;
  /** The fake clock's start. */
  date: string;
  /** State a sequence carries beside the model (codes paid so far, …). */
  start: () => S;
  run: (gs: GameState, cmd: C, state: S) => Promise<void>;
  /** Checks the model once the sequence has run and every write has landed. */
  end?: (gs: GameState, seed: number) => Promise<void>;
}

/** Runs every generated sequence under fake timers on a model drawing from a seeded source. */
export async function checkSequences<C, S>(check: SequenceCheck<C, S>): Promise<void> {
  await fc.assert(
    fc.asyncProperty(
      fc.integer(),
      fc.array(check.commands, { maxLength: check.maxLength }),
      async (seed, cmds) => {
        vi.useFakeTimers();
        vi.setSystemTime(new Date(check.date));
        const { gs } = await fixture({}, seededRandom(seed));
        const state = check.start();
        try {
          for (const cmd of cmds) {
            await check.run(gs, cmd, state);
            const v = invariantViolations(gs);
            if (v.length > 0) throw new Error(`after ${JSON.stringify(cmd)}: ${v.join('; ')}`);
          }
          await flush();
          await check.end?.(gs, seed);
        } finally {
          gs.dispose();
          vi.useRealTimers();
        }
      },
    ),
    { numRuns: check.numRuns },
  );
}
