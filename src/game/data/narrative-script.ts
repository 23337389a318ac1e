/*
 * Holds the inbox story as data: each row pairs a model value and a threshold with the message to
 * deliver, and five rows also name a card. A `milestoneId` has to equal an id in
 * `MILESTONE_EVENTS`, and as both are plain strings the compiler does not check that they match.
 * The card ids keep the `evt_milestone_` start by which `eventKind` recognises them. The rows are
 * not sorted by threshold: 2000 followers comes after 10,000,000, so a scan that stopped at the
 * first unmet row would miss easier ones further down.
 */
import { MessageType } from '../../base/message';
import { GameEventType, NO_EFFECT, NO_TRIGGER, type GameEvent } from './game-event';

/** The model values a narrative condition can test (strictly greater than the threshold). */
export type NarrativeStat = 'followers' | 'cash' | 'totalClicks' | 'rebirthCount';

/** One scripted inbox message and the condition that first delivers it. */
export interface NarrativeTrigger {
  /**
   * Different in each row, and the field to tell rows apart by, since senders repeat. Case
   * matters: `MSG_lv2` is in mixed case, so a lookup with an upper-case form would not find it.
   */
  readonly id: string;
  /**
   * Needed beside the threshold because one number serves different values: 100,000 counts
   * followers for `MSG_MCN_CONTRACT` and cash for `MSG_BORROW`. Cash can fall again, even below
   * zero, so a condition that held once need not hold at a later check.
   */
  readonly stat: NarrativeStat;
  /**
   * Has to be passed, not just reached: `MSG_WELCOME` with 10 holds from the 11th click, and
   * `MSG_REBIRTH_LETTER` with 0 holds after the first rebirth but not in the first life. One jump
   * can pass several rows, as 900 to 2500 followers passes both 1000 and 2000. Some texts repeat
   * the number, such as 5000 in `MSG_FINGER` and 10,000 in the first milestone card, so a changed
   * threshold needs its texts changed too.
   */
  readonly threshold: number;
  /**
   * Display text, not a key: `Unknown` signs both `MSG_GLITCH_1` and `MSG_PHILOSOPHY`. It does not
   * settle the type either, as senders beginning with 平台 appear with `system` and with `warning`.
   */
  readonly sender: string;
  /**
   * Heads the message alone, with its emoji as part of the string. A milestone card has its own
   * title: `MSG_lv2` is headed 🤝 商务合作意向, its card 小网红诞生.
   */
  readonly title: string;
  /**
   * Chosen row by row, and not a test for contracts: `mcn` also marks the brand deal `MSG_BRAND_1`
   * and the television invitation `MSG_TV_INVITE`, while the contract offer `MSG_MCN_CONTRACT` is
   * a `warning`.
   */
  readonly type: MessageType;
  /**
   * Finished text with nothing to fill in; the `XXX` in `MSG_CLASSMATE` is literal. Paragraphs are
   * parted by two newlines and list lines by one, so a view that collapses white space would run
   * them together. Sums in the text, such as the signing fee in `MSG_MCN_CONTRACT`, are words
   * only: the row has no field that pays or charges them.
   */
  readonly content: string;
  /** Id of the milestone card raised right after the message, if any. */
  readonly milestoneId?: string;
}

