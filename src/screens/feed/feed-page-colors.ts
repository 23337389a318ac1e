// Accent colours the feed page and its dialogs share.
export const GOLD = '#ffd700';
export const CYAN = '#00f2ea';
/** Text and icons on the gold of an active button (about 8:1 against either end of its gradient). */
export const ON_GOLD = '#1f1300';
