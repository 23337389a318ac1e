// The profile page's pure rules and texts: no DOM, no React.
import { type Achievement } from '../../game';
import { formatKMB } from '../../ui/number-format';
import { Palette, Theme } from '../../ui/theme';

export const ProfileColors = {
  cyan: Theme.secondary,
  green: Palette.green,
  red: Palette.red,
  orange: Palette.orange,
  blue: '#2196f3',
  deepOrange: '#ff5722',
  purple: '#e040fb',
  dimWhite: 'rgba(255, 255, 255, 0.54)',
} as const;

/** Snack bar backgrounds of the page's results. */
export const SnackColors = {
  cyan: Theme.secondary,
} as const;

export const ProfileTexts = {
  tools: '💸 POVERTY ZONE // 打工人割肉消费 (概率倾家荡产)',
  myCode: 'MY STOCK CODE // 我的代码',
  copied: 'Copied to clipboard! // 已复制到剪贴板',
  // The clipboard can refuse (no permission, no secure context): say so
  // rather than claim a copy that did not happen.
  copyFailed: '复制失败，请长按代码手动复制',
  closed: '功能维护中...',
  achievements: 'ACHIEVEMENTS // 里程碑',
  locked: '??? (Locked // 未解锁)',
  lockedIcon: '🔒',
  investTitle: 'Enter Code // 输入代码',
  investHint: 'NANO-...',
  cancel: 'Cancel 取消',
  invest: 'Invest 投资',
  surgeryTitle: '赛博整容 // CYBER SURGERY',
  surgeryPrompt: 'Choose your new persona appearance',
} as const;

/** The page's count format: k, M and a "B" that stands for a hundred million. */
export const formatNumber = formatKMB;

/** Drops any fraction; a value that is not a number reads as 0. */
function whole(n: number): number {
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export interface StatCard {
  readonly label: string;
  readonly value: string;
  readonly color: string;
}

/** Mood below this shows in red. */
export const LOW_MOOD = 20;

export function moodColor(mood: number): string {
  return Number.isFinite(mood) && mood < LOW_MOOD ? ProfileColors.red : ProfileColors.orange;
}

/** The four stat cards, two rows of two, in reading order. */
export function statCards(s: { followers: number; cash: number; mood: number; energy: number }): StatCard[] {
  return [
    { label: 'FOLLOWERS // 粉丝', value: formatNumber(s.followers), color: ProfileColors.cyan },
    { label: 'CASH // 财富', value: '¥' + formatNumber(s.cash), color: ProfileColors.green },
    { label: 'MOOD // 心情', value: whole(s.mood) + '%', color: moodColor(s.mood) },
    { label: 'ENERGY // 精力', value: whole(s.energy) + '%', color: ProfileColors.blue },
  ];
}

/** What the Invest button shows for a `redeemCode` result; a success also closes the dialog. */
export function investResult(result: number): { text: string; success: boolean } {
  if (result >= 1) return { text: '投资成功！获得 ¥' + whole(result) + ' 回报 (模拟)', success: true };
  if (result === -1) return { text: '这个代码已经投资过了！贪心是魔鬼。', success: false };
  if (result === -2) return { text: '你不能投资自己的代码！', success: false };
  return { text: '代码无效，请检查格式', success: false };
}

/** The surgery dialog's price line, with the prices of the moment it is built. */
export function surgeryCostLine(price: string, followerCost: number): string {
  return '费用：' + price + ' + ' + whole(followerCost) + ' 粉丝\n☢️ 警告：部分粉丝将因认不出你而脱粉';
}

/** What a tap on an achievement cell says. */
export function achievementTapText(a: Achievement, unlocked: boolean): string {
  return unlocked ? a.title + ': ' + a.description : ProfileTexts.locked;
}
