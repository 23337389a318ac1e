// The headless run: a fresh in-memory save, a simulated clock, and a player
// who taps publish at a steady rate whenever there is energy for it.
import {
  GameState,
  MemoryPreferenceStore,
  PersistenceService,
  type RandomSource,
} from '../../src/game/index';
import { TrumanDanmakuService } from '../../src/services/truman-danmaku-service';
import { SimClock } from './clock';
import { assertInvariants } from '../../src/game/testing/invariants';
import type { SimBot, SimContext } from './bot-kit';

export interface Checkpoint {
  publishes: number;
  simMs: number;
  followers: number;
  cash: number;
  level: number;
  rank: string;
  achievements: number;
  inbox: number;
  rebirths: number;
  multiplier: number;
}

export interface SimOptions {
  /** Publishes to make (taps that had energy). */
  publishes: number;
  /** Taps per second while there is energy. */
  rate: number;
  /** Publish counts at which to take a checkpoint; the end is always one. */
  checkpoints?: readonly number[];
  bots?: readonly SimBot[];
  /** Source of every draw of the model and the comment generator; unseeded by default. */
  random?: RandomSource;
  /** Virtual start time; a fixed local morning by default. */
  startMs?: number;
  onCheckpoint?: (c: Checkpoint) => void;
}

export interface SimResult {
  checkpoints: Checkpoint[];
  counters: Map<string, number>;
  taps: number;
  publishes: number;
  simMs: number;
  wallMs: number;
}

/** How often the run lets the pending saves and channel deliveries settle. */
const SETTLE_EVERY = 256;
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Powers of ten up to n, and n itself. */
export function defaultCheckpoints(n: number): number[] {
  const out: number[] = [];
  for (let p = 100; p < n; p *= 10) out.push(p);
  out.push(n);
  return out;
}

export async function runSimulation(options: SimOptions): Promise<SimResult> {
  const rate = options.rate > 0 ? options.rate : 5;
  const tapMs = 1000 / rate;
  const wanted = new Set(options.checkpoints ?? defaultCheckpoints(options.publishes));
  wanted.add(options.publishes);
  const bots = options.bots ?? [];

  const clock = new SimClock(options.startMs ?? new Date(2026, 0, 5, 9, 0, 0).getTime());
  clock.install();
  const wallStart = performance.now();
  const simStart = clock.now;
  await PersistenceService.instance.init(new MemoryPreferenceStore());
  // The comments draw from the run's own generator, so a seed repeats the whole run.
  const comments = options.random ? new TrumanDanmakuService(options.random) : undefined;
  const gs = new GameState({ random: options.random, comments });

  const counters = new Map<string, number>();
  let publishes = 0;
  let taps = 0;
  const ctx: SimContext = {
    gs,
    clock,
    counters,
    get publishes() {
      return publishes;
    },
  };
  const stopEvents = gs.eventStream.listen((e) => {
    for (const b of bots) b.onEvent?.(ctx, e);
  });

  const checkpoints: Checkpoint[] = [];
  const take = () => {
    const c: Checkpoint = {
      publishes,
      simMs: clock.now - simStart,
      followers: gs.followers,
      cash: gs.cash,
      level: gs.currentLevel,
      rank: gs.rankTitle,
      achievements: gs.unlockedAchievements.length,
      inbox: gs.messages.length,
      rebirths: gs.rebirthCount,
      multiplier: gs.productionMultiplier,
    };
    checkpoints.push(c);
    options.onCheckpoint?.(c);
  };

  try {
    for (const b of bots) await b.start?.(ctx);
    while (publishes < options.publishes) {
      for (const b of bots) if (b.beforeTap) await b.beforeTap(ctx);
      const before = gs.totalClicks;
      const result = gs.createContent();
      taps += 1;
      if (gs.totalClicks !== before) {
        publishes += 1;
        for (const b of bots) if (b.afterPublish) await b.afterPublish(ctx, result);
        if (publishes % SETTLE_EVERY === 0) await settle();
        if (wanted.has(publishes)) {
          await settle();
          take();
        }
      }
      assertInvariants(gs, `after tap ${taps} (publish ${publishes})`);
      // Out of energy the player waits for the bar instead of tapping on.
      clock.advance(gs.energy >= 1 ? tapMs : Math.max(tapMs, 1000 - ((clock.now - simStart) % 1000)));
      assertInvariants(gs, `at ${clock.now - simStart} ms`);
    }
    for (const b of bots) await b.finish?.(ctx);
    await settle();
  } finally {
    stopEvents();
    gs.dispose();
    clock.uninstall();
  }
  return {
    checkpoints,
    counters,
    taps,
    publishes,
    simMs: clock.now - simStart,
    wallMs: performance.now() - wallStart,
  };
}
