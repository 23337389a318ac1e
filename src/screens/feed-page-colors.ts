// Accent colours the feed page and its dialogs share.
export const GOLD = '#ffd700';
export const CYAN = '#00f2ea';
