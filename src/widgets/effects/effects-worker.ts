/**
 * Draws the feed's effects (money notes, floating texts, bullet comments, the
 * background's orbs) on canvases handed over by the page, on this thread's own
 * frames: while they fly, the page's thread only posts what to start.
 */
import { NotePainter, NOTE_FRAME_MS, type NoteSprite } from './money-note-painter';
import { TextPainter } from './floating-text-painter';
import { DanmakuPainter, type SpriteMaker } from './danmaku-painter';
import { glowStops, ORB_FILL_ALPHA, OrbPainter, orbSide, type Orb, type OrbSprite } from './orb-painter';

/** The glyph as path data in its own viewBox, and its fill. */
export interface NoteGlyph {
  path: string;
  width: number;
  height: number;
  color: string;
}

/** A font face the texts use, as the page's stylesheet declares it. */
export interface WorkerFontFace {
  family: string;
  url: string;
  weight: string;
}

export type SceneSetup =
  | { scene: 'notes'; glyph: NoteGlyph }
  | { scene: 'texts' | 'comments'; family: string; faces: WorkerFontFace[] }
  /** `since`: when the drift started, in ms since the epoch (the page's time origin plus its clock). */
  | { scene: 'orbs'; since: number };

export type EffectsMessage =
  | ({ type: 'init'; id: number; canvas: OffscreenCanvas } & SceneSetup)
  | { type: 'resize'; id: number; w: number; h: number; scale: number }
  | { type: 'drop'; id: number }
  | { type: 'spawn'; id: number; count: number }
  | { type: 'screen'; id: number; h: number }
  | { type: 'text'; id: number; text: string; color: string; x: number; y: number }
  | { type: 'comment'; id: number; text: string; top: number }
  | { type: 'pause'; id: number; paused: boolean };

/** What the worker tells the page: a scene's canvas shows its first drawing. */
export type EffectsReply = { type: 'drawn'; id: number };

/** The parts of the worker's global scope used here (the page's DOM types describe the rest). */
const scope = self as unknown as {
  onmessage: ((e: MessageEvent<EffectsMessage>) => void) | null;
  postMessage(m: EffectsReply): void;
  requestAnimationFrame?: (cb: (t: number) => void) => number;
  fonts?: { add(f: FontFace): void };
};

/** The tallest note: 24 CSS px × the largest size (1.5). */
const MAX_NOTE_CSS_PX = 36;

/** One canvas and what it draws. */
interface Scene {
  resize(w: number, h: number, scale: number): void;
  /** Draws the state at `now`; false once the canvas is clear and nothing is left to draw. */
  frame(now: number): boolean;
  handle(m: EffectsMessage): void;
}

const scenes = new Map<number, Scene>();
const active = new Set<Scene>();
let running = false;

const nextFrame: (cb: (t: number) => void) => void =
  typeof scope.requestAnimationFrame === 'function'
    ? (cb) => void scope.requestAnimationFrame!(cb)
    : (cb) => setTimeout(() => cb(performance.now()), NOTE_FRAME_MS);

function tick(now: number): void {
  for (const s of active) if (!s.frame(now)) active.delete(s);
  if (active.size === 0) {
    running = false;
    return;
  }
  nextFrame(tick);
}

/** Draws `s` from the next frame on, until it is clear. */
function wake(s: Scene): void {
  active.add(s);
  if (running) return;
  running = true;
  nextFrame(tick);
}

function sizeCanvas(canvas: OffscreenCanvas, w: number, h: number, scale: number): void {
  canvas.width = Math.max(1, Math.round(w * scale));
  canvas.height = Math.max(1, Math.round(h * scale));
}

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

