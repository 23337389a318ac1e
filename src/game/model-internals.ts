// The parts of the model only the rule modules touch: the timers of the running
// mechanics, the emitting ends of the three channels and the marks a rule leaves
// for the operation it runs in. They are kept off the model's own surface, so
// nothing outside the core can start or stop a mechanic's timer or emit on a
// channel; screens listen to the streams.
import { Broadcast } from './broadcast';
import type { AbsurdMoment, GameEvent } from './data/game-event';

type Timer = ReturnType<typeof setTimeout>;
type Interval = ReturnType<typeof setInterval>;

/** What the model lends its rules for work that starts later than the operation that scheduled it. */
export interface ModelHooks {
  /**
   * Runs `rule` as an operation of its own (one save and one notification at
   * its end, as asked for by the marks): a timer that fires, or the part of a
   * rule after an await.
   */
  readonly step: <T>(rule: () => T) => T;
  /** Settles once the save the running operation asked for (or, with none asked for, the last one) is written. */
  readonly saved: () => Promise<void>;
}

export interface ModelInternals extends ModelHooks {
  readonly eventController: Broadcast<GameEvent>;
  readonly absurdMomentController: Broadcast<AbsurdMoment>;
  readonly danmakuController: Broadcast<string>;
  recoveryTimer: Interval | undefined;
  haterSpawnTimer: Interval | undefined;
  battleEndTimer: Timer | undefined;
  haterTimeoutTimer: Interval | undefined;
  viralStormTimer: Timer | undefined;
  adBoostTimer: Timer | undefined;
  /** The running operation writes the everyday progress once, as it ends. */
  saveDue: boolean;
  /** The running operation tells the model's listeners once, as it ends. */
  notifyDue: boolean;
}

const byModel = new WeakMap<object, ModelInternals>();

/** Made once by the model's constructor. */
export function createInternals(model: object, hooks: ModelHooks): ModelInternals {
  const made: ModelInternals = {
    ...hooks,
    eventController: new Broadcast<GameEvent>(),
    absurdMomentController: new Broadcast<AbsurdMoment>(),
    danmakuController: new Broadcast<string>(),
    recoveryTimer: undefined,
    haterSpawnTimer: undefined,
    battleEndTimer: undefined,
    haterTimeoutTimer: undefined,
    viralStormTimer: undefined,
    adBoostTimer: undefined,
    saveDue: false,
    notifyDue: false,
  };
  byModel.set(model, made);
  return made;
}

/** The timers, channel ends and marks of a model. */
export function internals(model: object): ModelInternals {
  const found = byModel.get(model);
  if (!found) throw new Error('not a game model');
  return found;
}

/** Marks the running operation to save the everyday progress as it ends; a mark, not a write. */
export function saveAtEnd(model: object): void {
  internals(model).saveDue = true;
}

/** Marks the running operation to tell the listeners as it ends; a mark, not a call. */
export function notifyAtEnd(model: object): void {
  internals(model).notifyDue = true;
}

/** Stops every running timer of the model. */
export function stopTimers(i: ModelInternals): void {
  for (const t of [i.recoveryTimer, i.haterSpawnTimer, i.haterTimeoutTimer]) {
    if (t !== undefined) clearInterval(t);
  }
  for (const t of [i.battleEndTimer, i.viralStormTimer, i.adBoostTimer]) {
    if (t !== undefined) clearTimeout(t);
  }
  i.recoveryTimer = i.haterSpawnTimer = i.haterTimeoutTimer = undefined;
  i.battleEndTimer = i.viralStormTimer = i.adBoostTimer = undefined;
}
