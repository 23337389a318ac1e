/**
 * The player's "reduce motion" setting. Read at the moment an animation is
 * laid out, so a change of the setting applies from the next one on.
 */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Whether nothing may flash more than three times a second: the player's
 * "减弱闪烁" switch (a mark on the root element) or the phone's reduced motion.
 */
export function prefersCalmFlashing(): boolean {
  return (
    prefersReducedMotion() ||
    (typeof document !== 'undefined' && document.documentElement.hasAttribute('data-calm-flashing'))
  );
}

/** Longest a one-off entrance that moves or grows a large piece may take under reduced motion. */
export const REDUCED_ENTRANCE_MS = 150;

/** `ms`, or at most the short entrance when the player asked for less motion. */
export function entranceMs(ms: number): number {
  return prefersReducedMotion() ? Math.min(ms, REDUCED_ENTRANCE_MS) : ms;
}
