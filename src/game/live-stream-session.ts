/**
 * The live-stream swipe game's rules: the difficulty curves, the danger
 * status, the draws of a spawn and `LiveStreamSession`, which owns the game's
 * timers and bubbles and reports to the view through a small subscription.
 * The model side of the stream (start, pay-out, crash) is `live-stream.ts`.
 */
import {
  CRISIS_TEXTS,
  DANGER_LABEL,
  FAN_TEXTS,
  PR_RESCUE_NOTICE,
  STATUS_CALM,
  STATUS_MELTDOWN,
  STATUS_OUT_OF_CONTROL,
  STATUS_TENSE,
} from './data/live-stream-texts';
import type { RandomSource } from '../base/random-source';
import { nowMicros, randomInt } from './rule-helpers';
import type { SoundCues } from '../base/sound-cues';
import { fireAndForget } from '../base/fire-and-forget';

// ---- difficulty, as functions of the seconds played ----

/** Milliseconds between two generator ticks. */
export function currentSpawnIntervalMs(t: number): number {
  return Math.max(60, Math.trunc(400 * 0.88 ** t));
}

/** Chance that one generator tick spawns a bubble. */
export function spawnChance(t: number): number {
  return Math.min(1, 0.3 + 0.085 * t);
}

/** Chance of a second spawn in the same tick: none before the 21st second. */
export function secondSpawnChance(t: number): number {
  return t >= 21 ? 0.5 : 0;
}

/** Chance that a spawned bubble is a loyal fan. */
export function fanChance(t: number): number {
  return Math.min(0.4, 0.15 + 0.008 * t);
}

/** Seconds a crisis bubble lives. */
export function currentBubbleLifespan(t: number): number {
  return Math.max(0.5, 3.2 * 0.87 ** t);
}

/** Seconds a loyal-fan bubble lives: a little longer, so it can be left alone on purpose. */
export function fanBubbleLifespan(t: number): number {
  return Math.max(1.2, currentBubbleLifespan(t) + 0.6);
}

/** The danger meter, 0 to 1; full at 40 seconds. */
export function dangerLevel(t: number): number {
  return Math.min(1, Math.max(0, t) / 40);
}

export function dangerStatus(danger: number): string {
  if (danger < 0.25) return STATUS_CALM;
  if (danger < 0.5) return STATUS_TENSE;
  if (danger < 0.75) return STATUS_OUT_OF_CONTROL;
  return STATUS_MELTDOWN;
}

/** "危险指数 " + whole percent. */
export function dangerLabel(danger: number): string {
  return DANGER_LABEL + Math.trunc(danger * 100) + '%';
}

// ---- bubbles ----

export interface CrisisBubbleModel {
  /** Current time in microseconds, "_", and a random integer 0..9998. */
  readonly id: string;
  readonly text: string;
  /** The anchor as fractions of the layer's width and height. */
  readonly position: readonly [number, number];
  /** Seconds the bubble lives in total. */
  readonly lifespan: number;
  /** Seconds left; the tick counts it down. */
  remaining: number;
  /** Dismissed by a touch. */
  isHandled: boolean;
  readonly isFan: boolean;
}

function pick<T>(list: readonly T[], random: RandomSource): T {
  return list[randomInt(random, list.length)];
}

/**
 * One spawn's draws, in their fixed order: kind, line, x, y, then the id's
 * random part. Bubbles stay clear of the edges and of the bottom third, where
 * the controls are.
 */
export function drawBubble(random: RandomSource, t: number, micros: number = nowMicros()): CrisisBubbleModel {
  const isFan = random() < fanChance(t);
  const text = pick(isFan ? FAN_TEXTS : CRISIS_TEXTS, random);
  const x = 0.1 + 0.8 * random();
  const y = 0.08 + 0.58 * random();
  const lifespan = isFan ? fanBubbleLifespan(t) : currentBubbleLifespan(t);
  const suffix = randomInt(random, 9999);
  return {
    id: `${micros}_${suffix}`,
    text,
    position: [x, y],
    lifespan,
    remaining: lifespan,
    isHandled: false,
    isFan,
  };
}

/**
 * One generator tick: the first double decides a spawn, the second (always
 * drawn, after the first spawn's own draws) a second spawn.
 */
export function runGeneratorTick(random: RandomSource, t: number, spawn: () => void): void {
  if (random() < spawnChance(t)) spawn();
  if (random() < secondSpawnChance(t)) spawn();
}

/**
 * Counts every live bubble down by one tick (in place, over a copy of the
 * list) and tells whether any has run out. Expired bubbles stay; the failure
 * clears them.
 */
