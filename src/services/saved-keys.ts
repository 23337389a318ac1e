// The saved game, key by key: how each value is stored, what it reads as
// when absent, and how a stored value is brought back into the range the
// rules keep it in. Whatever lies in storage (an old build's value, a hand
// edit, a damaged write, an imported save) goes through here before the game
// sees it, so no stored number can break the rules for good.
import { type Message, messageFromJson } from '../base/message';

/** Every key of the saved game. */
export const Keys = {
  followers: 'followers',
  cash: 'cash',
  energy: 'energy',
  mood: 'mood',
  haterBanCount: 'hater_ban_count',
  totalClicks: 'total_clicks',
  avatarSeed: 'avatar_seed',
  currentTropeId: 'current_trope_id',
  rebirthCount: 'rebirth_count',
  propMultiplier: 'prop_multiplier',
  userMessages: 'user_messages',
  prExemptions: 'pr_exemptions',
  emergencyPR: 'emergency_pr',
  unlockedAchievements: 'unlocked_achievements',
  usedViralCodes: 'used_viral_codes',
  lastLoginDate: 'last_login_date',
  consecutiveLoginDays: 'consecutive_login_days',
  totalLoginDays: 'total_login_days',
  mcnHasContract: 'mcn_has_contract',
  mcnTargetFollowers: 'mcn_target_followers',
  mcnDeadlineMs: 'mcn_deadline_ms',
  mcnStartFollowers: 'mcn_start_followers',
  isRegistered: 'is_registered',
  userNickname: 'user_nickname',
  startTimestamp: 'start_timestamp',
} as const;

export type SavedKey = (typeof Keys)[keyof typeof Keys];

/**
 * The store key of the automatic snapshots, beside the saved game and never
 * part of its batch (the browser store writes it apart).
 */
export const BACKUP_KEY = 'backup';

export const DEFAULT_AVATAR_SEED = 'Felix';

/** How a key's value sits in the preference store. */
export type StoredKind = 'int' | 'double' | 'bool' | 'string' | 'stringList';

export interface SavedKeySpec<T> {
  readonly kind: StoredKind;
  /** What the game reads when the key is absent or its value is unusable. */
  readonly default: T;
  /**
   * The stored value brought into range, or undefined when it cannot stand
   * for a value of this key at all (wrong type, unreadable): the default
   * applies then.
   */
  normalise(raw: unknown): T | undefined;
}

// Counts and money are whole numbers; past 2^53 they cannot be held exactly,
// which is where the rules saturate them too.
const MAX = Number.MAX_SAFE_INTEGER;

const finite = (raw: unknown): raw is number => typeof raw === 'number' && Number.isFinite(raw);

function whole(min: number, max: number, def = 0): SavedKeySpec<number> {
  return {
    kind: 'int',
    default: def,
    normalise: (raw) => (finite(raw) ? Math.min(max, Math.max(min, Math.trunc(raw))) : undefined),
  };
}

function double(min: number, max: number, def: number): SavedKeySpec<number> {
  return {
    kind: 'double',
    default: def,
    normalise: (raw) => (finite(raw) ? Math.min(max, Math.max(min, raw)) : undefined),
  };
}

function bool(def: boolean): SavedKeySpec<boolean> {
  return { kind: 'bool', default: def, normalise: (raw) => (typeof raw === 'boolean' ? raw : undefined) };
}

function text<D extends string | undefined>(def: D): SavedKeySpec<string | D> {
  return { kind: 'string', default: def, normalise: (raw) => (typeof raw === 'string' ? raw : undefined) };
}

/** A list keeps its string entries: one damaged entry must not forget the others (a used code would pay again). */
const stringList: SavedKeySpec<string[]> = {
  kind: 'stringList',
  default: [],
  normalise: (raw) =>
    Array.isArray(raw) ? raw.filter((e): e is string => typeof e === 'string') : undefined,
};

/** The inbox: a JSON array of messages; any faulty entry drops the whole stored inbox. */
const inbox: SavedKeySpec<Message[]> = {
  kind: 'string',
  default: [],
  normalise: (raw) => {
    if (typeof raw !== 'string') return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      return undefined;
    }
    if (!Array.isArray(parsed)) return undefined;
    const out: Message[] = [];
    for (const o of parsed) {
      const m = messageFromJson(o);
      if (!m) return undefined;
      out.push(m);
    }
    return out;
  },
};

const count = whole(0, MAX);

/** The 25 keys of the saved game. */
export const SAVED_KEYS = {
  [Keys.followers]: count,
  // Cash may be negative: a life can start in debt.
  [Keys.cash]: whole(-MAX, MAX),
  [Keys.energy]: double(0, 100, 100),
  [Keys.mood]: double(0, 100, 100),
  [Keys.haterBanCount]: count,
  [Keys.totalClicks]: count,
  [Keys.avatarSeed]: text(DEFAULT_AVATAR_SEED),
  [Keys.currentTropeId]: text(undefined),
  [Keys.rebirthCount]: count,
  // Rebirths only ever raise it from 1, and cap it where a double still counts in whole steps.
  [Keys.propMultiplier]: double(1, MAX, 1),
  [Keys.userMessages]: inbox,
  [Keys.prExemptions]: count,
  [Keys.emergencyPR]: count,
  [Keys.unlockedAchievements]: stringList,
  [Keys.usedViralCodes]: stringList,
  [Keys.lastLoginDate]: text(''),
  [Keys.consecutiveLoginDays]: count,
  [Keys.totalLoginDays]: count,
  [Keys.mcnHasContract]: bool(false),
  [Keys.mcnTargetFollowers]: count,
  [Keys.mcnDeadlineMs]: count,
  [Keys.mcnStartFollowers]: count,
  [Keys.isRegistered]: bool(false),
  [Keys.userNickname]: text(undefined),
  [Keys.startTimestamp]: count,
} as const satisfies Record<SavedKey, SavedKeySpec<unknown>>;

/** What the game reads for a key. */
export type SavedValue<K extends SavedKey> = (typeof SAVED_KEYS)[K] extends SavedKeySpec<infer T> ? T : never;

/**
 * One stored value as the game reads it: in range, or the key's default when
 * absent or unusable. Lists come back as new arrays the caller may change.
 */
export function readSavedValue<K extends SavedKey>(key: K, raw: unknown): SavedValue<K> {
  const spec = SAVED_KEYS[key] as SavedKeySpec<SavedValue<K>>;
  const v = raw === undefined ? undefined : spec.normalise(raw);
  if (v !== undefined) return v;
  const def = spec.default;
  return (Array.isArray(def) ? [...(def as unknown[])] : def) as SavedValue<K>;
}
