// The headless game core's public entry: what screens, tools and tests import.
export { type GameView, viewOf } from './game-view';
export {
  GameState,
  type CommentSource,
  type GameStateOptions,
  type InvestmentCodes,
  type RandomSource,
} from './game-state';
export {
  EVENT_ID_PREFIX,
  BREAKING_TITLE_WORDS,
  eventKind,
  achievementEventId,
  type EventKind,
} from './event-kinds';
export { Broadcast, ChangeNotifier, type Listenable, type Unsubscribe } from './broadcast';
export { PersistenceService, Keys, DEFAULT_AVATAR_SEED } from '../services/persistence-service';
export { MemoryPreferenceStore } from '../services/preference-store';
export type { PreferenceStore } from '../services/platform-ports';
export {
  GameEventType,
  type GameEvent,
  type GameEventTrigger,
  type GameEventEffect,
  type AbsurdMoment,
} from './data/game-event';
export { MessageType, type Message } from '../base/message';
export type { Hater } from './data/hater';
export { REBIRTH_TROPES, tropeById, type RebirthTrope } from './models/rebirth-trope';
export type { SoundCues } from '../base/sound-cues';
// The catalogues and their records.
export { EVENT_CATALOGUE } from './data/events';
export { ACHIEVEMENTS, ACHIEVEMENT_RULES, type Achievement, type AchievementRule } from './data/achievements';
export { NARRATIVE_TRIGGERS, MILESTONE_EVENTS, type NarrativeTrigger } from './data/narrative-script';
export { BACKLASH_TEXTS, type BacklashText } from './data/backlash';
export { BAILOUT_STORIES, type BailoutStory } from './data/bailout-stories';
export { RANKS, type Rank } from './data/ranks';
export { LOGIN_REWARDS, type LoginBonus } from './data/login-rewards';
export { ClickState, EMPTY_CLICK_RESULT, type ClickResult } from './publishing';
export type { DailyReward } from './daily-login';
export { SURVIVAL_STORIES, type SurvivalStory } from './data/scandal-stories';
export {
  ITEM_TRAFFIC_SMALL,
  ITEM_PR_EXEMPTION,
  ITEM_ENERGY_DRINK,
  ITEM_EMERGENCY_PR,
  AVATAR_KINDS,
  AVATAR_SEED_ALPHABET,
} from './data/shop-items';
export { BATTLE_DURATION_MS, TIMEOUT_CHECK_MS, spawnPeriodMs, haterLifetimeMs, missRate } from './haters';
export { MAX_PAID_SECONDS, FAN_PENALTY_CASH, livePay } from './live-stream';
export type { SurgeryOptions, SurgeryResult } from './shop';
export {
  ViralProtocolService,
  CodeStatus,
  codeReward,
  type DestinyReading,
} from '../services/viral-protocol-service';
export { formatPrice } from './rule-helpers';
export { groupDigits } from '../base/digit-groups';
