// The feed page's pure rules: its own short number format, which events count
// as breaking news, what floating texts an event produces, the click window
// and the daily-login dialog lines. No DOM, no React: unit-tested in Node.
import { BREAKING_TITLE_WORDS, GameEventType, eventKind, type GameEvent } from '../../game';
import type { DailyReward } from '../../game';
import { CLICK_WINDOW_MS, clicksPerSecond } from '../../game/publishing';

/** Whether an event is shown as the breaking-news broadcast (besides the banner). */
export function isBreakingNews(event: GameEvent): boolean {
  if (eventKind(event) === 'breaking') return true;
  if (BREAKING_TITLE_WORDS.some((w) => event.title.includes(w))) return true;
  return Math.abs(event.effect?.moodChange ?? 0) >= 20;
}

export type EventHaptic = 'success' | 'warning' | 'medium';

export function eventHaptic(event: GameEvent): EventHaptic {
  if (eventKind(event) === 'achievement') return 'success';
  if (event.type === GameEventType.bad) return 'warning';
  return 'medium';
}

/**
 * The floating texts of an event: the lower bound of each range, not the
 * amount actually drawn. `good` is false for a bad event.
 */
export function eventFloatingTexts(event: GameEvent): {
  followers: string | null;
  cash: string | null;
  good: boolean;
} {
  const f = event.effect?.followersMin ?? 0;
  const c = event.effect?.cashMin ?? 0;
  return {
    followers: f !== 0 ? (f > 0 ? '+' + f + ' 粉丝' : f + ' 粉丝') : null,
    cash: c !== 0 ? (c > 0 ? '+¥' + c : '¥' + c) : null,
    good: event.type !== GameEventType.bad,
  };
}

/** Drops, in place, the taps older than the core's click window; returns the clicks per second. */
export function pruneClickTimes(times: number[], now: number): number {
  let kept = 0;
  for (let i = 0; i < times.length; i++) if (now - times[i] <= CLICK_WINDOW_MS) times[kept++] = times[i];
  times.length = kept;
  return clicksPerSecond(kept);
}

const BONUS_LINES: Record<string, string> = {
  monthly: '\n\n🏆 月度忠诚奖！',
  weekly: '\n\n🎁 周度大礼包！',
  triple: '\n\n⭐ 连续3天奖励！',
};

/** The two lines of the daily-login dialog. */
export function dailyLoginLines(reward: DailyReward): { days: string; reward: string } {
  const bonus = BONUS_LINES[reward.bonus] ?? '';
  return {
    days: '连续登录第 ' + reward.days + ' 天',
    reward: '+¥' + reward.cash + (reward.followers >= 1 ? ' +' + reward.followers + '粉丝' : '') + bonus,
  };
}

/** The text of the surgery dialog, with the prices of the moment it opens. */
export function surgeryDialogText(cost: string, followerCost: number): string {
  return (
    '请选择您的改造方向：\n💰 费用：' +
    cost +
    '\n👥 代价：-' +
    followerCost +
    ' 粉丝\n⚠️ 风险：部分粉丝将因认不出你而脱粉'
  );
}
