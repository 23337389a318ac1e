/** One money particle; positions and steps are fractions of the layer's size. */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  /** Remaining life from 1 to 0; also the particle's opacity. */
  life: number;
  /** Glyph scale: drawn at 24 × size pixels. */
  size: number;
}

/** The particles of one layer, stepped once per displayed frame. */
export class ParticleSystem {
  readonly particles: Particle[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  spawn(count: number): void {
    const n = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
    for (let i = 0; i < n; i++) {
      const r1 = this.random();
      const r2 = this.random();
      const r3 = this.random();
      const r4 = this.random();
      this.particles.push({
        x: 0.5 + (r1 - 0.5) * 0.2,
        y: 0.8,
        vx: (r2 - 0.5) * 0.05,
        vy: -0.05 - r3 * 0.05,
        life: 1.0,
        size: r4 + 0.5,
      });
    }
  }

  /** One frame: move by the old velocity, then gravity, then age; the dead leave. */
  step(): void {
    const ps = this.particles;
    for (const p of ps) {
      p.x += p.vx;
      p.y += p.vy;
      p.vy += 0.002;
      p.life -= 0.02;
    }
    let j = 0;
    for (let i = 0; i < ps.length; i++) if (ps[i].life > 0) ps[j++] = ps[i];
    ps.length = j;
  }

  get isEmpty(): boolean {
    return this.particles.length === 0;
  }
}

/**
 * Every drawn state of one particle, frame by frame, until it dies: the same
 * steps the system takes, run ahead of time. The motion depends only on the
 * spawn values, so a whole flight can be handed to the compositor at once.
 */
export function particleTrajectory(p: Particle): Particle[] {
  const sys = new ParticleSystem();
  sys.particles.push({ ...p });
  const states: Particle[] = [];
  for (;;) {
    sys.step();
    if (sys.isEmpty) return states;
    states.push({ ...sys.particles[0] });
  }
}
