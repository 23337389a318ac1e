// Bullet comments drawn on a canvas, frame by frame: the same flight as the
// element version, with no element to insert, restyle and remove for each
// comment. Each comment is drawn once, with its shadow, into a bitmap that is
// then only stamped along its flight.
import { danmakuLeft } from './danmaku-motion';
import { DrawnArea } from './drawn-area';

/** A comment drawn once: its bitmap in canvas pixels and where its line box starts in it. */
export interface CommentSprite {
  readonly image: CanvasImageSource;
  /** Size of the bitmap, in canvas pixels. */
  readonly w: number;
  readonly h: number;
  /** The margin around the line box, in CSS pixels (room for the shadow). */
  readonly pad: number;
}

/** Draws a comment's text into a bitmap at `scale` canvas pixels per CSS pixel. */
export type SpriteMaker = (text: string, scale: number) => CommentSprite | null;

/** The drawing calls a comment painter needs. */
export interface CommentContext {
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number): void;
}

interface Flying {
  readonly text: string;
  /** Fraction of the screen's height, from the layer's top. */
  readonly top: number;
  since: number | null;
  sprite: CommentSprite | null | undefined;
}

/**
 * Comments crossing a canvas the size of the layer, from its right edge to
 * 300 px beyond its left one in 6 s; a comment starts on the first frame
 * that draws it. Only the area drawn in the previous frame is cleared.
 */
export class DanmakuPainter {
  private readonly flying: Flying[] = [];
  private w = 0;
  private h = 0;
  private screenTop = 0;
  private scale = 1;

  constructor(
    private readonly ctx: CommentContext,
    private readonly makeSprite: SpriteMaker,
    /** What was drawn on the canvas, shared with the painters drawing on it beside this one. */
    private readonly drawn = new DrawnArea(),
  ) {}

  /**
   * The layer's width and the screen's height in CSS pixels, the canvas
   * pixels per CSS pixel, and where the screen's box starts in the layer
   * (`screenTop`, CSS px); the canvas was resized.
   */
  resize(w: number, h: number, scale: number, screenTop = 0): void {
    const rescaled = scale !== this.scale;
    this.w = w;
    this.h = h;
    this.screenTop = screenTop;
    this.scale = scale;
    this.drawn.forget();
    if (rescaled) this.redraw();
  }

  add(text: string, top: number): void {
    this.flying.push({ text, top: Number.isFinite(top) ? top : 0.3, since: null, sprite: undefined });
  }

  /** Bitmaps are drawn afresh (a font face finished loading, or the scale changed). */
  redraw(): void {
    for (const f of this.flying) f.sprite = undefined;
  }

  get texts(): string[] {
    return this.flying.map((f) => f.text);
  }

  /** Draws the comments as they stand at `now` (ms); returns false once the canvas is clear. */
  frame(now: number): boolean {
    const { ctx, scale } = this;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.drawn.clear(ctx);
    for (let i = 0; i < this.flying.length; i++) {
      const f = this.flying[i];
      f.since ??= now;
      const left = danmakuLeft(now - f.since, this.w);
      if (left === null) {
        this.flying.splice(i--, 1);
        continue;
      }
      if (f.sprite === undefined) f.sprite = this.makeSprite(f.text, scale);
      const s = f.sprite;
      if (!s) continue;
      const x = (left - s.pad) * scale;
      const y = (this.screenTop + f.top * this.h - s.pad) * scale;
      // Off the canvas, nothing to draw or clear.
      if (x >= this.w * scale || x + s.w <= 0) continue;
      ctx.drawImage(s.image, x, y);
      this.drawn.add(x, y, s.w, s.h);
    }
    return this.drawn.end() || this.flying.length > 0;
  }
}
