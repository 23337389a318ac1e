// Floating texts drawn on a canvas, frame by frame: the same rise and fade as
// the element version (widgets.css), with none of its style, layer and commit
// work on the page's thread while a dozen texts rise at once.
import { floatingTextMotion } from './floating-text-motion';
import { DrawnArea } from './drawn-area';

/** Its left edge sits this far left of the position. */
const LEFT_INSET_PX = 40;
/** Bold size 20. */
const FONT_PX = 20;
/** A second after a text first shows, every text of its wording goes. */
export const FLOATING_TEXT_CUT_MS = 1000;

/** The drawing calls a text painter needs: a 2D context, on screen or off. */
export interface TextContext {
  globalAlpha: number;
  font: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  textBaseline: CanvasTextBaseline;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): Pick<TextMetrics, 'width'> & Partial<Pick<TextMetrics, 'fontBoundingBoxAscent'>>;
}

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
  width: number;
  ascent: number;
}

/**
 * Rising texts on a canvas the size of the layer. A text starts on the first
 * frame that draws it (as an animation starts on its first frame), its left
 * edge at layer width × x − 40 and its top at screen height × y plus its rise,
 * both from the layer's top left; a second later every text of its wording is
 * cut, on the same clock, so the page keeps no timer per text. Only the area
 * drawn in the previous frame is cleared.
 */
export class TextPainter {
  private readonly texts: Rising[] = [];
  /** The cuts to come: a wording, and when (null until its text's first frame). */
  private readonly cuts: { text: string; at: number | null }[] = [];
  private w = 0;
  private screenH = 0;
  private scale = 1;
  private readonly drawn = new DrawnArea();

  constructor(
    private readonly ctx: TextContext,
    /** The CSS font family list the page's text uses. */
    private readonly family: string,
  ) {}

  /** The layer's width (CSS px), the screen's height and the canvas pixels per CSS pixel; the canvas was resized. */
  resize(w: number, screenH: number, scale: number): void {
    this.w = w;
    this.screenH = screenH;
    this.scale = scale;
    this.drawn.forget();
    // New metrics once the canvas has its size (and so its fresh state).
    for (const t of this.texts) t.width = -1;
  }

  add(text: PaintedText): void {
    this.texts.push({ ...text, since: null, width: -1, ascent: FONT_PX });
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

  /** A font changed (a face finished loading): widths are measured afresh. */
  remeasure(): void {
    for (const t of this.texts) t.width = -1;
  }

  /** Draws the texts as they stand at `now` (ms); returns false once the canvas is clear. */
  frame(now: number): boolean {
    const { ctx, scale } = this;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.drawn.clear(ctx);
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    ctx.font = `bold ${FONT_PX}px ${this.family}`;
    ctx.textBaseline = 'alphabetic';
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
      if (t.width < 0) {
        const metrics = ctx.measureText(t.text);
        t.width = metrics.width;
        t.ascent = metrics.fontBoundingBoxAscent ?? FONT_PX;
      }
      const left = this.w * t.x - LEFT_INSET_PX;
      const top = this.screenH * t.y + m.dy;
      ctx.globalAlpha = m.alpha;
      ctx.fillStyle = t.color;
      ctx.fillText(t.text, left, top + t.ascent);
      // The line box and a margin for glyphs that reach past it, in canvas pixels.
      const margin = 4;
      this.drawn.add(
        (left - margin) * scale,
        (top - margin) * scale,
        (t.width + 2 * margin) * scale,
        (FONT_PX * 1.6 + margin) * scale,
      );
    }
    ctx.globalAlpha = 1;
    return this.drawn.end() || this.texts.length > 0 || this.cuts.length > 0;
  }
}
