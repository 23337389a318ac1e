/** A one-time badge; immutable catalogue record. */
export interface Achievement {
  /**
   * Joins the badge to its row in ACHIEVEMENT_RULES, so both lists must spell it the same way.
   */
  readonly id: string;
  /**
   * A single emoji in each row, kept apart from the title.
   */
  readonly icon: string;
  readonly title: string;
  /**
   * Repeats the condition in words, for example 10,000 followers for the first row. The number is
   * plain text, so a changed threshold must be changed here as well.
   */
  readonly description: string;
}

/** The model fields an achievement threshold can look at. */
export type AchievementStat = 'followers' | 'cash' | 'totalClicks' | 'haterBanCount' | 'rebirthCount';

/** A catalogue row unlocked by a threshold; milestones play the milestone cue. */
export interface AchievementRule {
  /**
   * Must equal the id of an entry in ACHIEVEMENTS. Its type is a plain string, so the compiler
   * does not catch a misspelled one.
   */
  readonly id: string;
  /**
   * Rows that share a stat run from the lowest threshold to the highest. A single jump can pass
   * several of them: going from 9,000 to 150,000 followers crosses both 10,000 and 100,000.
   */
  readonly stat: AchievementStat;
  /**
   * Counted in the unit of stat, so 1000 means money in ACH_FIRST_POT and clicks in
   * ACH_CLICK_1000.
   */
  readonly threshold: number;
  /**
   * True for the five follower rows and false for the others. It is set by hand and does not
   * follow from stat, so a new row has to state it.
   */
  readonly isMilestone: boolean;
}

/** Every achievement in display order (the feed row and the profile list). */
export const ACHIEVEMENTS: readonly Achievement[] = [
  { id: 'ACH_10K_FANS', icon: '🔥', title: '腰部达人', description: '粉丝数突破 10,000' },
  { id: 'ACH_100K_FANS', icon: '🚀', title: '现象级网红', description: '粉丝数突破 100,000' },
  { id: 'ACH_1M_FANS', icon: '🦄', title: '百万大V', description: '粉丝数突破 1,000,000' },
  { id: 'ACH_10M_FANS', icon: '👑', title: '顶流巨星', description: '粉丝数突破 10,000,000' },
  { id: 'ACH_100M_FANS', icon: '🪐', title: '宇宙霸主', description: '粉丝数突破 100,000,000' },
  { id: 'ACH_FIRST_POT', icon: '💰', title: '第一桶金', description: '累计获得 1,000 资金' },
  { id: 'ACH_WEALTH_50K', icon: '🤑', title: '小资生活', description: '拥有 50,000 资金' },
  { id: 'ACH_WEALTH_1M', icon: '🏦', title: '资本本身', description: '拥有 1,000,000 资金' },
  { id: 'ACH_CLICK_100', icon: '👆', title: '初入坑', description: '累计手动涨粉 100 次' },
  { id: 'ACH_CLICK_1000', icon: '🦾', title: '麒麟臂', description: '累计手动涨粉 1,000 次' },
  { id: 'ACH_CLICK_5000', icon: '🤖', title: '莫得感情', description: '累计手动涨粉 5,000 次' },
  { id: 'ACH_FIGHT_FIRST', icon: '🛡️', title: '初次反击', description: '成功封禁 1 个黑粉' },
  { id: 'ACH_FIGHT_10', icon: '⚔️', title: '键盘侠克星', description: '成功封禁 10 个黑粉' },
  { id: 'ACH_FIGHT_50', icon: '🧹', title: '网络净化者', description: '成功封禁 50 个黑粉' },
  { id: 'ACH_REBIRTH_1', icon: '📉', title: '塌房幸存者', description: '完成 1 次重生' },
  { id: 'ACH_REBIRTH_3', icon: '🕳️', title: '奇点降临', description: '完成 3 次重生 (True Ending)' },
  { id: 'ACH_VIRAL_CODE', icon: '🤝', title: 'PY交易', description: '成功使用一次投资码' },
];

/** The thresholds, in catalogue order; the investment-code badge is unlocked by its own rule. */
export const ACHIEVEMENT_RULES: readonly AchievementRule[] = [
  { id: 'ACH_10K_FANS', stat: 'followers', threshold: 10_000, isMilestone: true },
  { id: 'ACH_100K_FANS', stat: 'followers', threshold: 100_000, isMilestone: true },
  { id: 'ACH_1M_FANS', stat: 'followers', threshold: 1_000_000, isMilestone: true },
  { id: 'ACH_10M_FANS', stat: 'followers', threshold: 10_000_000, isMilestone: true },
  { id: 'ACH_100M_FANS', stat: 'followers', threshold: 100_000_000, isMilestone: true },
  { id: 'ACH_FIRST_POT', stat: 'cash', threshold: 1000, isMilestone: false },
  { id: 'ACH_WEALTH_50K', stat: 'cash', threshold: 50_000, isMilestone: false },
  { id: 'ACH_WEALTH_1M', stat: 'cash', threshold: 1_000_000, isMilestone: false },
  { id: 'ACH_CLICK_100', stat: 'totalClicks', threshold: 100, isMilestone: false },
  { id: 'ACH_CLICK_1000', stat: 'totalClicks', threshold: 1000, isMilestone: false },
  { id: 'ACH_CLICK_5000', stat: 'totalClicks', threshold: 5000, isMilestone: false },
  { id: 'ACH_FIGHT_FIRST', stat: 'haterBanCount', threshold: 1, isMilestone: false },
  { id: 'ACH_FIGHT_10', stat: 'haterBanCount', threshold: 10, isMilestone: false },
  { id: 'ACH_FIGHT_50', stat: 'haterBanCount', threshold: 50, isMilestone: false },
  { id: 'ACH_REBIRTH_1', stat: 'rebirthCount', threshold: 1, isMilestone: false },
  { id: 'ACH_REBIRTH_3', stat: 'rebirthCount', threshold: 3, isMilestone: false },
];

/**
 * The only catalogue entry without a row in ACHIEVEMENT_RULES: using a code is not a threshold on
 * one of the listed stats, so the rule that unlocks it needs the id by name.
 */
export const ACH_VIRAL_CODE = 'ACH_VIRAL_CODE';
/**
 * The two lists above write this id out as text instead of using the constant, so a renamed id has
 * to be changed in the catalogue, in the rules and here.
 */
export const ACH_10K_FANS = 'ACH_10K_FANS';
