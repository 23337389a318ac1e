const GROUPED = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/**
 * The whole part with "," between groups of three digits: 1,234,567 and
 * -100,000; anything not finite is 0. Prices, losses and counts everywhere are
 * written with it (prices with "¥" in front, the core's `formatPrice`).
 */
export function groupDigits(n: number): string {
  const v = Number.isFinite(n) ? Math.trunc(n) : 0;
  // -0 would be written "-0".
  return GROUPED.format(v === 0 ? 0 : v);
}
