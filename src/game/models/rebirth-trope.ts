/** A starting situation for a new life after bankruptcy. */
export interface RebirthTrope {
  readonly id: string;
  /** Shown as "【" + name + "】". */
  readonly name: string;
  readonly description: string;
  readonly startCash: number;
  readonly startFollowers: number;
  /** This trope's share of the production-multiplier increase at rebirth. */
  readonly multiplierBonus: number;
  readonly emoji: string;
}

/** Every trope in draw order; each row is drawn with probability 1/5. */
export const REBIRTH_TROPES: readonly RebirthTrope[] = [
  {
    id: 'trope_none',
    name: '平凡开局',
    description: '重生到一个普通人身上，一切从零开始。',
    startCash: 0,
    startFollowers: 0,
    multiplierBonus: 0.0,
    emoji: '👤',
  },
  {
    id: 'trope_rich',
    name: '财阀私生子',
    description: '兜里居然还有点家族信托给的零花钱！',
    startCash: 500000,
    startFollowers: 0,
    multiplierBonus: 0.1,
    emoji: '🏢',
  },
  {
    id: 'trope_debt',
    name: '负债累累',
    description: '开局背负巨债，但自带神秘黑红流量！',
    startCash: -100000,
    startFollowers: 50000,
    multiplierBonus: 0.5,
    emoji: '📉',
  },
  {
    id: 'trope_idol',
    name: '陨落顶流',
    description: '曾经是顶流，现在虽然没钱了，但死忠粉还在！',
    startCash: 0,
    startFollowers: 200000,
    multiplierBonus: 0.2,
    emoji: '⭐',
  },
  {
    id: 'trope_golden_finger',
    name: '系统觉醒',
    description: '没钱没粉丝，但你觉醒了神秘的金手指系统！',
    startCash: 1000,
    startFollowers: 1000,
    multiplierBonus: 2.0,
    emoji: '⚡',
  },
];

export const TROPE_NONE_ID = 'trope_none';

/** Looks a stored trope id up; an id we no longer know resolves to the plain start. */
export function tropeById(id: string): RebirthTrope {
  return REBIRTH_TROPES.find((t) => t.id === id) ?? REBIRTH_TROPES.find((t) => t.id === TROPE_NONE_ID)!;
}
