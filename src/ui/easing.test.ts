import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Curves, cssLinearEasing } from './easing';

// The springs of the dock buttons and the status counters are written into
// their stylesheets as literals; they must stay the curve the code animates with.
const SPRINGS = [
  ['../widgets/widgets.css', '.zv-action-button {'],
  ['../screens/feed/feed-page.css', '.fp-count {'],
] as const;

describe('elastic curve in the stylesheets', () => {
  it.each(SPRINGS)('%s writes the elastic curve as its linear() spring', (file, rule) => {
    const css = readFileSync(new URL(file, import.meta.url), 'utf8');
    const body = css.slice(css.indexOf(rule), css.indexOf('}', css.indexOf(rule)));
    const spring = /transition: transform \d+ms (linear\([^)]*\));/.exec(body);
    expect(spring?.[1]).toBe(cssLinearEasing(Curves.elasticOut));
  });
});
