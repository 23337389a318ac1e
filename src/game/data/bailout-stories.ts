/** A bail-out story: the text is before + the followers lost (a plain integer) + after. */
export interface BailoutStory {
  /**
   * Shown apart from the text, so neither half repeats it.
   */
  readonly title: string;
  /**
   * Ends with a space in each row, and after begins with one, so the number needs no padding: 500
   * gives "掉了 500 粉丝。".
   */
  readonly before: string;
  readonly after: string;
}

/**
 * Every story says that the debt is gone and followers were lost, so a text fits only when both
 * have happened.
 */
export const BAILOUT_STORIES: readonly BailoutStory[] = [
  {
    title: '💎 富婆天降',
    before:
      "就在法院冻结你账户的前一秒，一个头像是貂皮大衣的陌生人转了一笔巨款过来。附言只有四个字：'不想努力了？'你虽然不敢回复，但负债确实清零了。不过这事传开后掉了 ",
    after: ' 粉丝。',
  },
  {
    title: '🎲 赌场奇迹',
    before:
      '走投无路之际，你把最后一块钱投进了路边的抓娃娃机。一抓一个准，里面居然藏着一张未兑现的即开型彩票——中了！债还清了，但掉了 ',
    after: " 粉丝。网友：'运气也是实力。'",
  },
  {
    title: '🏛️ 神秘来电',
    before:
      "一个自称'某二代'的人给你打电话：'你的内容很有意思，我帮你把债还了，以后帮我拍几条视频就行。'你不知道这是天使还是魔鬼，但负债确实归零了。掉了 ",
    after: ' 粉丝。',
  },
  {
    title: '🐕 地上捡钱',
    before:
      "遛狗的时候，你的狗叼回来一个信封，里面全是现金！虽然来源不明，但刚好够还清债务。'捡到钱'的新闻上了热搜，你掉了 ",
    after: ' 粉丝但活了下来。',
  },
  {
    title: '🌟 前粉丝众筹',
    before:
      "一个你早就忘记的铁粉在论坛发起了'救救我家哥哥/姐姐'的众筹帖。两小时就筹够了你的欠款！你流下了感动的泪水（也可能是心虚）。负债清零，但掉了 ",
    after: " 粉丝——毕竟'要饭'不太光彩。",
  },
  {
    title: '🏠 房东发善心',
    before:
      '你的房东知道你要破产后，不仅免了三个月房租，还偷偷帮你联系了一个做借贷的远房亲戚。你的负债神奇地消失了。代价是 ',
    after: ' 粉丝和你的自尊心。',
  },
];
