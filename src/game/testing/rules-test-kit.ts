// Fixtures for the rule tests: a fresh store and model, recorded sounds and
// channel values, and random sources whose draws a test scripts. Free of any
// test runner, so the simulator and the benches use it too; the fake clock of
// the rule tests is `rules-clock.ts`.
import { GameState, type GameStateOptions, type RandomSource } from '../game-state';
import { PersistenceService } from '../../services/persistence-service';
import { MemoryPreferenceStore } from '../../services/preference-store';
import type { AbsurdMoment, GameEvent } from '../data/game-event';
import type { SoundCues } from '../../base/sound-cues';

export type RecordingAudio = SoundCues & { readonly calls: string[] };

export function recordingAudio(): RecordingAudio {
  const calls: string[] = [];
  const cue = (name: string) => () => {
    calls.push(name);
    return Promise.resolve();
  };
  return {
    calls,
    playClick: cue('click'),
    playInvestSuccess: cue('investSuccess'),
    playLoss: cue('loss'),
    playMilestone: cue('milestone'),
    playRebirth: cue('rebirth'),
    playAchievement: cue('achievement'),
    playScandal: cue('scandal'),
    playLiveStart: cue('liveStart'),
    playLiveSuccess: cue('liveSuccess'),
    playLiveFail: cue('liveFail'),
    playBuySuccess: cue('buySuccess'),
    playBuyFail: cue('buyFail'),
  };
}

/** Returns the given draws in order, then `fallback` for ever. */
export function scripted(draws: readonly number[], fallback = 0.5): RandomSource {
  let i = 0;
  return () => (i < draws.length ? draws[i++] : fallback);
}

export { seededRandom } from './seeded-random';
export { assertInvariants, invariantViolations } from './invariants';

/** The draw that makes `randomInt(random, n)` pick index i. */
export const pick = (i: number, n: number) => (i + 0.5) / n;

export interface Fixture {
  gs: GameState;
  store: MemoryPreferenceStore;
  audio: RecordingAudio;
  events: GameEvent[];
  moments: AbsurdMoment[];
  danmaku: string[];
}

/**
 * Opens a fresh store holding `raw`, then builds a model on it that records its
 * channels; `services` replace the model's other defaults (comments, codes).
 */
export async function fixture(
  raw: Record<string, unknown> = {},
  random?: RandomSource,
  services: Pick<GameStateOptions, 'comments' | 'codes'> = {},
): Promise<Fixture> {
  const store = new MemoryPreferenceStore(raw);
  await PersistenceService.instance.init(store);
  const audio = recordingAudio();
  const gs = new GameState({ ...services, random: random ?? scripted([]), audio });
  const events: GameEvent[] = [];
  const moments: AbsurdMoment[] = [];
  const danmaku: string[] = [];
  gs.eventStream.listen((e) => events.push(e));
  gs.absurdMomentStream.listen((m) => moments.push(m));
  gs.danmakuStream.listen((d) => danmaku.push(d));
  const fx = { gs, store, audio, events, moments, danmaku };
  made.push(fx);
  return fx;
}

const made: Fixture[] = [];

/** Disposes every fixture made since the last call (their timers stop). */
export function disposeFixtures(): void {
  for (const fx of made.splice(0)) fx.gs.dispose();
}

// Taken before any test installs fake timers, so the next task of the real event loop stays reachable.
const realSetImmediate = typeof setImmediate === 'function' ? setImmediate : undefined;
const realSetTimeout = setTimeout;
const nextTask = (run: () => void): void => {
  if (realSetImmediate) realSetImmediate(run);
  else realSetTimeout(run, 0);
};

/**
 * Lets channel values and chained store writes complete: they all run on
 * microtasks, and every microtask, however long the chain, has run before the
 * event loop's next task starts.
 */
export function flush(): Promise<void> {
  return new Promise((done) => nextTask(done));
}
