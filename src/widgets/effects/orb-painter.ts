// The feed background's three drifting orbs drawn on a canvas, for the
// effects worker: the same places, colours and glow as the element version
// (widgets.css), with no animation for the page's thread to step every frame.

/** One run of the drift, 0 → 1; it then runs back. */
export const ORB_DRIFT_MS = 10_000;
/** The drift moves a few pixels a second: a new drawing 20 times a second is as smooth as every frame. */
const REDRAW_MS = 50;
/** The glow reaches this far beyond the disc (spread 50 and a blur radius of 100 at its 3 sigma). */
const GLOW_REACH = 224;

/** The glow's opacity at distances from the disc's edge: a Gaussian-blurred disc, from −2 to 3 sigma. */
const GLOW_STOPS: readonly (readonly [number, number])[] = [
  [-Infinity, 0.4],
  [-66, 0.391],
  [-8, 0.336],
  [50, 0.2],
  [108, 0.063],
  [166, 0.009],
  [GLOW_REACH, 0],
];
/** The disc's own fill over the glow. */
export const ORB_FILL_ALPHA = 0.15;

export interface Orb {
  /** The colour as r, g, b. */
  readonly rgb: readonly [number, number, number];
  /** The disc's radius. */
  readonly r: number;
  /** The disc's centre in a w × h area at drift value v. */
  centre(v: number, w: number, h: number): { x: number; y: number };
  /** Opacity of the whole orb at drift value v. */
  alpha(v: number): number;
}

/** Cyan from the top left, pink from the bottom right, and a purple one that only breathes. */
export const ORBS: readonly Orb[] = [
  { rgb: [0, 242, 234], r: 250, centre: (v) => ({ x: 150 + 30 * v, y: 150 + 50 * v }), alpha: () => 1 },
  {
    rgb: [255, 0, 80],
    r: 250,
    centre: (v, w, h) => ({ x: w - 150 - 40 * v, y: h - 150 - 60 * v }),
    alpha: () => 1,
  },
  { rgb: [156, 39, 176], r: 200, centre: (_v, w) => ({ x: w - 50, y: 400 }), alpha: (v) => 0.3 + 0.2 * v },
];

/** The drift value `elapsed` ms after it started: 0 → 1 over 10 s, back over the next 10, and so on. */
export function orbDrift(elapsed: number): number {
  const phase = (((elapsed / ORB_DRIFT_MS) % 2) + 2) % 2;
  return phase <= 1 ? phase : 2 - phase;
}

/** The glow's gradient stops as offsets 0..1 of its reach from the centre, for an orb of radius `r`. */
export function glowStops(r: number): [number, number][] {
  const reach = r + GLOW_REACH;
  return GLOW_STOPS.map(([d, a]) => [d === -Infinity ? 0 : Math.max(0, (r + d) / reach), a]);
}

/** An orb drawn once, glow and disc, centred in a square bitmap. */
export interface OrbSprite {
  readonly image: CanvasImageSource;
  /** Its side in canvas pixels. */
  readonly side: number;
}

export interface OrbContext {
  globalAlpha: number;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number): void;
}

/** The side, in CSS pixels, of the bitmap an orb of radius `r` needs. */
export const orbSide = (r: number) => 2 * (r + GLOW_REACH);

/**
 * The orbs over a canvas the size of the area, redrawn 20 times a second
 * while they drift. The drift is timed from `since` (ms on the painter's
 * clock), so a canvas that takes over from the element version carries on
 * where it stood.
 */
export class OrbPainter {
  private w = 0;
  private h = 0;
  private scale = 1;
  private sprites: (OrbSprite | null)[] | null = null;
  private lastDraw = -Infinity;

  constructor(
    private readonly ctx: OrbContext,
    private readonly makeSprite: (orb: Orb, scale: number) => OrbSprite | null,
    private readonly since: number,
  ) {}

  resize(w: number, h: number, scale: number): void {
    if (scale !== this.scale) this.sprites = null;
    this.w = w;
    this.h = h;
    this.scale = scale;
    this.lastDraw = -Infinity;
  }

  /** Draws the orbs as they stand at `now` if a drawing is due; they never stop. */
  frame(now: number): boolean {
    if (now - this.lastDraw < REDRAW_MS || this.w <= 0) return true;
    this.lastDraw = now;
    const { ctx, scale } = this;
    this.sprites ??= ORBS.map((o) => this.makeSprite(o, scale));
    const v = orbDrift(now - this.since);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.w * scale, this.h * scale);
    ORBS.forEach((orb, i) => {
      const s = this.sprites![i];
      if (!s) return;
      const c = orb.centre(v, this.w, this.h);
      ctx.globalAlpha = orb.alpha(v);
      ctx.drawImage(s.image, c.x * scale - s.side / 2, c.y * scale - s.side / 2);
    });
    ctx.globalAlpha = 1;
    return true;
  }
}
