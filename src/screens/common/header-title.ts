// The stage line the profile's header shows, and the save summaries beside it.

/**
 * The header's title: the level, then the rank title without its own "Lv.N "
 * head. Rank titles after a rebirth have more than one word ("… 黑洞行者
 * (Rebirth 2)"), so everything after the first space is kept, not only the
 * last word, which would leave "2)".
 */
export function headerTitle(level: number, rankTitle: string): string {
  const cut = rankTitle.indexOf(' ');
  return 'Lv.' + level + ' ' + (cut === -1 ? rankTitle : rankTitle.slice(cut + 1));
}
