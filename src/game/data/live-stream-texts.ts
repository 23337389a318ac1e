// Player-facing texts of the live-stream outcomes.

export const LIVE_END_EVENT_ID_PREFIX = 'evt_livestream_end_';
export const LIVE_END_TITLE = '直播完美收官！';
/** "你坚持了 " + seconds + "秒！获得 +" + fans + " 粉丝 / +¥" + money + " 现金" */
export const LIVE_END_TEXT = ['你坚持了 ', '秒！获得 +', ' 粉丝 / +¥', ' 现金'] as const;

export const LIVE_FAIL_SENDER = 'System';
export const LIVE_FAIL_MESSAGE_TITLE = '直播事故';
/** Message body and event description: before + loss + after. */
export const LIVE_FAIL_TEXT = ['直播发生严重突发事故！被全网封号停播，掉粉 ', ' 人！'] as const;
/** The same id every time. */
export const LIVE_FAIL_EVENT_ID = 'evt_livestream_fail';
export const LIVE_FAIL_EVENT_TITLE = '直播车祸现场！';

export const LIVE_FAIL_MOMENT_TITLE = '直播翻车了';
/** "一夜掉粉 " + grouped(loss) + " 人 💀"; the figure is "-" + grouped(loss). */
export const LIVE_FAIL_MOMENT_TEXT = ['一夜掉粉 ', ' 人 💀'] as const;
export const LIVE_FAIL_MOMENT_FIGURE_SIGN = '-';

export const FAN_PENALTY_EVENT_ID_PREFIX = 'evt_fan_penalty_';
export const FAN_PENALTY_TITLE = '❌ 误封铁粉';
/** before + amount + middle + 300 + after */
export const FAN_PENALTY_TEXT = [
  '你手滑把自己最忠实的粉丝禁言了！舆论哗然，掉粉 ',
  ' 人，还损失了 ¥',
  ' 赔偿金。',
] as const;