/** Money notes, drawn from the first size the page reports. */
function notesScene(canvas: OffscreenCanvas, glyph: NoteGlyph): Scene {
  let painter: NotePainter | null = null;
  const scene: Scene = {
    resize(w, h, scale) {
      sizeCanvas(canvas, w, h, scale);
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      const old = painter;
      painter = new NotePainter(ctx, makeSprite(glyph, scale));
      // Notes in flight carry over to the new size.
      if (old) painter.system.particles.push(...old.system.particles);
      painter.resize(w, h, scale);
    },
    frame: (now) => painter?.frame(now) ?? false,
    handle(m) {
      if (m.type !== 'spawn' || !painter) return;
      painter.spawn(m.count);
      if (!painter.system.isEmpty) wake(scene);
    },
  };
  return scene;
}

const loadedFaces = new Map<string, Promise<unknown>>();

/**
 * The page's own faces, so a text reads as it would in the page; until one
 * has loaded the texts show in the next family of the list, as the page's do.
 * `onLoad` runs once a face is ready, to measure and draw afresh.
 */
function loadFaces(faces: WorkerFontFace[], onLoad: () => void): void {
  if (!scope.fonts || typeof FontFace !== 'function') return;
  for (const f of faces) {
    const key = `${f.family}|${f.weight}|${f.url}`;
    let loading = loadedFaces.get(key);
    if (!loading) {
      const face = new FontFace(f.family, `url(${JSON.stringify(f.url)})`, { weight: f.weight });
      scope.fonts.add(face);
      loading = face.load();
      loadedFaces.set(key, loading);
    }
    loading.then(onLoad, () => undefined);
  }
}

/** Floating texts; their heights are fractions of the screen's, which the page reports beside the layer's size. */
function textsScene(canvas: OffscreenCanvas, family: string, faces: WorkerFontFace[]): Scene {
  const ctx = canvas.getContext('2d');
  const painter = ctx ? new TextPainter(ctx, family) : null;
  let size = { w: 0, h: 0, scale: 1 };
  let screenH = 0;
  const apply = () => {
    sizeCanvas(canvas, size.w, size.h, size.scale);
    painter?.resize(size.w, screenH || size.h, size.scale);
  };
  loadFaces(faces, () => painter?.remeasure());
  const scene: Scene = {
    resize(w, h, scale) {
      size = { w, h, scale };
      apply();
    },
    frame: (now) => painter?.frame(now) ?? false,
    handle(m) {
      if (!painter) return;
      if (m.type === 'screen') {
        screenH = m.h;
        apply();
      } else if (m.type === 'text') {
        painter.add(m);
        wake(scene);
      }
    },
  };
  return scene;
}

/** Bullet comments: white, 14 px, line height 1.3, a black shadow of blur radius 3.3 px (the page's text-shadow). */
const COMMENT_PX = 14;
const COMMENT_LINE = 1.3;
const COMMENT_SHADOW_BLUR = 3.3;
const COMMENT_PAD = 6;
/** No bitmap wider than this many canvas pixels; a longer comment is cut at the end. */
const MAX_SPRITE_PX = 4096;

function commentSprites(family: string): SpriteMaker {
  const font = `${COMMENT_PX}px ${family}`;
  const measure = new OffscreenCanvas(1, 1).getContext('2d');
  return (text, scale) => {
    if (!measure) return null;
    measure.font = font;
    const m = measure.measureText(text);
    const line = COMMENT_PX * COMMENT_LINE;
    const ascent = m.fontBoundingBoxAscent ?? COMMENT_PX * 0.9;
    const descent = m.fontBoundingBoxDescent ?? COMMENT_PX * 0.25;
    const w = Math.min(MAX_SPRITE_PX, Math.ceil((m.width + 2 * COMMENT_PAD) * scale));
    const h = Math.ceil((line + 2 * COMMENT_PAD) * scale);
    const image = new OffscreenCanvas(Math.max(1, w), Math.max(1, h));
    const g = image.getContext('2d');
    if (!g) return null;
    g.scale(scale, scale);
    g.font = font;
    g.fillStyle = '#fff';
    g.shadowColor = '#000';
    // The blur is in canvas pixels, whatever the transform.
    g.shadowBlur = COMMENT_SHADOW_BLUR * scale;
    g.textBaseline = 'alphabetic';
    // The baseline where the page's line box puts it: half the leading, then the ascent.
    g.fillText(text, COMMENT_PAD, COMMENT_PAD + (line - ascent - descent) / 2 + ascent);
    return { image, w, h, pad: COMMENT_PAD };
  };
}

