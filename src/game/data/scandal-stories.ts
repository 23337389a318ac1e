/**
 * How a player survives a scandal: one of these is drawn uniformly. The body
 * shown is `before` + followers lost + SCANDAL_LOSS_JOIN + cash lost + `after`.
 */
export interface SurvivalStory {
  readonly title: string;
  readonly before: string;
  readonly after: string;
}

export const SURVIVAL_STORIES: readonly SurvivalStory[] = [
  {
    title: '🍀 天降馅饼',
    before:
      "黑料满天飞的时候，你妈妈发的家常菜视频意外走红，网友纷纷表示'有这么可爱的妈妈怎么可能是坏人'。虽然掉了 ",
    after: '，但至少命保住了。',
  },
  {
    title: '🎰 彩票续命',
    before: '塌房前一天你随手买的彩票居然中了！虽然奖金被用来堵窟窿，还是损失了 ',
    after: '，但至少没被封号。',
  },
  {
    title: '🤵 贵人出手',
    before:
      "一个神秘大佬在你即将被全网封杀时发了一条微博：'这个年轻人我罩了。'虽然你不认识他，但确实保住了命。代价是 ",
    after: '。',
  },
  {
    title: '🐱 猫咪救场',
    before:
      '你的猫在你崩溃大哭时踩到键盘，意外发了一条乱码微博。网友觉得太可爱了纷纷转发，舆论风向瞬间逆转！但还是损失了 ',
    after: '。',
  },
  {
    title: '🌈 锦鲤附体',
    before:
      "有人在评论区发现你的生日和某个超级锦鲤一样，'转发这个博主获得好运'冲上热搜，封杀令被舆论淹没了。不过你还是损失了 ",
    after: '。',
  },
  {
    title: '📞 前老板来电',
    before:
      "你辞职前的老板突然打来电话：'小X啊，我投资的MCN需要一个话题人物……'虽然像是'卖身契'，但至少把你从封杀边缘捞了回来。代价是 ",
    after: '。',
  },
];

/** Between the two numbers of a survival story's body. */
export const SCANDAL_LOSS_JOIN = ' 粉丝和 ¥';

/** The reason shown when a scandal ends an account that qualifies for a new life. */
export const SCANDAL_BAN_REASON = '由于多次突破底线，造成恶劣社会影响，您的账号已被全网永久封禁。';

export const MISS_EVENT_TITLE = '舆论反噬';
export const MISS_EVENT_DESCRIPTION = '黑粉得逞了！';
