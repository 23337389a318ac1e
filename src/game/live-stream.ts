// Live streaming ("直播带货"): the model side of the swipe game's start, pay-out and crash.
import type { ModelFields } from './model-fields';
import { EVENT_ID_PREFIX } from './event-kinds';
import { internals, notifyAtEnd, saveAtEnd } from './model-internals';
import { checkAchievements } from './achievements';
import { ANY_FOLLOWERS, GameEventType, NO_TRIGGER } from './data/game-event';
import { type Message, MessageType } from '../base/message';
import {
  FAN_PENALTY_TEXT,
  FAN_PENALTY_TITLE,
  LIVE_END_TEXT,
  LIVE_END_TITLE,
  LIVE_FAIL_EVENT_TITLE,
  LIVE_FAIL_MESSAGE_TITLE,
  LIVE_FAIL_MOMENT_FIGURE_SIGN,
  LIVE_FAIL_MOMENT_TEXT,
  LIVE_FAIL_MOMENT_TITLE,
  LIVE_FAIL_SENDER,
  LIVE_FAIL_TEXT,
} from './data/live-stream-texts';
import { clampCount, clampLoss, clampMood, nowMicros } from './rule-helpers';
import { groupDigits } from '../base/digit-groups';
import { fireAndForget } from '../base/fire-and-forget';

/** Pay stops growing after this many seconds on air. */
export const MAX_PAID_SECONDS = 300;
const FANS_MIN = 50;
const FANS_MAX = 50_000;
const MONEY_MIN = 100;
const MONEY_MAX = 5_000_000;
/** A crash this large (followers) also makes an absurd-moment card. */
const ABSURD_FAIL_LOSS = 5_000;
const FAIL_MIN_LOSS = 500;
export const FAN_PENALTY_CASH = 300;
const FAN_PENALTY_MOOD = 15;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The base that scales both the end-of-stream pay and the mini-game's rewards. */
export function baseAddedMoney(gs: ModelFields): number {
  const base = Math.min(5_000, Math.floor(gs.followers * 0.005) + 50);
  return clampCount(Math.trunc(base * gs.productionMultiplier));
}

export function startLiveStream(gs: ModelFields): void {
  gs.isLiveStreaming = true;
  gs.liveStartMs = Date.now();
  notifyAtEnd(gs);
}

/** What a stream of this many whole seconds pays right now. */
export function livePay(gs: ModelFields, seconds: number): { fans: number; money: number } {
  const fans = clamp(Math.floor(gs.followers * 0.0005 * seconds + seconds * 20), FANS_MIN, FANS_MAX);
  const money = clamp(Math.floor(seconds * baseAddedMoney(gs) * 1.5), MONEY_MIN, MONEY_MAX);
  return { fans, money };
}

export function endLiveStreamGracefully(gs: ModelFields): void {
  gs.isLiveStreaming = false;
  const now = Date.now();
  // Wall-clock time, pauses included; a clock that went backwards pays the minimum.
  const elapsed = Math.floor((now - gs.liveStartMs) / 1000);
  const seconds = Number.isNaN(elapsed) ? 0 : clamp(elapsed, 0, MAX_PAID_SECONDS);
  const { fans, money } = livePay(gs, seconds);
  gs.followers = clampCount(gs.followers + fans);
  gs.cash = clampCount(gs.cash + money);
  saveAtEnd(gs);
  notifyAtEnd(gs);
  const [a, b, c, d] = LIVE_END_TEXT;
  internals(gs).eventController.emit({
    id: EVENT_ID_PREFIX.liveEnd + now,
    title: LIVE_END_TITLE,
    description: a + seconds + b + fans + c + money + d,
    type: GameEventType.good,
    trigger: ANY_FOLLOWERS,
    // Shown only: mood is not changed.
    effect: { followersMin: fans, followersMax: fans, cashMin: money, cashMax: money, moodChange: 10 },
  });
  fireAndForget(checkAchievements(gs));
}

export function failLiveStream(gs: ModelFields): void {
  gs.isLiveStreaming = false;
  const loss = Math.max(FAIL_MIN_LOSS, Math.trunc(gs.followers * 0.1));
  gs.followers = clampLoss(gs.followers - loss);
  const content = LIVE_FAIL_TEXT[0] + loss + LIVE_FAIL_TEXT[1];
  const message: Message = {
    id: String(nowMicros()),
    sender: LIVE_FAIL_SENDER,
    title: LIVE_FAIL_MESSAGE_TITLE,
    content,
    type: MessageType.warning,
    timestamp: Date.now(),
    isRead: false,
  };
  // Straight to the front of the inbox: every crash leaves its own message.
  gs.messageList = [message, ...gs.messageList];
  internals(gs).eventController.emit({
    id: EVENT_ID_PREFIX.liveFail,
    title: LIVE_FAIL_EVENT_TITLE,
    description: content,
    type: GameEventType.bad,
    trigger: NO_TRIGGER,
    effect: { followersMin: -loss, followersMax: -loss, cashMin: 0, cashMax: 0, moodChange: -10 },
  });
  saveAtEnd(gs);
  if (loss >= ABSURD_FAIL_LOSS) {
    const grouped = groupDigits(loss);
    internals(gs).absurdMomentController.emit({
      title: LIVE_FAIL_MOMENT_TITLE,
      description: LIVE_FAIL_MOMENT_TEXT[0] + grouped + LIVE_FAIL_MOMENT_TEXT[1],
      figure: LIVE_FAIL_MOMENT_FIGURE_SIGN + grouped,
    });
  }
  notifyAtEnd(gs);
}

/** The player silenced a loyal fan in the swipe game. */
export function applyLiveFanPenalty(gs: ModelFields, amount: number): void {
  const taken = Number.isFinite(amount) ? Math.trunc(amount) : 0;
  gs.followers = clampLoss(gs.followers - taken);
  gs.cash = clampLoss(gs.cash - FAN_PENALTY_CASH);
  // Mood reaching 0 here starts no scandal; only a missed hater does.
  gs.mood = clampMood(gs.mood - FAN_PENALTY_MOOD);
  saveAtEnd(gs);
  notifyAtEnd(gs);
  const [a, b, c] = FAN_PENALTY_TEXT;
  internals(gs).eventController.emit({
    id: EVENT_ID_PREFIX.fanPenalty + Date.now(),
    title: FAN_PENALTY_TITLE,
    description: a + taken + b + FAN_PENALTY_CASH + c,
    type: GameEventType.bad,
    trigger: NO_TRIGGER,
    effect: {
      followersMin: -taken,
      followersMax: -taken,
      cashMin: -FAN_PENALTY_CASH,
      cashMax: -FAN_PENALTY_CASH,
      moodChange: -FAN_PENALTY_MOOD,
    },
  });
}
