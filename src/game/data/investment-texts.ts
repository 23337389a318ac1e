// Texts of the event that reports a redeemed investment code.
/** The feed page shows events whose title holds this as breaking news (`BREAKING_TITLE_WORDS`). */
export const INVEST_EVENT_TITLE = '资本注入';
/** "收到来自神秘投资人的 ¥" + reward + " 资金" */
export const INVEST_EVENT_TEXT = ['收到来自神秘投资人的 ¥', ' 资金'] as const;
