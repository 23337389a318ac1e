// What the trope dialog says about a new life: one line per starting value
// that is not zero, then the permanent bonus.
import type { RebirthTrope } from '../../game';
import { formatWanK } from '../../ui/number-format';

/** The main screen's short count format (1.0k, 20.0w, 1.5亿). */
export const formatNumber = formatWanK;

export type TropeLineColour = 'green' | 'red' | 'yellow';

export interface TropeLine {
  readonly text: string;
  readonly colour: TropeLineColour;
}

function signed(label: string, value: number, unit: string): TropeLine {
  const up = value >= 1;
  return { text: label + (up ? '+' : '') + unit + formatNumber(value), colour: up ? 'green' : 'red' };
}

export function tropeLines(trope: RebirthTrope): TropeLine[] {
  const lines: TropeLine[] = [];
  if (trope.startFollowers !== 0) lines.push(signed('初始粉丝: ', trope.startFollowers, ''));
  if (trope.startCash !== 0) lines.push(signed('初始资金: ', trope.startCash, '¥'));
  // Rounded to 12 places first, so a bonus like 0.29 reads 29 % and not 28 %.
  const percent = Math.trunc(+(trope.multiplierBonus * 100).toFixed(12));
  lines.push({ text: '永久收益加成: +' + percent + '%', colour: 'yellow' });
  return lines;
}