/** The whole script, in check order. */
export const NARRATIVE_TRIGGERS: readonly NarrativeTrigger[] = [
  {
    id: 'MSG_WELCOME',
    stat: 'totalClicks',
    threshold: 10,
    sender: '平台小助手',
    title: '🎉 欢迎入驻 Zuvora!',
    type: MessageType.system,
    content:
      '亲爱的创作者，欢迎来到全宇宙最大的流量平台。请尽情展示你的才华（点击），我们将助你红遍全网！\n\n提示：点击速度越快，推荐权重越高。',
  },
  {
    id: 'MSG_FIRST_FAN',
    stat: 'followers',
    threshold: 100,
    sender: '系统通知',
    title: '🎊 你的第一个陌生粉丝!',
    type: MessageType.system,
    content: '有一个完全不认识的人关注了你！这说明你的内容正在被陌生人看到。继续加油！',
  },
  {
    id: 'MSG_SPAM_1',
    stat: 'followers',
    threshold: 1000,
    sender: '陌生用户',
    title: '💕 想认识你',
    type: MessageType.stranger,
    content:
      '在吗？看了你的视频觉得很有感觉。加个微信呗？wx: ax8823...\n\n（这大概率是诈骗，但至少说明你有点名气了）',
  },
  {
    id: 'MSG_lv2',
    stat: 'followers',
    threshold: 10_000,
    sender: 'MCN 猎头',
    title: '🤝 商务合作意向',
    type: MessageType.mcn,
    content:
      '您好，关注您很久了。您的账号数据增长非常亮眼，有"爆款"潜质。是否有兴趣加入我们工会？我们有专业的刷...运营团队，可以帮您做大数据推广。',
    milestoneId: 'evt_milestone_10k',
  },
  {
    id: 'MSG_BRAND_1',
    stat: 'followers',
    threshold: 50_000,
    sender: '某品牌市场部',
    title: '📦 广告合作邀约',
    type: MessageType.mcn,
    content:
      '您好，我们是某知名品牌的市场部。看到您最近数据不错，想邀请您为我们新品做一期测评推广。报酬面议，期待合作！',
  },
  {
    id: 'MSG_MCN_CONTRACT',
    stat: 'followers',
    threshold: 100_000,
    sender: 'MCN 战略部',
    title: '📋 独家签约合同',
    type: MessageType.warning,
    content:
      '尊敬的创作者，鉴于您的账号已突破10万粉丝，我们正式向您发出独家签约邀请。\n\n合同条款：\n- 签约金 ¥50000\n- 每月保底KPI\n- 违约金 ¥200000\n\n请慎重考虑。',
    milestoneId: 'evt_milestone_100k',
  },
  {
    id: 'MSG_TV_INVITE',
    stat: 'followers',
    threshold: 500_000,
    sender: '某某卫视',
    title: '📺 综艺节目邀约',
    type: MessageType.mcn,
    content:
      "您好，我们节目组想邀请您参加真人秀录制。节目主题：'24小时网红生存挑战'。\n\n温馨提示：节目组有权对素材进行剪辑，最终呈现效果可能与实际录制存在差异。",
  },
  {
    id: 'MSG_GLITCH_1',
    stat: 'followers',
    threshold: 1_000_000,
    sender: 'Unknown',
    title: '👁️ 你是谁？',
    type: MessageType.stranger,
    content:
      '你真的以为点击屏幕就能产生价值吗？\n还是说，你只是不想停下来？\n\n01001000 01000101 01001100 01010000',
    milestoneId: 'evt_milestone_1m',
  },
  {
    id: 'MSG_BORROW',
    stat: 'cash',
    threshold: 100_000,
    sender: '老同学',
    title: '💰 借点钱',
    type: MessageType.stranger,
    content:
      '哥/姐，听说你现在做自媒体赚了不少钱？我最近手头有点紧，能不能借个两万应个急？等我发了工资就还你！\n\n（你已读不回了这条消息）',
  },
  {
    id: 'MSG_FINGER',
    stat: 'totalClicks',
    threshold: 5000,
    sender: '健康助手',
    title: '⚠️ 手指健康预警',
    type: MessageType.warning,
    content:
      '检测到您累计点击已超过5000次。您的手指可能正在经历重复性应变损伤(RSI)。\n\n建议：每30分钟休息一次。\n\n（但你根本不会听的，对吧？）',
  },
  {
    id: 'MSG_REBIRTH_LETTER',
    stat: 'rebirthCount',
    threshold: 0,
    sender: '上一世的你',
    title: '📜 来自过去的信',
    type: MessageType.stranger,
    content:
      '如果你正在读这封信，说明你选择了重新开始。\n\n上一世你拥有过百万粉丝、无数财富，但最终还是选择了归零。\n\n这一次，你能走出不同的路吗？\n\n——过去的你',
  },
  {
    id: 'MSG_GOV',
    stat: 'followers',
    threshold: 10_000_000,
    sender: '网信办',
    title: '🏛️ 正式约谈通知',
    type: MessageType.warning,
    content:
      '尊敬的互联网内容创作者：\n\n鉴于您的账号影响力已达到重大公共传播级别，现通知您于近期参加内容合规培训。\n\n请注意言行，维护网络空间清朗。',
    milestoneId: 'evt_milestone_10m',
  },
  {
    id: 'MSG_FAKE_FAN',
    stat: 'followers',
    threshold: 2000,
    sender: '平台风控',
    title: '⚠️ 异常涨粉提醒',
    type: MessageType.warning,
    content:
      '尊敬的创作者：\n\n系统检测到您的账号近期粉丝增长异常。请确认是否存在刷量行为。\n\n如查实违规，将对账号进行限流处理。\n\n（你明明什么都没做，但心跳还是加速了）',
  },
  {
    id: 'MSG_CLASSMATE',
    stat: 'followers',
    threshold: 5000,
    sender: '高中同学群',
    title: '🏫 有人@你',
    type: MessageType.stranger,
    content:
      '[李某某]: 哎你们看这个是不是我们班的XXX？居然在搞自媒体哈哈哈\n[王某某]: 真的假的，没想到他/她现在这么多粉丝\n[张某某]: 人家现在是网红了，我们高攀不起了\n\n（你默默退出了群聊）',
  },
  {
    id: 'MSG_PARENT',
    stat: 'followers',
    threshold: 3000,
    sender: '妈妈',
    title: '📱 你在干什么',
    type: MessageType.stranger,
    content:
      '儿子/女儿，你舅妈说在网上看到你了？你在做什么直播？正经吗？\n\n你爸说让你找个正经工作。\n\n回家吃饭吗？\n\n（已读不回 +1）',
  },
  {
    id: 'MSG_AD_SPAM',
    stat: 'followers',
    threshold: 20_000,
    sender: '微商代理',
    title: '💊 合作推广',
    type: MessageType.stranger,
    content:
      '亲，看你粉丝不少哦~有没有兴趣推广我们的减肥茶？纯天然无副作用！\n\n一单提成30%，月入过万不是梦！\n\n（你已经收到第47条类似消息了）',
  },
  {
    id: 'MSG_ALGORITHM',
    stat: 'followers',
    threshold: 30_000,
    sender: '平台算法组',
    title: '📊 流量池升级通知',
    type: MessageType.system,
    content:
      '恭喜！您的账号已进入二级流量池。\n\n系统将为您分配更多推荐流量。请注意以下事项：\n1. 发布频率不低于每日3条\n2. 互动率需维持在5%以上\n3. 违规一次，永久降权\n\n（感觉自己签了卖身契）',
  },
  {
    id: 'MSG_HATER',
    stat: 'followers',
    threshold: 80_000,
    sender: '匿名用户',
    title: '🖕 举报预警',
    type: MessageType.warning,
    content:
      '你以为你红了就了不起？我已经组织人手集体举报你了。\n\n等着被封号吧。\n\n（你不确定这是认真的还是开玩笑的，但胃开始隐隐作痛了）',
  },
  {
    id: 'MSG_TAX',
    stat: 'cash',
    threshold: 200_000,
    sender: '税务局',
    title: '💰 个人所得税提醒',
    type: MessageType.warning,
    content:
      '尊敬的纳税人：\n\n根据税务系统数据，您本年度的网络收入已达到申报标准。请于规定期限内如实申报个人所得税。\n\n逾期未报将依法加收滞纳金。\n\n（算了一下，感觉赚的钱突然少了很多）',
  },
  {
    id: 'MSG_COPYRIGHT',
    stat: 'followers',
    threshold: 150_000,
    sender: '平台法务',
    title: '⚖️ 侵权投诉通知',
    type: MessageType.warning,
    content:
      '您好，有用户投诉您的内容涉嫌抄袭。\n\n投诉编号：#ZVR-20260302-0847\n\n请在48小时内提交原创证明，否则相关内容将被下架。\n\n（你甚至不知道自己抄了谁，因为你根本没有内容）',
  },
  {
    id: 'MSG_MIDNIGHT',
    stat: 'totalClicks',
    threshold: 10_000,
    sender: '系统',
    title: '🌙 深夜提醒',
    type: MessageType.system,
    content:
      '你已经点击超过10000次了。\n\n你有没有想过，每一次点击的意义是什么？\n\n或者说，你有没有想过……停下来？\n\n（当然不会。你又点了一下。）',
  },
  {
    id: 'MSG_EX',
    stat: 'cash',
    threshold: 50_000,
    sender: '微信联系人',
    title: '💔 好久不见',
    type: MessageType.stranger,
    content:
      '听说你现在做自媒体做得挺好的？\n\n还记得我吗？当初分手的时候你还什么都不是呢……\n\n最近有空吗，出来吃个饭？我请你。\n\n（你知道这顿饭肯定不止一顿饭的事）',
  },
  {
    id: 'MSG_LAWYER',
    stat: 'followers',
    threshold: 300_000,
    sender: '某律师事务所',
    title: '📄 律师函',
    type: MessageType.warning,
    content:
      '致 Zuvora 平台用户：\n\n我方代理人就贵方账号发布的相关内容，认为已构成对我方当事人名誉权的侵害。\n\n限您在收到本函三日内删除相关内容并公开道歉。\n\n否则我方将依法提起诉讼。\n\n（你开始认真考虑要不要请个律师了）',
  },
  {
    id: 'MSG_PHILOSOPHY',
    stat: 'totalClicks',
    threshold: 20_000,
    sender: 'Unknown',
    title: '🤖 来自虚空的询问',
    type: MessageType.stranger,
    content:
      '你是在创造价值，还是在消磨生命？\n\n每一次点击都在喂养算法。\n而算法，正在喂养你。\n\n你们之间，谁是饲养员？\n\n....\n\n(消息来源无法追踪)',
  },
  {
    id: 'MSG_LANDLORD',
    stat: 'cash',
    threshold: 500_000,
    sender: '房东',
    title: '🏠 租金调整通知',
    type: MessageType.warning,
    content:
      '你好，听说你做自媒体赚了不少钱。\n\n从下个月起房租上涨50%。\n\n不接受可以搬走。\n\n（互联网上没有秘密）',
  },
  {
    id: 'MSG_THROTTLE',
    stat: 'followers',
    threshold: 200_000,
    sender: '平台运营',
    title: '📉 流量波动通知',
    type: MessageType.system,
    content:
      '尊敬的创作者：\n\n近期您的内容曝光量出现波动，这属于正常的算法调整。\n\n建议您提升内容质量并增加发布频率。\n\n（翻译：你没充钱，所以限流了）',
  },
  {
    id: 'MSG_UNIVERSE',
    stat: 'followers',
    threshold: 50_000_000,
    sender: '联合国教科文组织',
    title: '🌍 文化影响力评估',
    type: MessageType.mcn,
    content:
      "经评估，您的互联网影响力已超过部分国家元首。\n\n我们正在考虑是否应将'网红'列为受保护的文化遗产。\n\n请保持克制。\n\n（你不确定这是赞美还是讽刺）",
    milestoneId: 'evt_milestone_50m',
  },
];