/** Bullet comments across the whole layer. */
function commentsScene(canvas: OffscreenCanvas, family: string, faces: WorkerFontFace[]): Scene {
  const ctx = canvas.getContext('2d');
  const painter = ctx ? new DanmakuPainter(ctx, commentSprites(family)) : null;
  loadFaces(faces, () => painter?.redraw());
  const scene: Scene = {
    resize(w, h, scale) {
      sizeCanvas(canvas, w, h, scale);
      painter?.resize(w, h, scale);
    },
    frame: (now) => painter?.frame(now) ?? false,
    handle(m) {
      if (m.type !== 'comment' || !painter) return;
      painter.add(m.text, m.top);
      wake(scene);
    },
  };
  return scene;
}

function orbSprite(orb: Orb, scale: number): OrbSprite | null {
  const side = Math.max(1, Math.ceil(orbSide(orb.r) * scale));
  const image = new OffscreenCanvas(side, side);
  const g = image.getContext('2d');
  if (!g) return null;
  const mid = side / 2;
  const [r, gr, b] = orb.rgb;
  const glow = g.createRadialGradient(mid, mid, 0, mid, mid, mid);
  for (const [at, alpha] of glowStops(orb.r)) glow.addColorStop(at, `rgba(${r}, ${gr}, ${b}, ${alpha})`);
  g.fillStyle = glow;
  g.fillRect(0, 0, side, side);
  g.beginPath();
  g.arc(mid, mid, orb.r * scale, 0, 2 * Math.PI);
  g.fillStyle = `rgba(${r}, ${gr}, ${b}, ${ORB_FILL_ALPHA})`;
  g.fill();
  return { image, side };
}

/** The background's orbs: drawn for as long as the page shows them, paused while it does not. */
function orbsScene(id: number, canvas: OffscreenCanvas, since: number): Scene {
  const ctx = canvas.getContext('2d');
  const painter = ctx ? new OrbPainter(ctx, orbSprite, since - performance.timeOrigin) : null;
  let paused = false;
  let told = false;
  let sized = false;
  const scene: Scene = {
    resize(w, h, scale) {
      sizeCanvas(canvas, w, h, scale);
      painter?.resize(w, h, scale);
      sized = true;
      if (!paused) wake(scene);
    },
    frame(now) {
      if (paused || !painter || !sized) return false;
      painter.frame(now);
      if (!told) {
        told = true;
        scope.postMessage({ type: 'drawn', id });
      }
      return true;
    },
    handle(m) {
      if (m.type !== 'pause') return;
      paused = m.paused;
      if (!paused) wake(scene);
    },
  };
  return scene;
}

scope.onmessage = (e) => {
  const m = e.data;
  if (m.type === 'init') {
    scenes.set(
      m.id,
      m.scene === 'notes'
        ? notesScene(m.canvas, m.glyph)
        : m.scene === 'orbs'
          ? orbsScene(m.id, m.canvas, m.since)
          : m.scene === 'texts'
            ? textsScene(m.canvas, m.family, m.faces)
            : commentsScene(m.canvas, m.family, m.faces),
    );
    return;
  }
  const scene = scenes.get(m.id);
  if (!scene) return;
  if (m.type === 'resize') scene.resize(m.w, m.h, m.scale);
  else if (m.type === 'drop') {
    scenes.delete(m.id);
    active.delete(scene);
  } else scene.handle(m);
};
