// What the import and restore pages show of a save, worked out from its values.
import { formatPrice } from '../../game';
import { currentLevel, rankTitle } from '../../game/achievements';
import { Keys } from '../../services/saved-keys';
import type { SaveValues } from '../../services/save-text';
import { formatWan } from '../../ui/number-format';
import { headerTitle } from '../common/header-title';
import { formatFullDate } from '../inbox/inbox-dates';

const two = (n: number) => String(n).padStart(2, '0');

/** The download's name: the game, then the local date and time it was made. */
export function saveFileName(d: Date): string {
  const day = `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;
  const time = `${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`;
  return `zuvora-save-${day}-${time}.txt`;
}

export interface SaveSummary {
  readonly stage: string;
  readonly followers: string;
  readonly cash: string;
  readonly rebirths: string;
}

const int = (v: unknown): number => (typeof v === 'number' ? v : 0);

/** The save's stage name, followers, cash and rebirths as the profile would show them. */
export function summarise(values: SaveValues): SaveSummary {
  const followers = int(values[Keys.followers]);
  const rebirthCount = int(values[Keys.rebirthCount]);
  // The rank rules read only these two fields.
  const life = { followers, rebirthCount };
  return {
    stage: headerTitle(currentLevel(life), rankTitle(life)),
    followers: formatWan(followers),
    cash: formatPrice(int(values[Keys.cash])),
    rebirths: String(rebirthCount),
  };
}

export const formatSaveTime = formatFullDate;
