// The headless game core's public entry: what screens, tools and tests import.
export { GameState, type GameStateOptions, type RandomSource } from './game-state';
export { Broadcast, ChangeNotifier, type Unsubscribe } from './broadcast';
export { PersistenceService, Keys, DEFAULT_AVATAR_SEED } from '../services/persistence-service';
export { MemoryPreferenceStore, type PreferenceStore } from '../platform/preference-store';
export {
  GameEventType,
  type GameEvent,
  type GameEventTrigger,
  type GameEventEffect,
  type AbsurdMoment,
} from './data/game-event';
export { MessageType, type Message } from './data/message';
export type { Hater } from './data/hater';
export { REBIRTH_TROPES, tropeById, type RebirthTrope } from './models/rebirth-trope';
export type { SoundCues } from './sound-cues';
// ==== catalogue exports (one line per module) ====
