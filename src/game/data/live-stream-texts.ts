// Player-facing texts of the live stream: the swipe game and its outcomes.

export const LIVE_END_TITLE = '直播完美收官！';
/** "你坚持了 " + seconds + "秒！获得 +" + fans + " 粉丝 / +¥" + money + " 现金" */
export const LIVE_END_TEXT = ['你坚持了 ', '秒！获得 +', ' 粉丝 / +¥', ' 现金'] as const;

export const LIVE_FAIL_SENDER = 'System';
export const LIVE_FAIL_MESSAGE_TITLE = '直播事故';
/** Message body and event description: before + loss + after. */
export const LIVE_FAIL_TEXT = ['直播发生严重突发事故！被全网封号停播，掉粉 ', ' 人！'] as const;
export const LIVE_FAIL_EVENT_TITLE = '直播车祸现场！';

export const LIVE_FAIL_MOMENT_TITLE = '直播翻车了';
/** "一夜掉粉 " + grouped(loss) + " 人 💀"; the figure is "-" + grouped(loss). */
export const LIVE_FAIL_MOMENT_TEXT = ['一夜掉粉 ', ' 人 💀'] as const;
export const LIVE_FAIL_MOMENT_FIGURE_SIGN = '-';

export const FAN_PENALTY_TITLE = '❌ 误封铁粉';
/** before + amount + middle + 300 + after */
export const FAN_PENALTY_TEXT = [
  '你手滑把自己最忠实的粉丝禁言了！舆论哗然，掉粉 ',
  ' 人，还损失了 ¥',
  ' 赔偿金。',
] as const;

// ---- the swipe game ----
export const CRISIS_TEXTS: readonly string[] = [
  '直播间假粉掉线了！',
  '榜一大哥带节奏！',
  '产品被爆出质量问题！',
  '连麦主播恶意碰瓷！',
  '说错话被断章取义！',
  '竞争对手买水军刷差评！',
  '助理不小心没关美颜！',
  '涉嫌虚假宣传被举报！',
  '平台算法突然降流！',
  '粉丝举报违规内容！',
  '竞品主播抢占同时段！',
  '收到律师函警告！',
];
export const FAN_TEXTS: readonly string[] = [
  '鐵粉上线了！快来互动！',
  '大哥我永远支持你！',
  '主播加油，我刷了大灬！',
  '最忠粉入場，别说话了！',
  '借款项期未结束！手放慢！',
  '行业第一粉在这！请别禁我！',
  '主播记得我吗，我是串号粉！',
  '购物车里有个单还没发货！',
  '机咯挂了！请等一下再羁！',
];
export const STATUS_CALM = '平稳播出';
export const STATUS_TENSE = '⚡ 局势紧张';
export const STATUS_OUT_OF_CONTROL = '🔥 舆论失控';
export const STATUS_MELTDOWN = '☢️ 极限崩盘';
export const DANGER_LABEL = '危险指数 ';
export const SECONDS_SUFFIX = '秒';
export const LIVE_LABEL = 'LIVE';
export const LIVE_TITLE = '直播带货中';
export const CRISIS_HINT = '点击消除!';
export const FAN_HINT = '❗勿点鐵粉';
export const FAN_TAG = '鐵粉 ♥';
export const PR_USED = '紧急公关费 (已使用)';
export const PR_HELD_BEFORE = '🛡️ 紧急公关费 ×';
export const PR_HELD_AFTER = ' 待命中';
export const PR_HELD_NOTICE = '✅ 你已持有紧急公关费，翻车时会自动发动！';
export const PR_BUY = '🚨 购买紧急公关费 ';
export const PR_RESCUE_NOTICE = '🚨 紧急公关费发动！危机已化解，直播继续！';
export const STOP_LABEL = '见好就收';
