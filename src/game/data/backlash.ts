/** One row of the economy backlash: "{LOSS}" in the body stands for the grouped loss. */
export interface BacklashText {
  /**
   * Each tier has four rows, so a pick within one tier chooses among four texts.
   */
  readonly tier: 1 | 2 | 3;
  readonly title: string;
  /**
   * Every body holds the marker once, directly after a ¥ sign, so the inserted text must be the
   * number without a currency sign: a loss of 12,000 reads "罚款 ¥12,000".
   */
  readonly body: string;
}

/**
 * The rows spell this marker out instead of using the constant. If the two differ, a replacement
 * finds nothing and the player sees the raw marker.
 */
export const LOSS_PLACEHOLDER = '{LOSS}';

/** Four texts per tier, tier 1 first. */
export const BACKLASH_TEXTS: readonly BacklashText[] = [
  {
    tier: 1,
    title: '💸 粉丝质疑',
    body: '"你明明没几个粉丝，钱从哪来的？"评论区炸了，引发大量取关。公关危机处理费 ¥{LOSS}。',
  },
  {
    tier: 1,
    title: '📊 数据异常',
    body: '平台检测到你的收入与粉丝数严重不匹配，被列入重点关注名单，罚款 ¥{LOSS}。',
  },
  {
    tier: 1,
    title: '🤔 好友借钱',
    body: '发小看到你的存款后，带着"百分百赚"的项目合同来了。碍于情面投了 ¥{LOSS}，大概率打水漂。',
  },
  {
    tier: 1,
    title: '🎰 冲动消费',
    body: '刷到一条"有钱人才配拥有"的广告，鬼使神差就下单了。到货发现是智商税，白花了 ¥{LOSS}。',
  },
  {
    tier: 2,
    title: '🏛️ 税务稽查',
    body: '税务局来电："您好，关于您的异常资金流水，请于三日内配合调查。"补缴税款 ¥{LOSS}。',
  },
  {
    tier: 2,
    title: '💀 投资暴雷',
    body: '朋友推荐的"稳赚不赔"理财产品跑路了，你投进去的 ¥{LOSS} 全部蒸发。',
  },
  {
    tier: 2,
    title: '🕵️ 诈骗来袭',
    body: '一条精心伪装的"银行验证短信"骗走了你 ¥{LOSS}。等你反应过来，钱已经到了缅北。',
  },
  {
    tier: 2,
    title: '🏗️ 被割韭菜',
    body: '同行大V邀请你合资开MCN公司，交完 ¥{LOSS} 注册资金，发现是个空壳。',
  },
  {
    tier: 3,
    title: '🌋 全面崩塌',
    body: '资产被冻结、被起诉、被限制消费，一夜之间蒸发 ¥{LOSS}，回到解放前。',
  },
  { tier: 3, title: '🦅 连环围猎', body: '债主、税务、骗子排着队来找你。资产迅速蒸发 ¥{LOSS}，手机被打爆。' },
  {
    tier: 3,
    title: '💣 黑天鹅事件',
    body: '持有的虚拟货币一夜归零，投入的 ¥{LOSS} 全部打了水漂。交易所已跑路。',
  },
  { tier: 3, title: '🌀 系统清算', body: '平台判定你的账户存在"异常积累"，强制执行资产重置，扣除 ¥{LOSS}。' },
];
