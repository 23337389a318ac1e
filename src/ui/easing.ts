/** An easing curve maps animation progress t in [0, 1] to a curved value. */
export type Curve = (t: number) => number;

/** A cubic Bézier easing through (0,0), (a,b), (c,d), (1,1), solved for x by bisection. */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

/** Springy ease-out that overshoots 1 and settles; period 0.4 of the animation. */
export function elasticOut(period = 0.4): Curve {
  const s = period / 4;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
  };
}

export const Curves = {
  linear: ((t: number) => t) as Curve,
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  easeOutCubic: cubic(0.215, 0.61, 0.355, 1),
  elasticOut: elasticOut(),
} as const;

/** A CSS `linear()` easing sampled from a curve (for curves cubic-bezier cannot express). */
export function cssLinearEasing(curve: Curve, samples = 60): string {
  const pts: string[] = [];
  for (let i = 0; i <= samples; i++) pts.push(String(+curve(i / samples).toFixed(4)));
  return `linear(${pts.join(', ')})`;
}

function supportsLinearEasing(): boolean {
  try {
    return typeof CSS !== 'undefined' && CSS.supports('transition-timing-function', 'linear(0, 1)');
  } catch {
    return false;
  }
}

/** The same curves as CSS / Web Animations easing strings. */
export const CssEasing = {
  linear: 'linear',
  easeIn: 'cubic-bezier(0.42, 0, 1, 1)',
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
  easeOutCubic: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  // Older engines without linear() get an overshooting Bézier that is close enough.
  elasticOut: supportsLinearEasing()
    ? cssLinearEasing(Curves.elasticOut)
    : 'cubic-bezier(0.34, 1.56, 0.64, 1)',
} as const;
