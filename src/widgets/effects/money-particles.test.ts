/*
 * Checks the flight of money particles by feeding ParticleSystem scripted numbers instead of
 * chance, so that launch states and later frames can be stated exactly. The tests spawn, step by
 * hand and read the particles, whose life runs out on the 50th step. The last one holds
 * particleTrajectory to the same states.
 */
import { describe, expect, it } from 'vitest';
import { ParticleSystem, particleTrajectory } from './money-particles';

/** A source that replays the given numbers in a loop. */
const scripted = (...values: number[]) => {
  // The index runs on across calls, so with four values every particle gets the same launch.
  let i = 0;
  return () => values[i++ % values.length];
};

describe('money particles', () => {
  it('a particle launched at vy −0.05 rises for 25 frames, then falls, and is gone after frame 50', () => {
    // r1 = 0.5 (centre), r2 = 0.5 (no drift), r3 = 0 (vy −0.05), r4 = 0.5 (size 1)
    const sys = new ParticleSystem(scripted(0.5, 0.5, 0, 0.5));
    sys.spawn(1);
    const p = sys.particles[0];
    expect(p).toMatchObject({ x: 0.5, y: 0.8, vx: 0, vy: -0.05, life: 1, size: 1 });
    const ys = [p.y];
    for (let f = 1; f <= 49; f++) {
      sys.step();
      expect(sys.particles).toHaveLength(1);
      ys.push(sys.particles[0].y);
    }
    for (let f = 1; f <= 25; f++) expect(ys[f]).toBeLessThan(ys[f - 1]);
    expect(Math.min(...ys)).toBeCloseTo(ys[25], 12);
    // Frame 26, just past the top, is compared by neither loop; only the minimum check bounds it.
    for (let f = 27; f <= 49; f++) expect(ys[f]).toBeGreaterThan(ys[f - 1]);
    expect(sys.particles[0].life).toBeCloseTo(0.02, 10);
    sys.step();
    expect(sys.particles).toHaveLength(0);
  });

  it('draws four numbers per particle into the documented ranges; spawning 0 or junk changes nothing', () => {
    // Four numbers per particle: the rejected spawns below must draw none, or the first particle
    // would not get the four zeros.
    const sys = new ParticleSystem(scripted(0, 0, 0, 0, 0.999999, 0.999999, 0.999999, 0.999999));
    sys.spawn(0);
    sys.spawn(Number.NaN);
    sys.spawn(-3);
    expect(sys.isEmpty).toBe(true);
    sys.spawn(2);
    const [lo, hi] = sys.particles;
    expect(lo).toMatchObject({ x: 0.4, vx: -0.025, vy: -0.05, size: 0.5 });
    expect(hi.x).toBeCloseTo(0.6, 5);
    expect(hi.vx).toBeCloseTo(0.025, 5);
    expect(hi.vy).toBeCloseTo(-0.1, 5);
    expect(hi.size).toBeCloseTo(1.5, 5);
  });

  it('removes particles by age only, keeping spawn order, so bursts never pile up', () => {
    const sys = new ParticleSystem(scripted(0.3, 0.7, 0.2, 0.9));
    sys.spawn(5);
    for (let i = 0; i < 25; i++) sys.step();
    sys.spawn(25);
    // The slice copies the list, not the notes, so the later comparison relies on step ageing
    // those same objects in place.
    const second = sys.particles.slice(5);
    for (let i = 0; i < 25; i++) sys.step();
    expect(sys.particles).toEqual(second); // the first burst is gone, the second intact and in order
    for (let i = 0; i < 25; i++) sys.step();
    expect(sys.isEmpty).toBe(true);
  });

  it('a precomputed flight holds exactly the states the system draws, frame by frame', () => {
    const sys = new ParticleSystem(scripted(0.21, 0.83, 0.37, 0.64));
    sys.spawn(1);
    // Taken before any step, and it must leave the launch state untouched, as the system then
    // flies that same particle.
    const flight = particleTrajectory(sys.particles[0]);
    // The 50th step removes the particle, so it has no state to list.
    expect(flight).toHaveLength(49);
    for (const state of flight) {
      sys.step();
      expect(sys.particles[0]).toEqual(state);
    }
    sys.step();
    expect(sys.isEmpty).toBe(true);
  });
});
