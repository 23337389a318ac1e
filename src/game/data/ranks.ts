/** A rank by follower count: the title and motto of the feed and profile pages. */
export interface Rank {
  readonly minFollowers: number;
  readonly title: string;
  readonly desc: string;
}

/** Highest first; the last row also covers every count below its threshold. */
export const RANKS: readonly Rank[] = [
  { minFollowers: 100_000_000, title: 'Lv.5 宇宙霸主', desc: '所有的目光终将汇聚于此' },
  { minFollowers: 1_000_000, title: 'Lv.4 资本本身', desc: '你就是豪门' },
  { minFollowers: 100_000, title: 'Lv.3 现象级网红', desc: '全是科技与狠活' },
  { minFollowers: 10_000, title: 'Lv.2 腰部达人', desc: '恰饭自由了吗？' },
  { minFollowers: 1000, title: 'Lv.1 甚至有点小众', desc: '这人好像有点意思' },
  { minFollowers: 0, title: 'Lv.0 无名之辈', desc: '互联网的尘埃' },
];

/** The title of every life after the first: prefix + rebirth count + suffix. */
export const REBIRTH_RANK_TITLE_PREFIX = 'Lv.X 黑洞行者 (Rebirth ';
export const REBIRTH_RANK_TITLE_SUFFIX = ')';
