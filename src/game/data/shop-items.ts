// The shop's item ids, floor prices and texts. There is no item table the
// sale walks through: each id is one branch of `buyItem`.

export const ITEM_TRAFFIC_SMALL = 'item_traffic_small';
export const ITEM_PR_EXEMPTION = 'item_pr_exemption';
export const ITEM_ENERGY_DRINK = 'item_energy_drink';
export const ITEM_EMERGENCY_PR = 'item_emergency_pr';

/** Floor prices: the shown price is max(half the cash, floor). */
export const DOU_PLUS_FLOOR = 200_000;
export const PR_EXEMPTION_FLOOR = 80_000;
export const ENERGY_DRINK_FLOOR = 30_000;
export const EMERGENCY_PR_FLOOR = 500_000;
export const SURGERY_FLOOR = 100_000;
export const SURGERY_MIN_FOLLOWER_COST = 500;

/** "⚠️ 资金不足！至少需要 " + price + "。" */
export const NOT_ENOUGH_CASH = ['⚠️ 资金不足！至少需要 ', '。'] as const;
/** "资金不足 (至少需要 " + price + ")": the energy drink's and the surgery's quieter refusal. */
export const NOT_ENOUGH_CASH_PLAIN = ['资金不足 (至少需要 ', ')'] as const;
export const UNKNOWN_ITEM = '未知商品';

/** Absurd moment: "花了" + c + "买DOU+速推" / "结果只涨了 " + gain + " 个粉丝，账户只剩 " + cash + " 🤡". */
export const DOU_PLUS_MOMENT_TITLE = ['花了', '买DOU+速推'] as const;
export const DOU_PLUS_MOMENT_TEXT = ['结果只涨了 ', ' 个粉丝，账户只剩 ', ' 🤡'] as const;
/** "💰 DOU+已投放！涨了 " + gain + " 粉丝，但花了 " + c + "。" */
export const DOU_PLUS_DONE = ['💰 DOU+已投放！涨了 ', ' 粉丝，但花了 ', '。'] as const;
/** "🛡️ 免死金牌到手！花了 " + c + "，账户剩 " + cash + "。" */
export const PR_EXEMPTION_DONE = ['🛡️ 免死金牌到手！花了 ', '，账户剩 ', '。'] as const;
/** "精力充沛！体力回满，花了 " + c + "，剩 " + cash + "。" */
export const ENERGY_DRINK_DONE = ['精力充沛！体力回满，花了 ', '，剩 ', '。'] as const;
/** "🚨 紧急公关到位！花了 " + c + "，账户剩 " + cash + "。" */
export const EMERGENCY_PR_DONE = ['🚨 紧急公关到位！花了 ', '，账户剩 ', '。'] as const;

export const SURGERY_FREE_DONE = '手术成功！容貌已重构。';
/** "手术成功！但账户余额只剩 " + cash + "，粉丝剩 " + followers + " 人。" */
export const SURGERY_PAID_DONE = ['手术成功！但账户余额只剩 ', '，粉丝剩 ', ' 人。'] as const;

/** The looks surgery can give; the first part of an avatar seed. */
export const AVATAR_KINDS = ['Male', 'Female', 'Cyber'] as const;
export const AVATAR_SEED_JOIN = '_';
/** The suffix alphabet exactly as the avatar format has it (64 characters, "f" and "G" twice). */
export const AVATAR_SEED_ALPHABET = 'AaBbCcDdEeFfGfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
export const AVATAR_SEED_SUFFIX_LENGTH = 10;