export function tickBubbles(bubbles: readonly CrisisBubbleModel[]): boolean {
  let expired = false;
  for (const b of [...bubbles]) {
    if (b.isHandled) continue;
    b.remaining -= 0.1;
    if (b.remaining <= 0) expired = true;
  }
  return expired;
}

// ---- the session ----

export const TICK_MS = 100;
export const CLOCK_MS = 1000;
export const RESCUE_PAUSE_MS = 2000;

/** What the game needs from the model. */
export interface LiveStreamModel {
  readonly followers: number;
  readonly baseAddedMoney: number;
  readonly emergencyPRCost: number;
  applyLiveFanPenalty(amount: number): void;
  addCash(amount: number): void;
  useEmergencyPR(): boolean;
}

export type LiveStreamCues = Pick<
  SoundCues,
  'playLiveStart' | 'playClick' | 'playLiveFail' | 'playBuySuccess' | 'playLiveSuccess'
>;

export interface LiveStreamHaptics {
  lightImpact(): unknown;
  heavyImpact(): unknown;
  penalty(): unknown;
  success(): unknown;
}

export interface LiveFailReport {
  usedEmergencyPR: boolean;
  emergencyPRCost: number;
}

export interface LiveStreamSessionDeps {
  model: LiveStreamModel;
  audio: LiveStreamCues;
  haptics: LiveStreamHaptics;
  random?: RandomSource;
  /** The one rescue was spent: show `text` for the `ms` the stream pauses. */
  announceRescue(text: string, ms: number): void;
  onStop(): void;
  onFail(report: LiveFailReport): void;
}

export type LivePhase = 'idle' | 'playing' | 'rescued' | 'ended';

/** What the view draws; a new object whenever something visible changes. */
export interface LiveSnapshot {
  readonly bubbles: readonly CrisisBubbleModel[];
  readonly elapsedSeconds: number;
  readonly usedEmergencyPR: boolean;
  readonly phase: LivePhase;
}

type Interval = ReturnType<typeof setInterval>;
type Timeout = ReturnType<typeof setTimeout>;

/**
 * One live stream's mini-game. `open()` when the layer is shown, `close()`
 * when it goes; every timer callback checks `shown` first, so a late one does
 * nothing. Exactly one of `onStop` and `onFail` is ever reported.
 */
export class LiveStreamSession {
  private bubbles: CrisisBubbleModel[] = [];
  private generatorTimer: Interval | undefined;
  private tickTimer: Interval | undefined;
  private clockTimer: Interval | undefined;
  private rescueTimer: Timeout | undefined;
  private elapsedSeconds = 0;
  private usedEmergencyPR = false;
  private emergencyPRCost = 0;
  private phase: LivePhase = 'idle';
  private shown = false;
  private readonly random: RandomSource;
  private snapshot: LiveSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly tickListeners = new Set<() => void>();

  constructor(private readonly deps: LiveStreamSessionDeps) {
    this.random = deps.random ?? Math.random;
    this.snapshot = this.makeSnapshot();
  }

  // ---- view side ----

  subscribe = (cb: () => void): (() => void) => {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  };

  getSnapshot = (): LiveSnapshot => this.snapshot;

  /** Called after every 100 ms count-down, for views that draw `remaining`. */
  onTick(cb: () => void): () => void {
    this.tickListeners.add(cb);
    return () => this.tickListeners.delete(cb);
  }

  get isShown(): boolean {
    return this.shown;
  }

  private makeSnapshot(): LiveSnapshot {
    return {
      bubbles: this.bubbles,
      elapsedSeconds: this.elapsedSeconds,
      usedEmergencyPR: this.usedEmergencyPR,
      phase: this.phase,
    };
  }

  private redraw(): void {
    this.snapshot = this.makeSnapshot();
    for (const cb of [...this.listeners]) cb();
  }

  // ---- lifecycle ----

  /** The layer is shown: the stream starts (again, after a development remount). */
  open(): void {
    if (this.shown) return;
    this.shown = true;
    if (this.phase === 'ended') return;
    if (this.phase === 'rescued') {
      this.scheduleRestart();
      return;
    }
    this.startGame();
  }

  /** The layer is gone: every timer stops; late callbacks find `shown` false. */
  close(): void {
    this.shown = false;
    this.cancelTimers();
  }

  private cancelTimers(): void {
    if (this.generatorTimer !== undefined) clearInterval(this.generatorTimer);
    if (this.tickTimer !== undefined) clearInterval(this.tickTimer);
    if (this.clockTimer !== undefined) clearInterval(this.clockTimer);
    if (this.rescueTimer !== undefined) clearTimeout(this.rescueTimer);
    this.generatorTimer = this.tickTimer = this.clockTimer = this.rescueTimer = undefined;
  }

