/**
 * Draws the feed's effects (money notes, floating texts, bullet comments, the
 * background with its orbs) on canvases handed over by the page, on this
 * thread's own frames: while they fly, the page's thread only posts what to
 * start. The thread wakes only when something is due: every display frame
 * while notes, texts or comments move, between them only when the slow drift
 * of the orbs has moved far enough to draw it anew, and not at all while the
 * page is out of sight.
 */
import { NotePainter, NOTE_FRAME_MS, type NoteSprite } from './money-note-painter';
import { FLOATING_TEXT_PX, TextPainter, type TextSprite } from './floating-text-painter';
import { DanmakuPainter, type SpriteMaker } from './danmaku-painter';
import { glowStops, ORB_FILL_ALPHA, OrbPainter, orbSide, type Orb, type OrbSprite } from './orb-painter';
import { DrawnArea } from './drawn-area';

import type {
  EffectsMessage,
  EffectsReply,
  NoteGlyph,
  SceneInput,
  SceneSetup,
  WorkerFontFace,
} from './effects-protocol';
import { loadFaces } from './worker-fonts';

/** The parts of the worker's global scope used here (the page's DOM types describe the rest). */
const scope = self as unknown as {
  onmessage: ((e: MessageEvent<EffectsMessage>) => void) | null;
  postMessage(m: EffectsReply): void;
  requestAnimationFrame?: (cb: (t: number) => void) => number;
  fonts?: { add(f: FontFace): void };
};

/** The tallest note: 24 CSS px × the largest size (1.5). */
const MAX_NOTE_CSS_PX = 36;

/** One canvas of the page: the scenes drawn on it share its context and what was drawn. */
interface Surface {
  readonly canvas: OffscreenCanvas;
  readonly ctx: OffscreenCanvasRenderingContext2D | null;
  readonly drawn: DrawnArea;
  /** In the order they draw, back to front. */
  readonly scenes: Scene[];
  size: { w: number; h: number; scale: number } | null;
  /** Inputs its scenes were told, and how many of them the last report of a blank canvas followed. */
  inputs: number;
  reportedBlank: number;
}

/** What one scene draws on its canvas. */
interface Scene {
  readonly surface: Surface;
  /** The canvas has its size (and so was cleared): `w` × `h` CSS px at `scale`. */
  resize(w: number, h: number, scale: number): void;
  /**
   * Draws the state at `now` (ms on this thread's clock); returns when it is
   * next due to draw (at most a frame ahead: the next frame), or null when
   * nothing of it is left to draw until the page says more.
   */
  frame(now: number): number | null;
  handle(input: SceneInput): void;
}

// ---- the schedule: display frames while anything moves, a timer for the next drawing otherwise ----

const surfaces = new Map<number, Surface>();
const scenes = new Map<number, Scene>();
/** When each scene that has something to draw is next due. */
const due = new Map<Scene, number>();
let framePending = false;
let timer: ReturnType<typeof setTimeout> | null = null;
let timerAt = Infinity;

const nextFrame: (cb: (t: number) => void) => void =
  typeof scope.requestAnimationFrame === 'function'
    ? (cb) => void scope.requestAnimationFrame!(cb)
    : (cb) => setTimeout(() => cb(performance.now()), NOTE_FRAME_MS);

function tick(now: number): void {
  framePending = false;
  // A drawing due within half a frame is drawn in this one, with every other
  // scene of its canvas that has something on it: the canvas is cleared once
  // where anything was drawn, and each draws all of its own afresh.
  const drawing = new Set<Surface>();
  for (const [s, at] of due) if (at <= now + NOTE_FRAME_MS / 2) drawing.add(s.surface);
  for (const surface of drawing) {
    if (surface.ctx) surface.drawn.clear(surface.ctx);
    for (const s of surface.scenes) {
      if (!due.has(s)) continue;
      const next = s.frame(now);
      if (next === null) due.delete(s);
      else due.set(s, next);
    }
    surface.drawn.end();
    reportIfBlank(surface);
  }
  schedule();
}

/**
 * Tells the page once a canvas holds nothing and none of its scenes is due,
 * so that it is not composited while empty: the compositor otherwise blends
 * every such canvas whenever anything beneath it redraws.
 */
function reportIfBlank(surface: Surface): void {
  if (surface.reportedBlank === surface.inputs || !surface.drawn.blank) return;
  for (const s of surface.scenes) if (due.has(s)) return;
  surface.reportedBlank = surface.inputs;
  for (const [id, s] of surfaces)
    if (s === surface) scope.postMessage({ type: 'blank', id, inputs: s.inputs });
}
function schedule(): void {
  if (due.size === 0 || framePending) return;
  const next = Math.min(...due.values());
  const wait = next - performance.now();
  if (wait <= NOTE_FRAME_MS) {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    timerAt = Infinity;
    framePending = true;
    nextFrame(tick);
    return;
  }
  if (timer !== null && timerAt <= next) return;
  if (timer !== null) clearTimeout(timer);
  timerAt = next;
  // Drawn straight from the timer, half a frame early: a slow drift needs no
  // display frame of its own, and waiting for one costs a second wake-up.
  timer = setTimeout(
    () => {
      timer = null;
      timerAt = Infinity;
      tick(performance.now());
    },
    wait - NOTE_FRAME_MS / 2,
  );
}

