/**
 * Scripted bullet comments: the feed's flying comments and the insults that
 * haters carry in a battle come from these fixed lists, chosen by the
 * player's situation and level. At the top level the haters start to hint
 * that the player's whole world is a staged show.
 */

/**
 * The player's situation when a comment is asked for. The order matters: the
 * situation-specific list is chosen by position (see `getComment`).
 */
export enum DanmakuContext {
  /** Early days: few publishes so far. */
  idle,
  /** Tapping publish like mad. */
  clickSpam,
  /** A burst of traffic; no caller asks for it yet, but it has its own lines. */
  hype,
  /** Lots of cash. */
  rich,
  /** Out of energy. */
  poor,
  /** A hater insult. */
  bad,
}

import type { RandomSource } from '../base/random-source';

/** Generator of scripted comments: the game shares `instance`; a run or a test may make its own. */
export class TrumanDanmakuService {
  private static _instance: TrumanDanmakuService | undefined;

  /** The one generator, built on first use. */
  static get instance(): TrumanDanmakuService {
    return (this._instance ??= new TrumanDanmakuService());
  }

  /** The generator's one random source: unseeded in the game; tests script it. */
  random: RandomSource;

  constructor(random: RandomSource = Math.random) {
    this.random = random;
  }

  readonly haterTier1: readonly string[] = [
    '这就火了？凭什么？',
    '刷的吧，举报了',
    '无聊，取关',
    '这种内容也能上热门？',
    '笑死，根本不好笑',
    '求你别更新了，辣眼睛',
    '建议查查成分',
    '这种博主还没凉？',
    '浪费流量',
    '尬出天际',
    '就这？就这？',
    '我上我也行',
    '谢谢你让我知道什么叫底线',
    '能不能退网啊',
    '看了10秒就划走了',
    '传播焦虑是吧',
    '网上冲浪最大的遗憾就是刷到你',
    '建议转行',
  ];

  readonly haterTier2: readonly string[] = [
    '剧本痕迹太重',
    '又是MCN的剧本',
    '为了红脸都不要了',
    '吃相难看',
    '这就开始带货了？',
    '演得太假了',
    '脚趾抠出一套房',
    '一股营销号的味儿',
    '这是人类能拍出来的东西？',
    '恰烂钱',
    '人设早晚崩',
    '假到我都替你尴尬',
    '你的粉丝知道你私下什么样吗',
    '哪个MCN买的热搜？报价多少？',
    '团队写的文案吧？自己能打出字来吗',
    '塌房倒计时开始⏰',
    '又在卖惨？这套路看腻了',
    '你和真实之间隔了十个美颜滤镜',
  ];

  readonly haterTier3: readonly string[] = [
    '资本的丑陋嘴脸',
    '娱乐至死的产物',
    '你毁了这一代年轻人',
    '这就是资本主义吗',
    '只要有钱什么都能推是吧',
    '被流量裹挟的可怜虫',
    '你的良心不会痛吗？',
    '网络垃圾制造机',
    '这一切都是虚假的繁荣',
    '你不过是平台的提线木偶',
    '当流量的奴隶，值吗？',
    '又一个被资本吃干抹净的工具人',
    '你知道你影响了多少人走歪路吗',
    '纸醉金迷的背后是一地鸡毛',
    '今天割韭菜割了多少？',
    '这个时代不配拥有偶像',
  ];

  readonly haterTier4: readonly string[] = [
    '你以为你是主角吗？',
    '看着摄像头，你在对谁笑？',
    '系统错误：NPC行为异常',
    '快醒醒！！',
    '这个世界是假的！',
    '我们都在看着你表演',
    '导演，这段掐掉',
    '如果你能看到这条弹幕...',
    '警告：模拟程序不稳定',
    '没人能在楚门的世界里活下去',
    '你演的这个角色，剧本快杀青了',
    '观众席已经空了，你还在表演',
    '这场直播从你出生就开始了',
    '收视率正在下降，制片人很不满',
    '你所有的选择都是被安排好的',
    'EXIT在哪里？你找不到的',
    '你的观众比你更了解你自己',
  ];

  readonly fanTier1: readonly string[] = [
    '前排合影！',
    '甚至有点想关注',
    '路过，觉得还不错',
    '刚关注，从今天起我就是粉丝了',
    '第一次刷到，被圈粉了',
    '这个博主好有意思',
    '已关注！期待更新！',
    '朋友推荐来的，果然不错',
    '加油加油！看好你',
    '居然还没火，不科学啊',
    '有被惊艳到',
    '虽然不认识但是很喜欢',
    '为什么才这么点粉丝？不公平！',
    '默默关注了',
    '被推荐来的，已沦陷',
  ];

  readonly fanTier2: readonly string[] = [
    '太强了太强了',
    '这就是大佬的世界吗',
    '必须三连支持',
    '每条视频都看了不下五遍',
    '你是我每天快乐的源泉',
    '没有你的更新我活不下去',
    '评论区签到第365天',
    '每次更新我都是第一个看的',
    '跟了你三年了，从100粉看到现在',
    '为了你我充了会员',
    '已经把你安利给全班同学了',
    '你的视频是我的精神食粮',
    '日常催更，你欠我们的！',
    '已经把你所有视频都在循环了',
    '笑死了哈哈哈哈再来一个！',
    '你说的都对！',
  ];

  readonly fanTier3: readonly string[] = [
    '见证历史',
    '这是哪位神仙下凡',
    '这就是赛博朋克吗，爱了',
    '谁敢黑我家宝贝试试？',
    '粉丝团出击！黑子退散！',
    '不接受任何质疑，谢谢',
    '从出道追到现在，不离不弃',
    '你黑他就是跟我过不去',
    '已经帮你举报了十个黑子',
    '超话签到第999天',
    '数据组已就位，准备冲榜！',
    '你值得世界上所有的好',
    '为你我可以和全世界为敌',
    '谁骂你我就去骂谁',
    '哥哥/姐姐做什么都是对的',
    '控评大军已到位！',
  ];