  startGame(): void {
    if (!this.shown || this.phase === 'ended') return;
    this.cancelTimers();
    this.phase = 'playing';
    fireAndForget(this.deps.audio.playLiveStart());
    this.tickTimer = setInterval(() => this.tick(), TICK_MS);
    this.clockTimer = setInterval(() => this.clock(), CLOCK_MS);
    this.rebuildGeneratorTimer();
    this.redraw();
  }

  private clock(): void {
    if (!this.shown) {
      if (this.clockTimer !== undefined) clearInterval(this.clockTimer);
      this.clockTimer = undefined;
      return;
    }
    this.elapsedSeconds += 1;
    this.redraw();
    this.rebuildGeneratorTimer();
  }

  /**
   * A new generator for the current difficulty. The clock calls this every
   * second, so the generator's phase restarts with each clock tick.
   */
  rebuildGeneratorTimer(): void {
    if (this.generatorTimer !== undefined) clearInterval(this.generatorTimer);
    this.generatorTimer = setInterval(
      () => this.generatorTick(),
      currentSpawnIntervalMs(this.elapsedSeconds),
    );
  }

  private generatorTick(): void {
    if (!this.shown) return;
    runGeneratorTick(this.random, this.elapsedSeconds, () => this.spawnBubble());
  }

  spawnBubble(): void {
    if (!this.shown) return;
    const bubble = drawBubble(this.random, this.elapsedSeconds);
    this.bubbles = [...this.bubbles, bubble];
    this.redraw();
    if (!bubble.isFan && bubble.lifespan < 1.2) void this.deps.haptics.heavyImpact();
    else void this.deps.haptics.lightImpact();
  }

  private tick(): void {
    if (!this.shown) return;
    const expired = tickBubbles(this.bubbles);
    for (const cb of [...this.tickListeners]) cb();
    if (expired) this.failStream();
  }

  // ---- the player's touches ----

  /** A touch went down on a bubble. */
  onBubbleSwipe(id: string, isFan: boolean): void {
    if (this.phase === 'ended') return;
    const bubble = this.bubbles.find((b) => b.id === id);
    if (!bubble) return;
    bubble.isHandled = true;
    this.bubbles = this.bubbles.filter((b) => b !== bubble);
    this.redraw();
    const { model, audio, haptics } = this.deps;
    if (isFan) {
      void haptics.penalty();
      fireAndForget(audio.playLiveFail());
      model.applyLiveFanPenalty(Math.floor(model.followers * 0.005) + 500);
    } else {
      fireAndForget(audio.playClick());
      void haptics.heavyImpact();
      model.addCash(5 * model.baseAddedMoney);
    }
  }

  /** A bubble ran out: spend the one rescue this stream allows, or fail. */
  failStream(): void {
    if (this.phase === 'ended') return;
    const { model, audio, haptics } = this.deps;
    if (!this.usedEmergencyPR && model.useEmergencyPR()) {
      this.usedEmergencyPR = true;
      // Noted for the report only; the charge was paid when it was bought.
      this.emergencyPRCost = model.emergencyPRCost;
      this.bubbles = [];
      this.phase = 'rescued';
      this.redraw();
      fireAndForget(audio.playBuySuccess());
      void haptics.success();
      this.cancelTimers();
      this.deps.announceRescue(PR_RESCUE_NOTICE, RESCUE_PAUSE_MS);
      this.scheduleRestart();
      return;
    }
    this.cancelTimers();
    this.phase = 'ended';
    if (this.shown) {
      this.bubbles = [];
      this.redraw();
    }
    fireAndForget(audio.playLiveFail());
    void haptics.heavyImpact();
    this.deps.onFail({ usedEmergencyPR: this.usedEmergencyPR, emergencyPRCost: this.emergencyPRCost });
  }

  private scheduleRestart(): void {
    if (this.rescueTimer !== undefined) clearTimeout(this.rescueTimer);
    this.rescueTimer = setTimeout(() => {
      this.rescueTimer = undefined;
      if (this.shown && this.phase === 'rescued') this.startGame();
    }, RESCUE_PAUSE_MS);
  }

  /** "见好就收": end the stream now and be paid by its length; works in the rescue pause too. */
  stopStreamGracefully(): void {
    // A second press (or one after a failure) before the host removes the
    // layer must not pay the stream out again.
    if (this.phase === 'ended') return;
    this.cancelTimers();
    this.phase = 'ended';
    if (this.shown) {
      this.bubbles = [];
      this.redraw();
    }
    fireAndForget(this.deps.audio.playLiveSuccess());
    void this.deps.haptics.success();
    this.deps.onStop();
  }
}
