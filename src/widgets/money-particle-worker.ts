/**
 * Draws the money particles on a canvas handed over by the page, on this
 * thread's own frames: while notes fly the page's thread does nothing at all.
 */
import { NotePainter, NOTE_FRAME_MS, type NoteSprite } from './money-note-painter';

export type NoteWorkerMessage =
  | { type: 'init'; canvas: OffscreenCanvas; glyph: NoteGlyph }
  | { type: 'resize'; w: number; h: number; scale: number }
  | { type: 'spawn'; count: number };

/** The glyph as path data in its own viewBox, and its fill. */
export interface NoteGlyph {
  path: string;
  width: number;
  height: number;
  color: string;
}

/** The parts of the worker's global scope used here (the page's DOM types describe the rest). */
const scope = self as unknown as {
  onmessage: ((e: MessageEvent<NoteWorkerMessage>) => void) | null;
  requestAnimationFrame?: (cb: (t: number) => void) => number;
};

/** The tallest note: 24 CSS px × the largest size (1.5). */
const MAX_NOTE_CSS_PX = 36;

let canvas: OffscreenCanvas | null = null;
let painter: NotePainter | null = null;
let glyph: NoteGlyph | null = null;
let running = false;

const nextFrame: (cb: (t: number) => void) => void =
  typeof scope.requestAnimationFrame === 'function'
    ? (cb) => void scope.requestAnimationFrame!(cb)
    : (cb) => setTimeout(() => cb(performance.now()), NOTE_FRAME_MS);

function makeSprite(g: NoteGlyph, scale: number): NoteSprite {
  const h = Math.max(1, Math.ceil(MAX_NOTE_CSS_PX * scale));
  const w = Math.max(1, Math.ceil((h * g.width) / g.height));
  const sprite = new OffscreenCanvas(w, h);
  const sctx = sprite.getContext('2d')!;
  sctx.scale(w / g.width, h / g.height);
  sctx.fillStyle = g.color;
  sctx.fill(new Path2D(g.path));
  return { image: sprite, aspect: g.width / g.height };
}

function setUp(w: number, h: number, scale: number): void {
  if (!canvas || !glyph) return;
  canvas.width = Math.max(1, Math.round(w * scale));
  canvas.height = Math.max(1, Math.round(h * scale));
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const old = painter;
  painter = new NotePainter(ctx, makeSprite(glyph, scale));
  // Notes in flight carry over to the new size.
  if (old) painter.system.particles.push(...old.system.particles);
  painter.resize(w, h, scale);
}

function tick(now: number): void {
  if (!painter || !painter.frame(now)) {
    running = false;
    return;
  }
  nextFrame(tick);
}

scope.onmessage = (e) => {
  const m = e.data;
  if (m.type === 'init') {
    // Drawn from the first size the page reports.
    canvas = m.canvas;
    glyph = m.glyph;
  } else if (m.type === 'resize') {
    setUp(m.w, m.h, m.scale);
  } else if (m.type === 'spawn' && painter) {
    painter.spawn(m.count);
    if (!running && !painter.system.isEmpty) {
      running = true;
      nextFrame(tick);
    }
  }
};
