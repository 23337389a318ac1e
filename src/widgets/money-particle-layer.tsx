import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { faMoneyBills } from '@fortawesome/free-solid-svg-icons';
import { iconPathData } from '../ui/icon';
import { observeSize } from '../ui/observe-size';
import { ParticleSystem, particleTrajectory, type Particle } from './effects/money-particles';
import type { NoteGlyph } from './effects/effects-protocol';
import { workerCanvas, type WorkerCanvas } from './effects/worker-canvas';

export interface MoneyParticleLayerHandle {
  spawnParticles(count: number): void;
  /**
   * The worker's canvas the notes are drawn on, where there is one: effects of
   * the same area can draw on it beneath the notes instead of on a canvas of
   * their own, one layer less for the compositor to blend in every frame.
   */
  canvas(): WorkerCanvas | null;
}

const GLYPH_COLOR = '#69f0ae';
const [GLYPH_W, GLYPH_H] = faMoneyBills.icon;
/** The motion is stepped per displayed frame of a 60 Hz display. */
const FRAME_MS = 1000 / 60;

let glyphUrl: string | null = null;
/** The bank-notes glyph in the accent green, as an image every note shares. */
function glyphImage(): string {
  glyphUrl ??= `url("data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${GLYPH_W} ${GLYPH_H}">` +
      `<path fill="${GLYPH_COLOR}" d="${iconPathData(faMoneyBills)}"/></svg>`,
  )}")`;
  return glyphUrl;
}

/** One note's flight in pixels of the layer, as two compositor animations. */
export interface NoteFlight {
  width: number;
  height: number;
  /** From the first drawn state to the last. */
  duration: number;
  x0: number;
  x1: number;
  life0: number;
  life1: number;
  y0: number;
  y1: number;
  /** A curve that follows the parabola of the height exactly between the two ends. */
  yEasing: string;
}

/**
 * The flight of particle `p` in a layer of w × h pixels, from its frame-by-frame
 * states: the drift and the fading are linear in frames and the height is a
 * parabola (constant gravity), so the ends and one state between them fix it.
 * A cubic Bézier whose x controls are 1/3 and 2/3 has x(u) = u, and with y
 * controls 2q/3 and (2q + 1)/3 it traces 2qu + (1 − 2q)u², any such parabola.
 */
export function noteFlight(p: Particle, w: number, h: number): NoteFlight | null {
  const states = particleTrajectory(p);
  const n = states.length;
  if (n === 0) return null;
  const height = 24 * p.size;
  const width = (GLYPH_W * height) / GLYPH_H;
  // Positions of the glyph's top left corner, so the glyph is centred on the particle.
  const px = (s: Particle) => s.x * w - width / 2;
  const py = (s: Particle) => s.y * h - height / 2;
  const first = states[0];
  const last = states[n - 1];
  let yEasing = 'linear';
  if (n >= 3) {
    const m = Math.floor((n - 1) / 2);
    const t = m / (n - 1);
    const span = py(last) - py(first);
    const mid = py(states[m]) - py(first);
    // y(s) − y0 = B s + C s² with B + C = span and B t + C t² = mid.
    const c = (mid - span * t) / (t * t - t);
    const b = span - c;
    if (Math.abs(span) > 1e-6) {
      const q = b / span / 2;
      const y1 = ((2 * q) / 3).toFixed(6);
      const y2 = ((2 * q + 1) / 3).toFixed(6);
      yEasing = `cubic-bezier(${1 / 3}, ${y1}, ${2 / 3}, ${y2})`;
    }
  }
  return {
    width,
    height,
    duration: Math.max(1, (n - 1) * FRAME_MS),
    x0: px(first),
    x1: px(last),
    life0: Math.max(0, Math.min(1, first.life)),
    life1: Math.max(0, Math.min(1, last.life)),
    y0: py(first),
    y1: py(last),
    yEasing,
  };
}

/**
 * Canvas pixels per CSS pixel: the device's, up to three, so that texts drawn
 * on the same canvas are as sharp as the page's.
 */
const MAX_CANVAS_SCALE = 3;

/** Draws notes somewhere; `dispose` clears them and frees what it holds. */
interface NoteSink {
  spawn(count: number): void;
  readonly canvas: WorkerCanvas | null;
  dispose(): void;
}

/**
 * Notes on a canvas drawn by the effects worker: the page only posts "spawn";
 * stepping, drawing and the frames all happen off its thread. Returns null if
 * the worker cannot take the canvas.
 */
