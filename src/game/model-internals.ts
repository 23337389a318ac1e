// The parts of the model only the rule modules touch: the timers of the running
// mechanics and the emitting ends of the three channels. They are kept off the
// model's own surface, so nothing outside the core can start or stop a
// mechanic's timer or emit on a channel; screens listen to the streams.
import { Broadcast } from './broadcast';
import type { AbsurdMoment, GameEvent } from './data/game-event';

type Timer = ReturnType<typeof setTimeout>;
type Interval = ReturnType<typeof setInterval>;

export interface ModelInternals {
  readonly eventController: Broadcast<GameEvent>;
  readonly absurdMomentController: Broadcast<AbsurdMoment>;
  readonly danmakuController: Broadcast<string>;
  recoveryTimer: Interval | undefined;
  haterSpawnTimer: Interval | undefined;
  battleEndTimer: Timer | undefined;
  haterTimeoutTimer: Interval | undefined;
  viralStormTimer: Timer | undefined;
  adBoostTimer: Timer | undefined;
}

const byModel = new WeakMap<object, ModelInternals>();

/** Made once by the model's constructor. */
export function createInternals(model: object): ModelInternals {
  const made: ModelInternals = {
    eventController: new Broadcast<GameEvent>(),
    absurdMomentController: new Broadcast<AbsurdMoment>(),
    danmakuController: new Broadcast<string>(),
    recoveryTimer: undefined,
    haterSpawnTimer: undefined,
    battleEndTimer: undefined,
    haterTimeoutTimer: undefined,
    viralStormTimer: undefined,
    adBoostTimer: undefined,
  };
  byModel.set(model, made);
  return made;
}

/** The timers and channel ends of a model. */
export function internals(model: object): ModelInternals {
  const found = byModel.get(model);
  if (!found) throw new Error('not a game model');
  return found;
}
