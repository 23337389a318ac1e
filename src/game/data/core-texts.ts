// Player-facing texts of the core rules that are not part of a catalogue.

/** Bullet comment when an overloaded publish lands on a multiple of five. */
export const OVERLOAD_WARNING = '⚠️ 上头了！手速太快，系统判定异常！';
export const COMBO_PREFIX = '🔥 COMBO x';
export const COMBO_SUFFIX = '！连击加成！';
export const VIRAL_PREFIX = '🔥🔥🔥 爆了！内容上热门！x';
export const VIRAL_SUFFIX = '！';

export const EXEMPTED_TITLE = '🛑 危机公关成功';
export const EXEMPTED_DESC_PREFIX = '公关团队紧急出手，成功拦截了：【';
export const EXEMPTED_DESC_MIDDLE = '】的负面影响！（剩余豁免权：';
export const EXEMPTED_DESC_SUFFIX = ' 次）';

export const ACHIEVEMENT_TITLE_PREFIX = '解锁成就: ';

export const BANKRUPT_REASON = '您被彻底执行强制清算，名下所有资产已被冻结，欠债累累流落街头。';
