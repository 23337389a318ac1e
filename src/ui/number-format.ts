// Short count formats. Each screen has its own house style for large counts
// (which suffixes, how many decimals); they are kept side by side here, named
// by what they write, so a screen picks one instead of growing a copy.
// Every format writes non-finite input as 0 and drops any fraction first.

function whole(n: number): number {
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** 1.50亿 from 100,000,000 up, 12.3w from 10,000 up, else plain digits (the status bar). */
export function formatWan(n: number): string {
  const v = whole(n);
  if (v >= 100_000_000) return (v / 100_000_000).toFixed(2) + '亿';
  if (v < 10_000) return String(v);
  return (v / 10_000).toFixed(1) + 'w';
}

/** 1.5亿 from 100,000,000 up, 12.3W from 10,000 up, else plain digits (shareable cards). */
export function formatWanUpper(n: number): string {
  const v = whole(n);
  if (v >= 100_000_000) return (v / 100_000_000).toFixed(1) + '亿';
  if (v < 10_000) return String(v);
  return (v / 10_000).toFixed(1) + 'W';
}

/** 1.5亿, then 20.0w from 10,000 up, then 1.0k from 1,000 up, else plain digits (the main screen). */
export function formatWanK(n: number): string {
  const v = whole(n);
  if (v >= 100_000_000) return (v / 100_000_000).toFixed(1) + '亿';
  if (v >= 10_000) return (v / 10_000).toFixed(1) + 'w';
  if (v >= 1_000) return (v / 1_000).toFixed(1) + 'k';
  return String(v);
}

/**
 * 1.50B from 100,000,000 up (a hundred million, as the profile has always
 * shown it), 1.00M from 1,000,000 up, 1.0k from 1,000 up, else plain digits.
 */
export function formatKMB(n: number): string {
  const v = whole(n);
  if (v >= 100_000_000) return (v / 100_000_000).toFixed(2) + 'B';
  if (v >= 1_000_000) return (v / 1_000_000).toFixed(2) + 'M';
  if (v >= 1_000) return (v / 1_000).toFixed(1) + 'k';
  return String(v);
}
