// The feed background drawn on one opaque canvas, for the effects worker:
// the near-black fill, the three drifting orbs and the vertical shade, with
// the same places, colours and glow as the element version (widgets.css), and
// no animation for the page's thread to step every frame. One opaque layer
// instead of three stacked ones is less for the compositor to blend each time
// anything above it changes.

/** One run of the drift, 0 → 1; it then runs back. */
export const ORB_DRIFT_MS = 10_000;
/** The pink orb moves furthest: 40 px across and 60 down in one run. */
const FASTEST_PX_PER_MS = Math.hypot(40, 60) / ORB_DRIFT_MS;
/**
 * A new drawing each time the fastest orb has moved half a CSS pixel (about
 * 14 a second): on glows this soft a step that small cannot be told from
 * continuous motion, and a still feed wakes nothing in between.
 */
export const ORB_REDRAW_MS = 0.5 / FASTEST_PX_PER_MS;
/** Half a frame of a 60 Hz display. */
const HALF_FRAME_MS = 1000 / 120;
/** The background's fill under the orbs. */
export const BACKDROP_FILL = '#050505';
/** The shade over the orbs: black at 30 % at the top and bottom, clear in the middle. */
export const SHADE_STOPS: readonly (readonly [number, string])[] = [
  [0, 'rgba(0, 0, 0, 0.3)'],
  [0.5, 'rgba(0, 0, 0, 0)'],
  [1, 'rgba(0, 0, 0, 0.3)'],
];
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
  fillStyle: string | CanvasGradient | CanvasPattern;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient;
}

/** The side, in CSS pixels, of the bitmap an orb of radius `r` needs. */
export const orbSide = (r: number) => 2 * (r + GLOW_REACH);

/**
 * The backdrop over a canvas the size of the area, redrawn whenever the drift
 * has moved it by half a pixel. The drift is timed from `since` (ms on the
 * painter's clock), so a canvas that takes over from the element version
 * carries on where it stood.
 */
export class OrbPainter {
  private w = 0;
  private h = 0;
  private scale = 1;
  private sprites: (OrbSprite | null)[] | null = null;
  private shade: CanvasGradient | null = null;
  private lastDraw = -Infinity;

  constructor(
    private readonly ctx: OrbContext,
    private readonly makeSprite: (orb: Orb, scale: number) => OrbSprite | null,
    private readonly since: number,
  ) {}

  /** The area's size in CSS pixels and the canvas pixels per CSS pixel; the canvas was resized (and cleared). */
  resize(w: number, h: number, scale: number): void {
    if (scale !== this.scale) this.sprites = null;
    this.w = w;
    this.h = h;
    this.scale = scale;
    this.shade = null;
    this.lastDraw = -Infinity;
  }

  /** Draws the backdrop as it stands at `now` if a drawing is due; returns when the next one is. */
  frame(now: number): number {
    if (this.w <= 0) return now + ORB_REDRAW_MS;
    // Up to half a display frame early is on time: the schedule wakes that early.
    if (now - this.lastDraw < ORB_REDRAW_MS - HALF_FRAME_MS) return this.lastDraw + ORB_REDRAW_MS;
    this.lastDraw = now;
    const { ctx, scale } = this;
    this.sprites ??= ORBS.map((o) => this.makeSprite(o, scale));
    const v = orbDrift(now - this.since);
    const cw = this.w * scale;
    const ch = this.h * scale;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = BACKDROP_FILL;
    ctx.fillRect(0, 0, cw, ch);
    ORBS.forEach((orb, i) => {
      const s = this.sprites![i];
      if (!s) return;
      const c = orb.centre(v, this.w, this.h);
      ctx.globalAlpha = orb.alpha(v);
      ctx.drawImage(s.image, c.x * scale - s.side / 2, c.y * scale - s.side / 2);
    });
    ctx.globalAlpha = 1;
    if (!this.shade) {
      this.shade = ctx.createLinearGradient(0, 0, 0, ch);
      for (const [at, colour] of SHADE_STOPS) this.shade.addColorStop(at, colour);
    }
    ctx.fillStyle = this.shade;
    ctx.fillRect(0, 0, cw, ch);
    return now + ORB_REDRAW_MS;
  }
}
