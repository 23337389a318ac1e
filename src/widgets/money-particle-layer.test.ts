/*
 * Compares the closed-form flight from noteFlight with the frame-by-frame states of
 * particleTrajectory, so the keyframes and the stepped motion cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { noteFlight } from './money-particle-layer';
import { particleTrajectory, type Particle } from './effects/money-particles';

/** y of cubic-bezier(1/3, y1, 2/3, y2) at u, where x(u) = u. */
function bezierY(easing: string, u: number): number {
  // Only the y controls are read; a flight whose easing is 'linear' has no match and throws here.
  const [, y1, , y2] = /cubic-bezier\(([^)]*)\)/.exec(easing)![1].split(',').map(Number);
  return 3 * (1 - u) ** 2 * u * y1 + 3 * (1 - u) * u ** 2 * y2 + u ** 3;
}

describe('note flight', () => {
  it.each([
    { vy: -0.05, vx: 0.02, size: 0.5 },
    { vy: -0.075, vx: 0, size: 1 },
    { vy: -0.1, vx: -0.025, size: 1.5 },
  ])('the two compositor curves pass through every drawn state (vy $vy)', ({ vy, vx, size }) => {
    const p: Particle = { x: 0.45, y: 0.8, vx, vy, life: 1, size };
    const [w, h] = [390, 600];
    const f = noteFlight(p, w, h)!;
    const states = particleTrajectory(p);
    // The states bound one frame interval fewer than their number, hence the minus one.
    expect(f.duration).toBeCloseTo(((states.length - 1) * 1000) / 60, 6);
    expect(f.height).toBeCloseTo(24 * size, 9);
    states.forEach((s, k) => {
      const u = k / (states.length - 1);
      expect(f.x0 + (f.x1 - f.x0) * u).toBeCloseTo(s.x * w - f.width / 2, 6);
      expect(f.life0 + (f.life1 - f.life0) * u).toBeCloseTo(s.life, 9);
      // Looser than the x check because the easing string carries its y controls rounded to six
      // decimals.
      expect(f.y0 + (f.y1 - f.y0) * bezierY(f.yEasing, u)).toBeCloseTo(s.y * h - f.height / 2, 2);
    });
  });
});