/** Draws `s` on the next frame (and on, for as long as it says). */
function wake(s: Scene): void {
  due.set(s, -Infinity);
  schedule();
}

function sleep(s: Scene): void {
  due.delete(s);
}

/** Each frame of a scene that moves every frame: due on the next one while `more`. */
const everyFrame = (now: number, more: boolean) => (more ? now + NOTE_FRAME_MS : null);

// ---- bitmaps ----

function sizeCanvas(canvas: OffscreenCanvas, w: number, h: number, scale: number): void {
  canvas.width = Math.max(1, Math.round(w * scale));
  canvas.height = Math.max(1, Math.round(h * scale));
}

/**
 * A drawing made once, as an image bitmap: stamping a bitmap is a plain copy,
 * where stamping a canvas makes its drawing into an image afresh every time.
 */
function bitmapOf(canvas: OffscreenCanvas): CanvasImageSource {
  return typeof canvas.transferToImageBitmap === 'function' ? canvas.transferToImageBitmap() : canvas;
}

function noteSprite(g: NoteGlyph, scale: number): NoteSprite {
  const h = Math.max(1, Math.ceil(MAX_NOTE_CSS_PX * scale));
  const w = Math.max(1, Math.ceil((h * g.width) / g.height));
  const sprite = new OffscreenCanvas(w, h);
  const sctx = sprite.getContext('2d')!;
  sctx.scale(w / g.width, h / g.height);
  sctx.fillStyle = g.color;
  sctx.fill(new Path2D(g.path));
  return { image: bitmapOf(sprite), aspect: g.width / g.height };
}

/** Money notes, drawn from the first size the page reports. */
function notesScene(surface: Surface, glyph: NoteGlyph): Scene {
  let painter: NotePainter | null = null;
  const scene: Scene = {
    surface,
    resize(w, h, scale) {
      const { ctx } = surface;
      if (!ctx) return;
      const old = painter;
      painter = new NotePainter(ctx, noteSprite(glyph, scale), Math.random, surface.drawn);
      // Notes in flight carry over to the new size.
      if (old) painter.system.particles.push(...old.system.particles);
      painter.resize(w, h, scale);
      if (!painter.system.isEmpty) wake(scene);
    },
    frame: (now) => everyFrame(now, painter?.frame(now) ?? false),
    handle(m) {
      if (m.type !== 'spawn' || !painter) return;
      painter.spawn(m.count);
      if (!painter.system.isEmpty) wake(scene);
    },
  };
  return scene;
}

/** Room around a floating text's line box for glyphs that reach past it (emoji, descenders). */
const TEXT_PAD = 4;
/** A floating text's line box, as the page's line height gives it. */
const TEXT_LINE = 1.6;

function floatingTextSprites(
  family: string,
): (text: string, color: string, scale: number) => TextSprite | null {
  const font = `bold ${FLOATING_TEXT_PX}px ${family}`;
  const measure = new OffscreenCanvas(1, 1).getContext('2d');
  return (text, color, scale) => {
    if (!measure) return null;
    measure.font = font;
    const m = measure.measureText(text);
    const ascent = m.fontBoundingBoxAscent ?? FLOATING_TEXT_PX;
    const w = Math.min(MAX_SPRITE_PX, Math.ceil((m.width + 2 * TEXT_PAD) * scale));
    const h = Math.ceil((FLOATING_TEXT_PX * TEXT_LINE + 2 * TEXT_PAD) * scale);
    const image = new OffscreenCanvas(Math.max(1, w), Math.max(1, h));
    const g = image.getContext('2d');
    if (!g) return null;
    g.scale(scale, scale);
    g.font = font;
    g.fillStyle = color;
    g.textBaseline = 'alphabetic';
    g.fillText(text, TEXT_PAD, TEXT_PAD + ascent);
    return { image: bitmapOf(image), w, h, pad: TEXT_PAD };
  };
}

/**
 * Floating texts; their heights are fractions of the screen's, which the page
 * reports beside the layer's size. The page hears which wordings are up
 * whenever that changes.
 */
