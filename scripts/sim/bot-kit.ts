// What every simulator bot is made of: the run's context, the hooks a bot may
// have, and the counters it adds to.
import type { ClickResult, GameEvent, GameState } from '../../src/game/index';
import type { SimClock } from './clock';

export interface SimContext {
  readonly gs: GameState;
  readonly clock: SimClock;
  /** Publishes so far (taps that had energy). */
  readonly publishes: number;
  /** Counters a bot may add to; the run prints them in its summary. */
  readonly counters: Map<string, number>;
}

export interface SimBot {
  readonly name: string;
  /** Once, after the model is built and before the first tap. */
  start?(ctx: SimContext): void | Promise<void>;
  /** Before every tap attempt. */
  beforeTap?(ctx: SimContext): void | Promise<void>;
  /** After a tap that published. */
  afterPublish?(ctx: SimContext, result: ClickResult): void | Promise<void>;
  /** For every value of the event channel (delivered after the operation that pushed it). */
  onEvent?(ctx: SimContext, event: GameEvent): void;
  /** Once at the end of the run. */
  finish?(ctx: SimContext): void | Promise<void>;
}

export function bump(ctx: SimContext, key: string, by = 1): void {
  ctx.counters.set(key, (ctx.counters.get(key) ?? 0) + by);
}
