import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { faMoneyBills } from '@fortawesome/free-solid-svg-icons';
import { iconPathData } from '../ui/icon';
import { ParticleSystem, particleTrajectory } from './money-particles';

export interface MoneyParticleLayerHandle {
  spawnParticles(count: number): void;
}

const GLYPH_COLOR = '#69f0ae';
const [GLYPH_W, GLYPH_H] = faMoneyBills.icon;
/** The motion is stepped per displayed frame of a 60 Hz display. */
const FRAME_MS = 1000 / 60;

let glyphUrl: string | null = null;
/** The bank-notes glyph in the accent green, as an image every note shares. */
function glyphImage(): string {
  glyphUrl ??= `url("data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${GLYPH_W} ${GLYPH_H}"><path fill="${GLYPH_COLOR}" d="${iconPathData(faMoneyBills)}"/></svg>`,
  )}")`;
  return glyphUrl;
}

/**
 * Bursts of bank notes that rise and fall back, in a layer that ignores
 * touches. A note's flight follows from its spawn values alone, so each one
 * is stepped ahead at spawn time (the very steps of ParticleSystem, one state
 * per frame) and handed to the compositor as keyframes: the main thread does
 * nothing while notes fly, and an empty layer costs nothing at all.
 */
export const MoneyParticleLayer = forwardRef<MoneyParticleLayerHandle>(function MoneyParticleLayer(_props, ref) {
  const layerRef = useRef<HTMLDivElement>(null);
  const system = useRef<ParticleSystem>(null);
  system.current ??= new ParticleSystem();
  const size = useRef({ w: 0, h: 0 });
  const flying = useRef(new Set<Animation>());

  useEffect(() => {
    const layer = layerRef.current;
    if (!layer) return;
    const running = flying.current;
    // Read once now and then only when it changes: a spawn never forces a layout.
    size.current = { w: layer.clientWidth, h: layer.clientHeight };
    const ro =
      typeof ResizeObserver !== 'undefined'
        ? new ResizeObserver((entries) => {
            const r = entries[entries.length - 1]?.contentRect;
            if (r) size.current = { w: r.width, h: r.height };
          })
        : null;
    ro?.observe(layer);
    return () => {
      ro?.disconnect();
      for (const a of running) a.cancel();
      running.clear();
      layer.replaceChildren();
    };
  }, []);

  useImperativeHandle(ref, () => ({
    spawnParticles(count: number) {
      const sys = system.current!;
      sys.spawn(count);
      const born = sys.particles.splice(0);
      const layer = layerRef.current;
      if (!layer || born.length === 0 || typeof layer.animate !== 'function') return;
      const { w, h } = size.current;
      const batch = document.createDocumentFragment();
      const started: [HTMLElement, Keyframe[], number][] = [];
      for (const p of born) {
        const flight = particleTrajectory(p);
        if (flight.length === 0) continue;
        // The glyph's em box is 24 × size pixels high, centred on the particle.
        const gh = 24 * p.size;
        const gw = (GLYPH_W * gh) / GLYPH_H;
        const frames: Keyframe[] = flight.map((s, i) => ({
          offset: i / flight.length,
          transform: `translate3d(${(s.x * w - gw / 2).toFixed(2)}px,${(s.y * h - gh / 2).toFixed(2)}px,0)`,
          opacity: Math.max(0, Math.min(1, s.life)),
        }));
        // The last state stays up for its frame, like every other.
        frames.push({ ...frames[frames.length - 1], offset: 1 });
        const el = document.createElement('div');
        el.className = 'zv-note';
        el.style.width = `${gw.toFixed(2)}px`;
        el.style.height = `${gh.toFixed(2)}px`;
        el.style.backgroundImage = glyphImage();
        el.style.opacity = '0';
        batch.append(el);
        started.push([el, frames, flight.length * FRAME_MS]);
      }
      layer.append(batch);
      for (const [el, frames, duration] of started) {
        const a = el.animate(frames, { duration, easing: 'linear' });
        flying.current.add(a);
        const end = () => {
          flying.current.delete(a);
          el.remove();
        };
        a.onfinish = end;
        a.oncancel = end;
      }
    },
  }));

  return <div ref={layerRef} className="zv-particles" aria-hidden="true" />;
});