function textsScene(id: number, surface: Surface, family: string, faces: WorkerFontFace[]): Scene {
  const painter = surface.ctx
    ? new TextPainter(surface.ctx, floatingTextSprites(family), surface.drawn)
    : null;
  let size = { w: 0, h: 0, scale: 1 };
  let screenH = 0;
  let seq = 0;
  let told = '';
  const tell = () => {
    const texts = painter?.wordings ?? [];
    const now = JSON.stringify([seq, texts]);
    if (now === told) return;
    told = now;
    scope.postMessage({ type: 'shown', id, texts, seq });
  };
  const apply = () => {
    painter?.resize(size.w, screenH || size.h, size.scale);
    if (painter && painter.wordings.length > 0) wake(scene);
  };
  loadFaces(scope.fonts, faces, () => painter?.remeasure());
  const scene: Scene = {
    surface,
    resize(w, h, scale) {
      size = { w, h, scale };
      apply();
    },
    frame(now) {
      const more = painter?.frame(now) ?? false;
      tell();
      return everyFrame(now, more);
    },
    handle(m) {
      if (!painter) return;
      if (m.type === 'screen') {
        screenH = m.h;
        apply();
      } else if (m.type === 'text') {
        painter.add(m);
        seq = m.seq;
        tell();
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
    return { image: bitmapOf(image), w, h, pad: COMMENT_PAD };
  };
}

/** Bullet comments across the layer, their tops fractions of the screen's height, which the page reports. */
function commentsScene(surface: Surface, family: string, faces: WorkerFontFace[]): Scene {
  const painter = surface.ctx ? new DanmakuPainter(surface.ctx, commentSprites(family), surface.drawn) : null;
  let size = { w: 0, h: 0, scale: 1 };
  let screen = { h: 0, top: 0 };
  const apply = () => {
    painter?.resize(size.w, screen.h || size.h, size.scale, screen.top);
    if (painter && painter.texts.length > 0) wake(scene);
  };
  loadFaces(scope.fonts, faces, () => painter?.redraw());
  const scene: Scene = {
    surface,
    resize(w, h, scale) {
      size = { w, h, scale };
      apply();
    },
    frame: (now) => everyFrame(now, painter?.frame(now) ?? false),
    handle(m) {
      if (!painter) return;
      if (m.type === 'screen') {
        screen = { h: m.h, top: 'top' in m ? m.top : 0 };
        apply();
      } else if (m.type === 'comment') {
        painter.add(m.text, m.top);
        wake(scene);
      }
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
  return { image: bitmapOf(image), side };
}

/** The background, on an opaque canvas: drawn for as long as the page shows it, paused while it does not. */
function orbsScene(id: number, surface: Surface, since: number): Scene {
  const painter = surface.ctx ? new OrbPainter(surface.ctx, orbSprite, since - performance.timeOrigin) : null;
  let paused = false;
  let told = false;
  let sized = false;
  const scene: Scene = {
    surface,
    resize(w, h, scale) {
      painter?.resize(w, h, scale);
      sized = true;
      if (!paused) wake(scene);
    },
    frame(now) {
      if (paused || !painter || !sized) return null;
      const next = painter.frame(now);
      if (!told) {
        told = true;
        scope.postMessage({ type: 'drawn', id });
      }
      return next;
    },
    handle(m) {
      if (m.type !== 'pause' || m.paused === paused) return;
      paused = m.paused;
      if (paused) sleep(scene);
      else wake(scene);
    },
  };
  return scene;
}

function makeScene(id: number, surface: Surface, setup: SceneSetup): Scene {
  switch (setup.scene) {
    case 'notes':
      return notesScene(surface, setup.glyph);
    case 'texts':
      return textsScene(id, surface, setup.family, setup.faces);
    case 'comments':
      return commentsScene(surface, setup.family, setup.faces);
    case 'orbs':
      return orbsScene(id, surface, setup.since);
  }
}

scope.onmessage = (e) => {
  const m = e.data;
  switch (m.type) {
    case 'init': {
      // An opaque canvas: the compositor need not blend anything beneath it.
      const ctx = m.canvas.getContext('2d', { alpha: !m.opaque });
      surfaces.set(m.id, {
        canvas: m.canvas,
        ctx,
        drawn: new DrawnArea(),
        scenes: [],
        size: null,
        inputs: 0,
        reportedBlank: 0,
      });
      return;
    }
    case 'resize': {
      const surface = surfaces.get(m.id);
      if (!surface) return;
      surface.size = { w: m.w, h: m.h, scale: m.scale };
      sizeCanvas(surface.canvas, m.w, m.h, m.scale);
      surface.drawn.forget();
      for (const s of surface.scenes) s.resize(m.w, m.h, m.scale);
      return;
    }
    case 'close': {
      const surface = surfaces.get(m.id);
      if (!surface) return;
      surfaces.delete(m.id);
      for (const [sceneId, s] of scenes) if (s.surface === surface) drop(sceneId);
      return;
    }
    case 'add': {
      const surface = surfaces.get(m.on);
      if (!surface) return;
      const scene = makeScene(m.id, surface, m.setup);
      scenes.set(m.id, scene);
      if (m.beneath) surface.scenes.unshift(scene);
      else surface.scenes.push(scene);
      if (surface.size) scene.resize(surface.size.w, surface.size.h, surface.size.scale);
      return;
    }
    case 'input': {
      const scene = scenes.get(m.id);
      if (!scene) return;
      scene.surface.inputs++;
      scene.handle(m.input);
      reportIfBlank(scene.surface);
      return;
    }
    case 'drop':
      drop(m.id);
      return;
  }
};

function drop(sceneId: number): void {
  const scene = scenes.get(sceneId);
  if (!scene) return;
  scenes.delete(sceneId);
  sleep(scene);
  const list = scene.surface.scenes;
  list.splice(list.indexOf(scene), 1);
  // What it left on a canvas it shared goes with the next drawing of the others.
  for (const other of list) if (due.has(other)) wake(other);
}