  readonly fanTier4: readonly string[] = [
    '你就是我的信仰！',
    '呼吸都是为了等你更新',
    '已经在你家楼下了，能开门吗？',
    '你的每一个像素都是完美的',
    '我为你建了一座神殿',
    '你说地球是方的我也信',
    '已经把你的脸纹在身上了',
    '你是这个时代的神话',
    '想让全世界都匍匐在你脚下',
    '宇宙的尽头是你',
    '你的存在就是人类文明的意义',
    '我愿意为你肝到天荒地老',
    '你不更新我就不睡觉',
    '这不是追星，这是朝圣',
    '你已经不是人类了，你是传说',
  ];

  readonly spamLines: readonly string[] = [
    '兼职+V：X8823...',
    '卖粉，诚信经营，不掉粉',
    '收号，高价回收...',
    '需要推广请联系...',
    '互粉互粉，诚信互粉',
    '好运来好运来好运来',
    '恭喜发财🧧点击领取红包',
    '天选之人加群：88823...',
    '代拍代剪辑，价格优惠',
    '点赞+关注=好运一整年',
  ];

  readonly glitchLines: readonly string[] = [
    '[SYS-WARN] 检测到异常流量介入...',
    "System.out.println('Hello World');",
    '404 Not Found',
    '连接到 [MATRIX] 服务器...',
    '正在同步你的多巴胺水平...',
    '警告：SAN值下降中',
    '[ADMIN] 你的意识正在被备份...',
    'ERROR: 现实加载失败',
    '正在检测你的脑波活动...',
    '你的粉丝数据正在被第三方监控',
  ];

  readonly clickSpamLines: readonly string[] = [
    '手速好快...',
    '这是单身多少年的手速？',
    '脚本？实锤了',
    '主播歇会儿吧',
    '生产队的驴都不敢这么歇',
    '你手指不痛吗？',
    '这手速吓到我了',
    '搁这当人体打字机呢？',
  ];

  readonly richLines: readonly string[] = [
    '富哥V50看看实力',
    '这就是资本主义吗',
    '钱只是数字罢了',
    '我想和你做朋友',
    '能不能想起曾经穷的日子',
    '贫穷限制了我的想象力',
    '壕无人性',
  ];

  readonly poorLines: readonly string[] = [
    '主播好像很虚...',
    '没吃饭吗？',
    '太短了，我是说视频',
    '这就没力气了？',
    '快充值快充值！',
    '穷到只剩梦想了',
    '建议去搬砖',
  ];

  /** Lines of the early and the hype situations: the first rush of attention. */
  readonly hypeLines: readonly string[] = [
    '卧槽！！！',
    '起飞了！！！',
    '这波流量吃饱了',
    '这就是传说中的一夜暴富？',
    '我要是能这么红就好了',
    '见证历史时刻！',
    '请收下我的膝盖',
    '这是什么人间bug？',
  ];

  /** The entry at a uniform random index of `list`. */
  randomItem(list: readonly string[]): string {
    const i = Math.floor(this.random() * list.length);
    // Guard against a source that returns exactly 1 (a scripted test value).
    return list[Math.min(Math.max(i, 0), list.length - 1)];
  }

  /** A hater line from the tiers the level has reached (18, 36, 52 or 69 lines). */
  getHaterComment(level: number): string {
    return this.randomItem(this.haterPool(level));
  }

  /** A fan line from the tiers the level has reached (15, 31, 47 or 62 lines). */
  getFanComment(level: number): string {
    return this.randomItem(this.fanPool(level));
  }

  /** The pool `getHaterComment` draws from at this level. */
  haterPool(level: number): readonly string[] {
    return tiers(level, [this.haterTier1, this.haterTier2, this.haterTier3, this.haterTier4]);
  }

  /** The pool `getFanComment` draws from at this level. */
  fanPool(level: number): readonly string[] {
    return tiers(level, [this.fanTier1, this.fanTier2, this.fanTier3, this.fanTier4]);
  }

  /** Background chatter: 20 % first-tier haters, 40 % fans, 20 % spam, 20 % glitches. */
  getRandomFiller(level: number): string {
    const r = this.random();
    if (r < 0.2) return this.getHaterComment(1);
    if (r < 0.6) return this.getFanComment(level);
    if (r < 0.8) return this.randomItem(this.spamLines);
    return this.randomItem(this.glitchLines);
  }

  /**
   * One comment for the situation. `bad` is always a hater line of the
   * level's tiers; otherwise 30 % of comments come from the situation's own
   * lines and the rest are filler.
   */
  getComment(context: DanmakuContext, level = 1): string {
    if (context === DanmakuContext.bad) return this.getHaterComment(level);
    if (this.random() > 0.3) return this.getRandomFiller(level);
    switch (context) {
      case DanmakuContext.clickSpam:
        return this.randomItem(this.clickSpamLines);
      case DanmakuContext.idle:
      case DanmakuContext.hype:
        return this.randomItem(this.hypeLines);
      case DanmakuContext.rich:
        return this.randomItem(this.richLines);
      case DanmakuContext.poor:
        return this.randomItem(this.poorLines);
      default:
        return this.getRandomFiller(level);
    }
  }
}

function tiers(level: number, lists: readonly (readonly string[])[]): readonly string[] {
  const pool: string[] = [...lists[0]];
  for (let t = 1; t < lists.length; t++) if (level > t) pool.push(...lists[t]);
  return pool;
}
