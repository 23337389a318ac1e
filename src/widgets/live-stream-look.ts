// Colours of the live-stream layer that follow the game's state.

/** The info bar's accent: green at no danger, blending linearly to red at full danger. */
export function dangerAccent(danger: number): string {
  const d = Math.min(1, Math.max(0, danger));
  const from = [0x00, 0xc8, 0x53];
  const to = [0xf4, 0x43, 0x36];
  const mix = from.map((f, i) => Math.round(f + (to[i] - f) * d));
  return '#' + mix.map((c) => c.toString(16).padStart(2, '0')).join('');
}

/** Both bubble kinds' bar switches to its warning colour below this share of life left. */
export function barWarns(p: number, isFan: boolean): boolean {
  return isFan ? p <= 0.4 : p <= 0.3;
}
