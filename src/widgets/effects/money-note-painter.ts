import { ParticleSystem } from './money-particles';
import { DrawnArea } from './drawn-area';

/** The motion is stepped per displayed frame of a 60 Hz display, whatever the real rate. */
export const NOTE_FRAME_MS = 1000 / 60;
/** At most this many steps are caught up in one frame after a stall. */
const MAX_CATCH_UP = 4;

/** The drawing calls a note painter needs: a 2D context, on screen or off. */
export interface NoteContext {
  globalAlpha: number;
  clearRect(x: number, y: number, w: number, h: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
}

/** The bank-note glyph, drawn once into a bitmap every note is stamped from. */
export interface NoteSprite {
  image: CanvasImageSource;
  /** The glyph's width over its height. */
  aspect: number;
}

/**
 * Money particles stepped and drawn on a canvas: one step per 60 Hz frame of
 * elapsed time (a 120 Hz screen does not fly them twice as fast), then one
 * drawing of every note at its life as opacity. Only the area drawn in the
 * previous frame is cleared.
 */
export class NotePainter {
  readonly system: ParticleSystem;
  private w = 0;
  private h = 0;
  private scale = 1;
  private last: number | null = null;
  private acc = 0;
  private onCanvas = false;

  constructor(
    private readonly ctx: NoteContext,
    private readonly sprite: NoteSprite,
    random: () => number = Math.random,
    /** What was drawn on the canvas, shared with the painters drawing on it beside this one. */
    private readonly drawn = new DrawnArea(),
  ) {
    this.system = new ParticleSystem(random);
  }

  /**
   * The layer's size in CSS pixels and the canvas pixels per CSS pixel; the
   * caller has resized (and so cleared) the canvas.
   */
  resize(w: number, h: number, scale: number): void {
    this.w = w;
    this.h = h;
    this.scale = scale;
    this.drawn.forget();
    this.onCanvas = false;
  }

  spawn(count: number): void {
    this.system.spawn(count);
  }

  get idle(): boolean {
    return this.system.isEmpty && !this.onCanvas;
  }

  /** Steps to `now` (ms) and redraws; returns false once nothing is left on the canvas. */
  frame(now: number): boolean {
    let steps = 1;
    if (this.last !== null) {
      this.acc += now - this.last;
      // A quarter-frame of slack absorbs the jitter of frame times around 16.7 ms.
      steps = Math.min(MAX_CATCH_UP, Math.max(0, Math.floor(this.acc / NOTE_FRAME_MS + 0.25)));
      this.acc = steps === MAX_CATCH_UP ? 0 : this.acc - steps * NOTE_FRAME_MS;
    }
    this.last = now;
    for (let i = 0; i < steps; i++) this.system.step();
    // Drawn even without a step: a painter beside it may have cleared the canvas under the notes.
    this.draw();
    if (!this.system.isEmpty) return true;
    this.last = null;
    this.acc = 0;
    return false;
  }

  private draw(): void {
    const { ctx, scale } = this;
    this.drawn.clear(ctx);
    for (const p of this.system.particles) {
      const gh = 24 * p.size * scale;
      const gw = gh * this.sprite.aspect;
      const x = p.x * this.w * scale - gw / 2;
      const y = p.y * this.h * scale - gh / 2;
      ctx.globalAlpha = Math.max(0, Math.min(1, p.life));
      ctx.drawImage(this.sprite.image, x, y, gw, gh);
      this.drawn.add(x, y, gw, gh);
    }
    ctx.globalAlpha = 1;
    this.onCanvas = this.drawn.end();
  }
}
