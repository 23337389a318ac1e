// Floating texts drawn on a canvas, frame by frame: the same rise and fade as
// the element version (widgets.css), with none of its style, layer and commit
// work on the page's thread while a dozen texts rise at once.
import { floatingTextMotion } from './floating-text-motion';
import { DrawnArea } from './drawn-area';

/** Its left edge sits this far left of the position. */
const LEFT_INSET_PX = 40;
/** Bold size 20. */
export const FLOATING_TEXT_PX = 20;
/** A second after a text first shows, every text of its wording goes. */
export const FLOATING_TEXT_CUT_MS = 1000;

/** The drawing calls a text painter needs: a 2D context, on screen or off. */
export interface TextContext {
  globalAlpha: number;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number): void;
}

/** A wording drawn once in its colour: the bitmap, and where its line box starts in it. */
export interface TextSprite {
  readonly image: CanvasImageSource;
  /** Size of the bitmap, in canvas pixels. */
  readonly w: number;
  readonly h: number;
  /** The margin around the line box, in CSS pixels (room for glyphs that reach past it). */
  readonly pad: number;
}

/**
 * Draws `text` in bold 20 px of the family, in `color`, into a bitmap at
 * `scale` canvas pixels per CSS pixel, the top of its line box `pad` from the
 * bitmap's top; null where no bitmap can be made.
 */
export type TextSpriteMaker = (text: string, color: string, scale: number) => TextSprite | null;

export interface PaintedText {
  readonly text: string;
  readonly color: string;
  /** Fractions of the layer's width and of the screen's height. */
  readonly x: number;
  readonly y: number;
}

interface Rising extends PaintedText {
  /** When it was first drawn; null until its first frame. */
  since: number | null;
}

/** Bitmaps of wordings no longer on screen that are kept for a repeat (a combo, a viral hit). */
const SPARE_SPRITES = 16;

/**
 * Rising texts on a canvas the size of the layer. A text starts on the first
 * frame that draws it (as an animation starts on its first frame), its left
 * edge at layer width × x − 40 and its top at screen height × y plus its rise,
 * both from the layer's top left; a second later every text of its wording is
 * cut, on the same clock, so the page keeps no timer per text. Each wording is
 * drawn once into a bitmap that is then only stamped at its place and
 * opacity, on whole canvas pixels so it stays as sharp as text drawn in place.
 * Only the area drawn in the previous frame is cleared.
 */
export class TextPainter {
  private readonly texts: Rising[] = [];
  /** The cuts to come: a wording, and when (null until its text's first frame). */
  private readonly cuts: { text: string; at: number | null }[] = [];
  /** Bitmaps by colour and wording, the least recently used first. */
  private readonly sprites = new Map<string, TextSprite | null>();
  private w = 0;
  private screenH = 0;
  private scale = 1;

  constructor(
    private readonly ctx: TextContext,
    private readonly makeSprite: TextSpriteMaker,
    /** What was drawn on the canvas, shared with the painters drawing on it beside this one. */
    private readonly drawn = new DrawnArea(),
  ) {}

  /** The layer's width (CSS px), the screen's height and the canvas pixels per CSS pixel; the canvas was resized. */
  resize(w: number, screenH: number, scale: number): void {
    if (scale !== this.scale) this.sprites.clear();
    this.w = w;
    this.screenH = screenH;
    this.scale = scale;
    this.drawn.forget();
  }

  add(text: PaintedText): void {
    this.texts.push({ ...text, since: null });
    this.cuts.push({ text: text.text, at: null });
  }

  /** Takes every text with this wording off the canvas. */
  cut(text: string): void {
    for (let i = this.texts.length - 1; i >= 0; i--) if (this.texts[i].text === text) this.texts.splice(i, 1);
  }

  /** Texts not yet gone, oldest first. */
  get wordings(): string[] {
    return this.texts.map((t) => t.text);
  }

  /** A font changed (a face finished loading): every wording is drawn afresh. */
  remeasure(): void {
    this.sprites.clear();
  }

  private sprite(t: Rising): TextSprite | null {
    const key = `${t.color}\n${t.text}`;
    let s = this.sprites.get(key);
    if (s === undefined) s = this.makeSprite(t.text, t.color, this.scale);
    // Re-inserted: the map's order is the order of last use.
    this.sprites.delete(key);
    this.sprites.set(key, s);
    return s;
  }

  private dropSpareSprites(): void {
    let spare = this.sprites.size - this.texts.length - SPARE_SPRITES;
    if (spare <= 0) return;
    const shown = new Set(this.texts.map((t) => `${t.color}\n${t.text}`));
    for (const key of this.sprites.keys()) {
      if (spare <= 0) break;
      if (shown.has(key)) continue;
      this.sprites.delete(key);
      spare--;
    }
  }

  /** Draws the texts as they stand at `now` (ms); returns false once the canvas is clear. */
  frame(now: number): boolean {
    const { ctx, scale } = this;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.drawn.clear(ctx);
    for (const c of this.cuts) c.at ??= now + FLOATING_TEXT_CUT_MS;
    while (this.cuts.length > 0 && this.cuts[0].at! <= now) this.cut(this.cuts.shift()!.text);
    for (let i = 0; i < this.texts.length; i++) {
      const t = this.texts[i];
      t.since ??= now;
      const m = floatingTextMotion(now - t.since);
      if (!m) {
        this.texts.splice(i--, 1);
        continue;
      }
      const s = this.sprite(t);
      if (!s) continue;
      const x = Math.round((this.w * t.x - LEFT_INSET_PX - s.pad) * scale);
      const y = Math.round((this.screenH * t.y + m.dy - s.pad) * scale);
      ctx.globalAlpha = m.alpha;
      ctx.drawImage(s.image, x, y);
      this.drawn.add(x, y, s.w, s.h);
    }
    ctx.globalAlpha = 1;
    this.dropSpareSprites();
    return this.drawn.end() || this.texts.length > 0 || this.cuts.length > 0;
  }
}
