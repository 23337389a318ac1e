export enum GameEventType {
  good = 'good',
  bad = 'bad',
  choice = 'choice',
}

/** The follower window in which a catalogue event can fire. */
export interface GameEventTrigger {
  readonly minFollowers: number;
  readonly maxFollowers: number;
}

/** Stat changes of an event; for announced happenings, what the rule already applied. */
export interface GameEventEffect {
  readonly followersMin: number;
  readonly followersMax: number;
  readonly cashMin: number;
  readonly cashMax: number;
  readonly moodChange: number;
}

/**
 * A random-event catalogue entry, and the message of the event channel.
 * The start of the id says what kind of event it is (`event-kinds.ts`).
 */
export interface GameEvent {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly type: GameEventType;
  readonly trigger: GameEventTrigger;
  readonly effect: GameEventEffect;
}

/** The big "absurd moment" card: headline, punch line and an already formatted figure. */
export interface AbsurdMoment {
  readonly title: string;
  readonly description: string;
  readonly figure: string;
}

export const NO_EFFECT: GameEventEffect = {
  followersMin: 0,
  followersMax: 0,
  cashMin: 0,
  cashMax: 0,
  moodChange: 0,
};
export const ANY_FOLLOWERS: GameEventTrigger = { minFollowers: 0, maxFollowers: 999_999_999 };
export const NO_TRIGGER: GameEventTrigger = { minFollowers: 0, maxFollowers: 0 };

/** The effect an announcing rule reports after it applied a fixed change: exact amounts, no range. */
export function appliedEffect(followers: number, cash: number, moodChange: number): GameEventEffect {
  return { followersMin: followers, followersMax: followers, cashMin: cash, cashMax: cash, moodChange };
}