/** The milestone cards: shown only, nothing is applied. */
export const MILESTONE_EVENTS: readonly GameEvent[] = [
  {
    id: 'evt_milestone_10k',
    title: '小网红诞生',
    description: '粉丝突破10,000！猎头开始盯上你了',
    type: GameEventType.good,
    trigger: NO_TRIGGER,
    effect: NO_EFFECT,
  },
  {
    id: 'evt_milestone_100k',
    title: '十万大V',
    description: '粉丝突破100,000！收到MCN独家签约的霸王条款',
    type: GameEventType.good,
    trigger: NO_TRIGGER,
    effect: NO_EFFECT,
  },
  {
    id: 'evt_milestone_1m',
    title: '百万顶流',
    description: '粉丝突破1,000,000！你已陷入赛博世界的漩涡中',
    type: GameEventType.good,
    trigger: NO_TRIGGER,
    effect: NO_EFFECT,
  },
  {
    id: 'evt_milestone_10m',
    title: '千万巨星被约谈',
    description: '粉丝突破10,000,000！成为文化符号，惊动体制',
    type: GameEventType.good,
    trigger: NO_TRIGGER,
    effect: NO_EFFECT,
  },
  {
    id: 'evt_milestone_50m',
    title: '超越国界的存在',
    description: '粉丝突破50,000,000！你的影响力已超越许多国家领导人',
    type: GameEventType.good,
    trigger: NO_TRIGGER,
    effect: NO_EFFECT,
  },
];