function workerSink(layer: HTMLElement, onFailure: () => void): NoteSink | null {
  const [gw, gh] = faMoneyBills.icon;
  const glyph: NoteGlyph = { path: iconPathData(faMoneyBills), width: gw, height: gh, color: GLYPH_COLOR };
  const canvas = workerCanvas(layer, 'zv-particles-canvas', MAX_CANVAS_SCALE);
  if (!canvas) return null;
  const notes = canvas.scene({ scene: 'notes', glyph }, onFailure);
  return {
    spawn: (count) => notes.post({ type: 'spawn', count }),
    canvas,
    dispose: () => canvas.dispose(),
  };
}

/**
 * Notes as elements flown by compositor animations, for engines that cannot
 * draw a canvas from a worker. A note's flight follows from its spawn values
 * alone, so each one is stepped ahead at spawn time (the very steps of
 * ParticleSystem, one state per frame) and handed over as keyframes.
 */
function domSink(layer: HTMLElement): NoteSink {
  const system = new ParticleSystem();
  const flying = new Set<Animation>();
  let size = { w: layer.clientWidth, h: layer.clientHeight };
  const unobserve = observeSize(layer, (w, h) => (size = { w, h }));
  return {
    canvas: null,
    spawn(count) {
      system.spawn(count);
      const born = system.particles.splice(0);
      if (born.length === 0 || typeof layer.animate !== 'function') return;
      const { w, h } = size;
      const batch = document.createDocumentFragment();
      const started: [HTMLElement, NoteFlight][] = [];
      for (const p of born) {
        const f = noteFlight(p, w, h);
        if (!f) continue;
        const el = document.createElement('div');
        el.className = 'zv-note';
        el.style.width = `${f.width.toFixed(2)}px`;
        el.style.height = `${f.height.toFixed(2)}px`;
        el.style.backgroundImage = glyphImage();
        el.style.opacity = '0';
        batch.append(el);
        started.push([el, f]);
      }
      layer.append(batch);
      for (const [el, f] of started) {
        // Held on its last state for one more frame, like every drawn state.
        // The hold is a last keyframe rather than an end delay: the compositor
        // refuses effects with an end delay and would leave every note to the
        // main thread, one style and paint pass per frame for each.
        const total = f.duration + FRAME_MS;
        const flightEnd = f.duration / total;
        const timing = { duration: total, fill: 'forwards' as const, easing: 'linear' };
        // The horizontal drift and the fading are linear in time; the rise and
        // fall, a parabola, goes on the other transform property with its own curve.
        const drift = el.animate(
          [
            { translate: `${f.x0.toFixed(2)}px 0`, opacity: f.life0, offset: 0 },
            { translate: `${f.x1.toFixed(2)}px 0`, opacity: f.life1, offset: flightEnd },
            { translate: `${f.x1.toFixed(2)}px 0`, opacity: f.life1, offset: 1 },
          ],
          timing,
        );
        const arc = el.animate(
          [
            { transform: `translateY(${f.y0.toFixed(2)}px)`, offset: 0, easing: f.yEasing },
            { transform: `translateY(${f.y1.toFixed(2)}px)`, offset: flightEnd },
            { transform: `translateY(${f.y1.toFixed(2)}px)`, offset: 1 },
          ],
          timing,
        );
        flying.add(drift);
        flying.add(arc);
        const end = () => {
          flying.delete(drift);
          flying.delete(arc);
          arc.cancel();
          el.remove();
        };
        drift.onfinish = end;
        drift.oncancel = end;
      }
    },
    dispose() {
      unobserve();
      for (const a of [...flying]) a.cancel();
      flying.clear();
      for (const el of layer.querySelectorAll('.zv-note')) el.remove();
    },
  };
}

/**
 * Bursts of bank notes that rise and fall back, in a layer that ignores
 * touches. Where it can, a worker draws them on a canvas on its own frames;
 * elsewhere each note is an element flown by the compositor. Either way the
 * page's thread does nothing while notes fly, and an empty layer costs nothing.
 */
export const MoneyParticleLayer = forwardRef<MoneyParticleLayerHandle>(
  function MoneyParticleLayer(_props, ref) {
    const layerRef = useRef<HTMLDivElement>(null);
    const sink = useRef<NoteSink | null>(null);

    useEffect(() => {
      const layer = layerRef.current;
      if (!layer) return;
      const fallBack = () => {
        sink.current?.dispose();
        sink.current = domSink(layer);
      };
      sink.current = workerSink(layer, fallBack) ?? domSink(layer);
      return () => {
        sink.current?.dispose();
        sink.current = null;
      };
    }, []);

    useImperativeHandle(ref, () => ({
      spawnParticles(count: number) {
        sink.current?.spawn(count);
      },
      canvas: () => sink.current?.canvas ?? null,
    }));

    return <div ref={layerRef} className="zv-particles" aria-hidden="true" />;
  },
);
